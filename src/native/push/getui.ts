import { Level, _LogUtil } from '@/core/log/log-util';
import { masked } from '@/core/log/masked';
import type { PushClient } from '@/core/platform/push-client';
import { textForm } from '@/kit/utils/text-form';
import { appBadge } from './app-badge';
import { getuiPlugin, type GetuiEvent, type GetuiEventName } from './getui-plugin';
import { pushPayloadOf, type PushPayload } from './push-payload';

/** What an event does beyond its log line. */
type Effect = 'clientId' | 'payload' | 'arrived' | 'none';

/** Every event the SDK sends, with the level of its log line and what it does. */
export const GETUI_HANDLERS: readonly (readonly [GetuiEventName, Level, Effect])[] = [
  ['onReceiveClientId', Level.warning, 'clientId'],
  ['onReceiveMessageData', Level.warning, 'payload'],
  ['onNotificationMessageArrived', Level.warning, 'arrived'],
  ['onNotificationMessageClicked', Level.warning, 'none'],
  ['onTransmitUserMessageReceive', Level.warning, 'payload'],
  ['onRegisterDeviceToken', Level.warning, 'none'],
  ['onReceivePayload', Level.warning, 'none'],
  ['onReceiveNotificationResponse', Level.verbose, 'payload'],
  ['onAppLinkPayload', Level.verbose, 'none'],
  ['onPushModeResult', Level.verbose, 'none'],
  ['onSetTagResult', Level.verbose, 'none'],
  ['onAliasResult', Level.verbose, 'none'],
  ['onQueryTagResult', Level.verbose, 'none'],
  ['onWillPresentNotification', Level.warning, 'arrived'],
  ['onOpenSettingsForNotification', Level.verbose, 'none'],
  ['onGrantAuthorization', Level.verbose, 'none'],
  ['onLiveActivityResult', Level.verbose, 'none'],
  ['onRegisterPushToStartTokenResult', Level.verbose, 'none'],
  ['onReceiveOnlineState', Level.verbose, 'none'],
];

export interface GetuiCallbacks {
  /** A notification arrived or is about to show: the event as it came. */
  onMessageArrived: (event: GetuiEvent) => void;
  /** A message's payload that opens a to-do. */
  onMessageClicked: (payload: PushPayload) => void;
  onClientId: (clientId: string) => void;
}

function clientIdOf(event: GetuiEvent): string {
  return typeof event.clientId === 'string' ? event.clientId : '';
}

/** The event as its log line shows it: ids and tokens shortened. */
function logText(name: GetuiEventName, event: GetuiEvent): string {
  switch (name) {
    case 'onReceiveClientId':
      return masked(clientIdOf(event));
    case 'onRegisterDeviceToken':
      return masked(textForm(event.deviceToken ?? ''));
    case 'onRegisterPushToStartTokenResult':
      return '1111';
    default:
      return textForm(event);
  }
}

function handlerFor(name: GetuiEventName, level: Level, effect: Effect, callbacks: GetuiCallbacks) {
  return (event: GetuiEvent): void => {
    const log = level === Level.warning ? _LogUtil.w : _LogUtil.v;
    log(`${name}: ${logText(name, event)}`);
    switch (effect) {
      case 'clientId':
        callbacks.onClientId(clientIdOf(event));
        break;
      case 'payload': {
        const payload = pushPayloadOf(event);
        if (payload) callbacks.onMessageClicked(payload);
        break;
      }
      case 'arrived':
        callbacks.onMessageArrived(event);
        break;
    }
  };
}

/** The push SDK: its events, its client id and the app badge. Nothing here throws. */
export const Getui = {
  /**
   * Listens to every SDK event, starts the SDK and reports its client id. A
   * start that fails is logged; the listeners stay, so an id the SDK reports
   * later still arrives.
   */
  async initPlatform(
    onMessageArrived: GetuiCallbacks['onMessageArrived'],
    onMessageClicked: GetuiCallbacks['onMessageClicked'],
    onClientId: GetuiCallbacks['onClientId'],
  ): Promise<void> {
    const plugin = getuiPlugin();
    const callbacks = { onMessageArrived, onMessageClicked, onClientId };
    const handlers = new Map(
      GETUI_HANDLERS.map(([name, level, effect]) => [name, handlerFor(name, level, effect, callbacks)] as const),
    );
    try {
      await Promise.all([...handlers].map(([name, handler]) => plugin.addListener(name, handler)));
      await plugin.initGetuiPush();
      const { clientId } = await plugin.getClientId();
      handlers.get('onReceiveClientId')?.({ clientId });
    } catch (error) {
      _LogUtil.e(`get ClientId err: ${textForm(error)}`);
    }
  },

  /** The SDK's client id; empty when it has none or cannot say. */
  async getClientId(): Promise<string> {
    try {
      return (await getuiPlugin().getClientId()).clientId;
    } catch (error) {
      _LogUtil.v(`getClientId: ${textForm(error)}`);
      return '';
    }
  },

  /** Sets the launcher badge; not waited for. */
  setBadge(badge: number): void {
    appBadge()
      .set(badge)
      .catch((error: unknown) => _LogUtil.v(`setBadge: ${textForm(error)}`));
  },
};

/** The push channel as the session asks it for the id to bind. */
export const getuiPushClient: PushClient = {
  clientId: () => Getui.getClientId(),
};
