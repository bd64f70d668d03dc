import { afterEach, describe, expect, it } from 'vitest';
import { UserService } from '@/api/session/user-service';
import { emptyUserInfo } from '@/api/session/user-info';
import type { FakeRuntimePermissions } from '@/core/platform/fake-platform';
import { MemoryStore } from '@/core/platform/key-value-store';
import { platform } from '@/core/platform/platform';
import { Storage } from '@/core/storage/storage';
import { registry } from '@/core/registry/service-registry';
import { mountPageStack } from '@/core/testing/page-stack';
import { closeTopOverlay } from '@/kit/overlay/overlay-stack';
import { HomeController } from './home-controller';

afterEach(() => {
  while (closeTopOverlay());
  registry.clear();
});

describe('发布', () => {
  it.each([
    ['without a company', 0, 'granted', '/customer_account_type_page', []],
    ['with a company and the location allowed', 101, 'granted', '/order_renting_page', []],
    ['with a company and the location refused', 101, 'permanentlyDenied', '/home', ['location']],
    ['with a profile not read yet', null, 'granted', '/order_renting_page', []],
  ] as const)('%s opens %s', async (_, companyId, location, route, requested) => {
    await Storage.init(new MemoryStore());
    const navigator = await mountPageStack(['/customer_account_type_page', '/order_renting_page']);
    const user = registry.put(
      UserService,
      new UserService({ config: { kCustomerApp: true }, socket: () => undefined }),
    );
    user.userInfo.value = { ...emptyUserInfo(), companyId };
    const permissions = platform().permissions as FakeRuntimePermissions;
    permissions.statuses.set('location', location);
    await new HomeController().toDeviceRentingPage();
    await navigator.idle();
    expect(navigator.top?.name).toBe(route);
    expect(permissions.requested).toEqual(requested);
  });
});
