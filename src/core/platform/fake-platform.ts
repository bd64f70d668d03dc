/*
 * Supplies platform facilities that live in memory, so code written against the ports runs without
 * a device. A test sets public fields to choose answers or failures, runs the code, then reads
 * what was recorded. `fakePlatform` builds new instances on each call, so no state passes from one
 * result to the next. `platform()` hands them out only after they are given to `installPlatform`.
 */
import type { AppInfoPort, DeviceInfo, PackageInfo } from './app-info';
import type { ClipboardPort } from './clipboard';
import type { FileKind, FileRoot, FileSystemPort } from './file-system';
import { MemoryStore } from './key-value-store';
import type { LauncherPort } from './launcher';
import type { Platform } from './platform';
import type { AppPermission, PermissionStatus, RuntimePermissionsPort } from './runtime-permissions';
import { RecordingCrashReporter } from './crash-reporter';
import { RecordingMethodChannel } from './method-channel';
import { RecordingSystemUi } from './system-ui';

export class FakeClipboard implements ClipboardPort {
  text: string | undefined;
  fail = false;

  async write(text: string): Promise<void> {
    // Throws before the assignment, so a failed write leaves the earlier `text` in place.
    if (this.fail) throw new Error('clipboard unavailable');
    this.text = text;
  }
}

export class FakeLauncher implements LauncherPort {
  readonly opened: string[] = [];
  /**
   * Consulted by `canOpen` alone; `open` records an address even when this would refuse it, so
   * asking first is the caller's job.
   */
  openable: (url: string) => boolean = () => true;

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class FakeAppInfo implements AppInfoPort {
  package: PackageInfo = {
    appName: '青禾云租赁',
    packageName: 'com.korvanta.vd_app_custom',
    version: '1.0.0',
    buildNumber: '1',
  };
  device: DeviceInfo = { brand: 'HUAWEI', model: 'NOH-AN00', release: '12', sdkInt: 31 };
  deviceCalls = 0;
  packageCalls = 0;
  failPackage = false;
  failDevice = false;

  async packageInfo(): Promise<PackageInfo> {
    // Counted before the failure check, so failed queries are included in the count.
    this.packageCalls++;
    if (this.failPackage) throw new Error('package query failed');
    // A copy keeps a caller's edits out of the configured values; a shallow one is enough because
    // the fields are plain strings.
    return { ...this.package };
  }

  async deviceInfo(): Promise<DeviceInfo> {
    this.deviceCalls++;
    if (this.failDevice) throw new Error('device query failed');
    return { ...this.device };
  }
}

/**
 * Permissions in memory: `statuses` is what the phone reports (denied when
 * unset), `answers` what the user answers the system prompt (the status
 * stays when unset); every request and settings jump is recorded.
 */
export class FakeRuntimePermissions implements RuntimePermissionsPort {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  readonly answers = new Map<AppPermission, PermissionStatus>();
  readonly rationale = new Set<AppPermission>();
  readonly requested: AppPermission[] = [];
  readonly rationaleAsked: AppPermission[] = [];
  settingsOpened = 0;
  /**
   * Also makes `request` reject when no answer is set for the permission, since it then falls back
   * on `status`.
   */
  failStatus = false;

  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (this.failStatus) throw new Error('permission query failed');
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    // With `answers` holding camera as granted, the result is granted whatever `statuses` said;
    // with neither set, it is denied.
    const answer = this.answers.get(permission) ?? (await this.status(permission));
    // Stored so that a later `status` agrees with the answer just given.
    this.statuses.set(permission, answer);
    return answer;
  }

  async shouldShowRationale(permission: AppPermission): Promise<boolean> {
    this.rationaleAsked.push(permission);
    return this.rationale.has(permission);
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

/** Files in memory under their root; folders exist once made or once a file is inside. */
export class MemoryFileSystem implements FileSystemPort {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  external: string | undefined = '/storage/emulated/0';
  externalCalls = 0;
  /**
   * Makes writes, appends and folder creation reject before they change anything; reads and
   * `remove` ignore it.
   */
  failWrites = false;

  /**
   * Root and path form one key, so the same path under two roots is two entries. Trailing slashes
   * are dropped: `a/b//` under `cache` becomes `cache:a/b`. Nothing else in the path is
   * normalised.
   */
  static key(path: string, root: FileRoot = 'absolute'): string {
    return `${root}:${path.replace(/\/+$/, '')}`;
  }

  async externalStorageDir(): Promise<string | undefined> {
    this.externalCalls++;
    return this.external;
  }

  async kind(path: string, root?: FileRoot): Promise<FileKind | undefined> {
    const key = MemoryFileSystem.key(path, root);
    if (this.files.has(key)) return 'file';
    // The slash closing the prefix keeps similar names apart: a file `/a/bc.txt` makes `/a` a
    // directory, but not `/a/b`.
    if (this.dirs.has(key) || [...this.files.keys()].some((file) => file.startsWith(`${key}/`))) return 'directory';
    return undefined;
  }

  async readBytes(path: string, root?: FileRoot): Promise<Uint8Array> {
    const bytes = this.files.get(MemoryFileSystem.key(path, root));
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    // A copy, so changing the returned bytes does not alter the stored file.
    return bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array, root?: FileRoot): Promise<void> {
    if (this.failWrites) throw new Error('file write failed');
    // Copied as well, since the caller may reuse its buffer after the write.
    this.files.set(MemoryFileSystem.key(path, root), bytes.slice());
  }

  async appendBytes(path: string, bytes: Uint8Array, root?: FileRoot): Promise<void> {
    if (this.failWrites) throw new Error('file write failed');
    const key = MemoryFileSystem.key(path, root);
    const old = this.files.get(key) ?? new Uint8Array();
    // A typed array cannot grow, so both parts go into a new one: old bytes 1, 2 and added byte 3
    // give length 3, with the 3 placed at offset 2.
    const joined = new Uint8Array(old.length + bytes.length);
    joined.set(old);
    joined.set(bytes, old.length);
    this.files.set(key, joined);
  }

  async makeDirs(path: string, root?: FileRoot): Promise<void> {
    if (this.failWrites) throw new Error('file write failed');
    this.dirs.add(MemoryFileSystem.key(path, root));
  }

  async remove(path: string, root?: FileRoot): Promise<void> {
    // `Map.delete` tells whether the key was there, so a missing file rejects; a folder held only
    // in `dirs` does too.
    if (!this.files.delete(MemoryFileSystem.key(path, root))) throw new Error(`File does not exist: ${path}`);
  }
}

/**
 * Narrows the ports to the concrete classes, so tests reach fields such as `fail` or `opened`
 * without casts.
 */
export interface FakePlatform extends Platform {
  keyValue: MemoryStore;
  clipboard: FakeClipboard;
  launcher: FakeLauncher;
  appInfo: FakeAppInfo;
  permissions: FakeRuntimePermissions;
  files: MemoryFileSystem;
  systemUi: RecordingSystemUi;
  channels: RecordingMethodChannel;
  crashReporter: RecordingCrashReporter;
}

export function fakePlatform(): FakePlatform {
  return {
    keyValue: new MemoryStore(),
    clipboard: new FakeClipboard(),
    launcher: new FakeLauncher(),
    appInfo: new FakeAppInfo(),
    permissions: new FakeRuntimePermissions(),
    files: new MemoryFileSystem(),
    systemUi: new RecordingSystemUi(),
    channels: new RecordingMethodChannel(),
    crashReporter: new RecordingCrashReporter(),
  };
}
