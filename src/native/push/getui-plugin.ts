import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { replaceable } from '@/core/platform/replaceable';
import { getuiStandin } from './getui-standin';

/** The push SDK's events, one listener each; every event carries a map. */
export const GETUI_EVENTS = [
  'onReceiveClientId',
  'onReceiveMessageData',
  'onNotificationMessageArrived',
  'onNotificationMessageClicked',
  'onTransmitUserMessageReceive',
  'onRegisterDeviceToken',
  'onReceivePayload',
  'onReceiveNotificationResponse',
  'onAppLinkPayload',
  'onPushModeResult',
  'onSetTagResult',
  'onAliasResult',
  'onQueryTagResult',
  'onWillPresentNotification',
  'onOpenSettingsForNotification',
  'onGrantAuthorization',
  'onLiveActivityResult',
  'onRegisterPushToStartTokenResult',
  'onReceiveOnlineState',
] as const;

export type GetuiEventName = (typeof GETUI_EVENTS)[number];

/**
 * An event as the SDK hands it over: `onReceiveClientId` carries
 * {"clientId"}, a message {"payload": text, ...}, the others their own keys.
 */
export type GetuiEvent = Record<string, unknown>;

/** The push SDK as the app drives it; the Android side registers as "KyGetui". */
export interface GetuiPlugin {
  /** Starts the SDK. */
  initGetuiPush(): Promise<void>;
  /** The client id pushes are addressed to; empty before the SDK has one. */
  getClientId(): Promise<{ clientId: string }>;
  addListener(eventName: GetuiEventName, listener: (event: GetuiEvent) => void): Promise<PluginListenerHandle>;
}

// The browser's part comes with the start script: the start calls it at once, and fetching it then would cost
// the first frame a request.
export const KyGetui = registerPlugin<GetuiPlugin>('KyGetui', {
  web: () => getuiStandin(),
});

/** The one SDK client; tests install a fake. */
export const getuiPlugin = replaceable<GetuiPlugin>(() => KyGetui);
