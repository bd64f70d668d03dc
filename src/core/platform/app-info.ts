import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { settings } from '../config/settings';

/** The installed package. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The phone. */
export interface DeviceInfo {
  brand: string;
  model: string;
  release: string;
  /** The Android API level; 0 where there is none. */
  sdkInt: number;
}

export interface AppInfoPort {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
}

/**
 * On the phone the package comes from the system; the browser build has no
 * package, so it reports the configured name, id and version.
 */
export class CapacitorAppInfo implements AppInfoPort {
  async packageInfo(): Promise<PackageInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    }
    return {
      appName: settings.appName,
      packageName: settings.appId,
      version: settings.appVersion,
      buildNumber: settings.buildNumber,
    };
  }

  async deviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return {
      brand: info.manufacturer,
      model: info.model,
      release: info.osVersion,
      sdkInt: info.androidSDKVersion ?? 0,
    };
  }
}
