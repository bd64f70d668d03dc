import type { AppInfoPort, DeviceInfo, PackageInfo } from './app-info';
import type { ClipboardPort } from './clipboard';
import { MemoryStore } from './key-value-store';
import type { LauncherPort } from './launcher';
import type { Platform } from './platform';

export class FakeClipboard implements ClipboardPort {
  text: string | undefined;
  fail = false;

  async write(text: string): Promise<void> {
    if (this.fail) throw new Error('clipboard unavailable');
    this.text = text;
  }
}

export class FakeLauncher implements LauncherPort {
  readonly opened: string[] = [];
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
  device: DeviceInfo = { brand: 'HUAWEI', model: 'NOH-AN00', release: '12' };
  packageCalls = 0;
  failPackage = false;
  failDevice = false;

  async packageInfo(): Promise<PackageInfo> {
    this.packageCalls++;
    if (this.failPackage) throw new Error('package query failed');
    return { ...this.package };
  }

  async deviceInfo(): Promise<DeviceInfo> {
    if (this.failDevice) throw new Error('device query failed');
    return { ...this.device };
  }
}

export interface FakePlatform extends Platform {
  keyValue: MemoryStore;
  clipboard: FakeClipboard;
  launcher: FakeLauncher;
  appInfo: FakeAppInfo;
}

export function fakePlatform(): FakePlatform {
  return {
    keyValue: new MemoryStore(),
    clipboard: new FakeClipboard(),
    launcher: new FakeLauncher(),
    appInfo: new FakeAppInfo(),
  };
}
