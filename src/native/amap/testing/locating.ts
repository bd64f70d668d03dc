import { afterEach, beforeEach, vi } from 'vitest';
import { platform } from '@/core/platform/platform';
import type { FakePlatform } from '@/core/platform/fake-platform';
import type { PermissionStatus } from '@/core/platform/runtime-permissions';
import { closeTopOverlay, overlayStack } from '@/kit/overlay/overlay-stack';
import { installLocationClientFactory } from '../../location/create-location-client';
import { FakeLocationClient } from '../../location/fake-location-client';
import { AMap } from '../amap';
import type { XAMapController } from '../x-amap-controller';

export interface Locating {
  /** The location client of the controller under test, fresh for every test. */
  readonly client: FakeLocationClient;
  /** Starts the controller with the location permission in that state, and lets its start settle. */
  start<T extends XAMapController>(controller: T, permission?: PermissionStatus): Promise<T>;
}

/**
 * For tests of controllers that locate: fake timers, the map keys installed,
 * a scripted location client, and whatever the permission dialogs left
 * behind cleared afterwards.
 */
export function useLocating(): Locating {
  let client: FakeLocationClient;
  beforeEach(async () => {
    vi.useFakeTimers();
    await AMap.init();
    client = new FakeLocationClient();
    installLocationClientFactory(() => client);
  });
  afterEach(() => {
    vi.useRealTimers();
    installLocationClientFactory(undefined);
    AMap.reset();
    while (closeTopOverlay());
    overlayStack.splice(0);
  });
  return {
    get client() {
      return client;
    },
    async start(controller, permission = 'granted') {
      (platform() as FakePlatform).permissions.statuses.set('location', permission);
      controller.onStart();
      await vi.advanceTimersByTimeAsync(0);
      return controller;
    },
  };
}
