import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { replaceable } from '@/core/platform/replaceable';
import { StandinScenario } from '../standin/standin-scenario';

/** The Android side of the local-notifications service. */
export interface AndroidNotifications {
  /** Asks for the permission to post notifications: granted, refused, or no answer. */
  requestNotificationsPermission(): Promise<boolean | undefined>;
}

export interface LocalNotificationsClient {
  /** The Android side; none on other platforms. */
  readonly android: AndroidNotifications | undefined;
}

/** The local-notifications plugin; only Android asks for a permission to post. */
export class PluginNotificationsClient implements LocalNotificationsClient {
  readonly android: AndroidNotifications | undefined =
    Capacitor.getPlatform() === 'android'
      ? {
          requestNotificationsPermission: async () => {
            const { display } = await LocalNotifications.requestPermissions();
            return display === 'granted' ? true : display === 'denied' ? false : undefined;
          },
        }
      : undefined;
}

/** "granted" or "refused": what the user answers; "none": a platform without the Android side. */
export const notificationsScenario = new StandinScenario(
  'standin_notifications',
  ['granted', 'refused', 'none'] as const,
  'granted',
);

/** The browser stands in for an Android phone whose user answers as the scenario says. */
export class StandinNotificationsClient implements LocalNotificationsClient {
  asks = 0;

  get android(): AndroidNotifications | undefined {
    const scenario = notificationsScenario.current;
    if (scenario === 'none') return undefined;
    return {
      requestNotificationsPermission: async () => {
        this.asks++;
        return scenario === 'granted';
      },
    };
  }
}

/** The one client, made at first use. */
export const localNotificationsClient = replaceable<LocalNotificationsClient>(() =>
  Capacitor.isNativePlatform() ? new PluginNotificationsClient() : new StandinNotificationsClient(),
);
