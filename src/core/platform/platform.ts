/*
 * Holds the one set of platform facilities the process shares. It is built at the first
 * `platform()` call, and `installPlatform` puts a changed set in its place. This import is for its
 * side effects and comes first, so that it is evaluated ahead of the modules below.
 */
import './start-plugins-web';
import { CapacitorAppInfo, type AppInfoPort } from './app-info';
import { CapacitorClipboard, type ClipboardPort } from './clipboard';
import { CapacitorFileSystem, type FileSystemPort } from './file-system';
import { PreferencesStore, type KeyValueStore } from './key-value-store';
import { CapacitorLauncher, type LauncherPort } from './launcher';
import { capacitorRuntimePermissions, type RuntimePermissionsPort } from './runtime-permissions';
import { RecordingCrashReporter, type CrashReporterPort } from './crash-reporter';
import { RecordingMethodChannel, type MethodChannelPort } from './method-channel';
import { CapacitorSystemUi, type SystemUiPort } from './system-ui';

/**
 * The platform facilities the core services use. The app runs on the
 * Capacitor implementations; tests install fakes with `installPlatform`.
 */
export interface Platform {
  keyValue: KeyValueStore;
  clipboard: ClipboardPort;
  launcher: LauncherPort;
  appInfo: AppInfoPort;
  permissions: RuntimePermissionsPort;
  files: FileSystemPort;
  systemUi: SystemUiPort;
  channels: MethodChannelPort;
  crashReporter: CrashReporterPort;
}

function capacitorPlatform(): Platform {
  return {
    keyValue: new PreferencesStore(),
    clipboard: new CapacitorClipboard(),
    launcher: new CapacitorLauncher(),
    appInfo: new CapacitorAppInfo(),
    permissions: capacitorRuntimePermissions(),
    files: new CapacitorFileSystem(),
    systemUi: new CapacitorSystemUi(),
    channels: new RecordingMethodChannel(),
    crashReporter: new RecordingCrashReporter(),
  };
}

let current: Platform | undefined;

/**
 * Call this at each use: a set kept from before an `installPlatform` still holds the old
 * facilities.
 */
export function platform(): Platform {
  return (current ??= capacitorPlatform());
}

/** Replaces some facilities; the rest stay as they are. */
export function installPlatform(parts: Partial<Platform>): Platform {
  // Builds a new object, so the previous set is untouched. Passing only `clipboard` keeps the
  // other eight instances; a key passed explicitly as undefined overwrites its facility.
  current = { ...platform(), ...parts };
  return current;
}
