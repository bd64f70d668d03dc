import type { KYPermissionService } from '@/kit/permission/ky-permission-service';
import { platform } from '../platform/platform';

/**
 * The kit's permission manager on the app's platform ports (the camera,
 * filesystem and device plugins on the phone), read at each call so that a
 * platform installed later is followed.
 */
export function kitPermissionService(): KYPermissionService {
  return {
    status: (permission) => platform().permissions.status(permission),
    request: (permission) => platform().permissions.request(permission),
    openAppSettings: () => platform().permissions.openAppSettings(),
    async androidDeviceInfo() {
      const device = await platform().appInfo.deviceInfo();
      // A level of 0 means the phone is no Android phone (the browser build).
      return device.sdkInt > 0 ? { brand: device.brand, sdkInt: device.sdkInt } : null;
    },
  };
}
