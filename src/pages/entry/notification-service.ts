import { shallowRef } from 'vue';
import { App } from '@capacitor/app';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { _LogUtil } from '@/core/log/log-util';
import { routeHistory } from '@/core/navigation/route-history';
import { appLifecycle } from '@/core/platform/app-lifecycle';
import { platform } from '@/core/platform/platform';
import { registry } from '@/core/registry/service-registry';
import { Storage } from '@/core/storage/storage';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { MessageController } from '../message/message-controller';

export const INTENT_CHANNEL = 'com.korvanta.vd_app_custom/lazyHandleIntent';
export const GETUI_PAYLOAD_KEY = '_getui_payload';
export const WECHAT_EXT_INFO_KEY = '_wxappextendobject_extInfo';
const HOME = '/home_home_page';

/** A launch the native side saved: a tapped push or WeChat launch data. */
export type LaunchHandler = (kind: 'push' | 'wechat', payload: string) => void;

/**
 * Push and WeChat launches and the to-do count. The launches saved by the
 * native side are replayed once after start; the to-do routing lives with
 * the home screen.
 */
export class NotificationService extends KYLifeCycle {
  readonly channel = INTENT_CHANNEL;
  readonly todos = shallowRef<readonly unknown[]>([]);
  readonly count = shallowRef(0);
  /** Where replayed launches go; the home screen's to-do routing installs itself here. */
  onLaunch: LaunchHandler = (kind) => _LogUtil.v(`launch from ${kind}`);
  private readonly stops: (() => void)[] = [];

  override onInit(): void {
    super.onInit();
    platform().channels.setHandler(this.channel, (method, args) => {
      if (method === 'log') _LogUtil.v(`native: ${String(args)}`);
    });
    void App.addListener('appStateChange', () => this.refreshTodos())
      .then((handle) => this.stops.push(() => void handle.remove()))
      .catch(() => {});
    this.stops.push(appLifecycle().listen((state) => state === 'resumed' && this.onResume()));
    const bus = EventBusManager.eventBus;
    this.stops.push(bus.on(EventCode.enumChange, () => this.refreshTodos()));
    this.stops.push(
      bus.on(EventCode.routeChange, () => {
        if (routeHistory.names.at(-1) === HOME) this.refreshEvents();
      }),
    );
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    super.onClose();
  }

  refreshTodos(): void {}

  /** Back in front: the user may have switched notifications on in the system settings meanwhile. */
  onResume(): void {
    if (registry.isRegistered(MessageController)) void MessageController.to.checkoutNotificationPermission();
  }

  refreshEvents(): void {}

  /** Starts the push channel and replays a tapped push saved before start. */
  async initGetui(): Promise<void> {
    try {
      await platform().permissions.request('notification');
    } catch (error) {
      _LogUtil.e(error);
    }
    setTimeout(() => {
      this.replay(GETUI_PAYLOAD_KEY, 'push');
      void platform().channels.invoke(this.channel, 'onGetuiInit');
    }, 100);
  }

  /** Replays WeChat launch data saved before start. */
  initKYWechat(): void {
    _LogUtil.v('wechat launch handling ready');
    setTimeout(() => this.replay(WECHAT_EXT_INFO_KEY, 'wechat'), 100);
  }

  private replay(key: string, kind: 'push' | 'wechat'): void {
    const payload = Storage.getString(key);
    if (payload === '') return;
    void Storage.setString(key, '');
    this.onLaunch(kind, payload);
  }
}
