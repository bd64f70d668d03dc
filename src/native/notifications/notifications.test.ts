import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '@/core/storage/storage';
import { captureAppLog } from '@/core/testing/capture-log';
import { localNotificationsClient, StandinNotificationsClient } from './local-notifications-client';
import { Notifications } from './notifications';

let lines: string[];

beforeEach(async () => {
  await Storage.init();
  lines = captureAppLog();
});

afterEach(() => {
  localNotificationsClient.install(undefined);
});

describe('Notifications.requestPermissions', () => {
  // An undefined answer, neither granted nor refused, is logged as "null", the text textForm gives
  // it.
  it.each<[string, boolean | undefined]>([
    ['true', true],
    ['false', false],
    ['null', undefined],
  ])('logs the Android answer %s', async (text, answer) => {
    localNotificationsClient.install({ android: { requestNotificationsPermission: async () => answer } });
    await Notifications.requestPermissions();
    expect(lines).toEqual([`VD-LOG 💡 Android notification permission: ${text}`]);
  });

  it('asks nothing off Android, and a failing request is only logged', async () => {
    localNotificationsClient.install({ android: undefined });
    await Notifications.requestPermissions();
    expect(lines).toEqual([]);
    localNotificationsClient.install({
      android: { requestNotificationsPermission: () => Promise.reject(new Error('activity gone')) },
    });
    // The rejection ends in the method's own catch, so a caller can await the request without
    // handling errors.
    await expect(Notifications.requestPermissions()).resolves.toBeUndefined();
    expect(lines).toEqual(['VD-LOG 💡 Error: activity gone']);
  });

  it('in the browser answers as the stored scenario says', async () => {
    const standin = new StandinNotificationsClient();
    localNotificationsClient.install(standin);
    await Notifications.requestPermissions();
    await Storage.setString('standin_notifications', 'refused');
    await Notifications.requestPermissions();
    await Storage.setString('standin_notifications', 'none');
    await Notifications.requestPermissions();
    // Three requests make two asks: the `android` getter reads the scenario at each access, and
    // under "none" it is undefined, so the third request returns before asking or logging.
    expect(standin.asks).toBe(2);
    expect(lines).toEqual([
      'VD-LOG 💡 Android notification permission: true',
      'VD-LOG 💡 Android notification permission: false',
    ]);
  });
});
