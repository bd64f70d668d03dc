/*
 * Checks that the service hands its calls to the fake platform's ports. It is created before the
 * fake is filled, so the answers can only come from reads made at each call.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../platform/platform';
import type { FakePlatform } from '../platform/fake-platform';
import { kitPermissionService } from './kit-permission-service';

describe('kitPermissionService', () => {
  it('speaks through the platform ports; a phone without an API level is no Android phone', async () => {
    const fake = platform() as FakePlatform;
    const service = kitPermissionService();
    fake.permissions.statuses.set('camera', 'granted');
    fake.permissions.answers.set('photos', 'limited');
    expect(await service.status('camera')).toBe('granted');
    expect(await service.request('photos')).toBe('limited');
    await service.openAppSettings();
    expect(fake.permissions.settingsOpened).toBe(1);
    expect(await service.androidDeviceInfo()).toEqual({ brand: 'HUAWEI', sdkInt: 31 });
    // The same service now meets level 0, which fails `sdkInt > 0`, so the brand is dropped along
    // with the level.
    fake.appInfo.device = { ...fake.appInfo.device, sdkInt: 0 };
    expect(await service.androidDeviceInfo()).toBeNull();
  });
});
