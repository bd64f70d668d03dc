import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { KYLog } from '@/kit/utils/ky-log';
import { textForm } from '@/kit/utils/text-form';
import type { RouteHistory } from '@/core/navigation/route-history';
import { registry } from '@/core/registry/service-registry';
import { CoDeviceDeviceCollectionRequest } from '@/api/device/co-device-device-collection-request';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/collection-records';
import { DeviceRealtimeCsDeviceRealtime } from '@/api/device/realtime-records';
import { CsDeviceDeviceRealtimeRequest } from '@/api/device/cs-device-device-realtime-request';
import type { BaseSocketRes } from '@/api/live/base-socket-res';
import type { ProjectDetailTopic } from '@/api/live/project-detail-topic';
import type { Deliver } from '@/api/live/socket-base-model';
import { SocketBaseModel } from '@/api/live/socket-base-model';
import { OrderControllerRentOrderCustomerRentOrderLatestItem as LatestItem } from '@/api/order/latest-order-records';
import { OrderRentOrderRequest } from '@/api/order/order-rent-order-request';
import { MessageRequest } from '@/api/system/message-request';
import type { ClassKey } from '@/kit/container/instance-registry';
import { LATEST_ORDERS_TOPIC } from '@/pages/home/home-names';
import { homeController, RootController } from '@/pages/home/root-controller';
import { HOME_ROUTE } from '@/pages/login/entry-routes';

export const HOME_TOPIC = LATEST_ORDERS_TOPIC;
export const MESSAGE_TOPIC = 'cs/message/read-state';
export const DEVICE_LIST_TOPIC = 'co/device/device-collections';
const DEVICE_TOPIC = 'cs/device/device-realtime/?interval-sec=6';

const PROJECT_ROUTE = '/project_detail_page';

/** The home tab on top: the latest rent orders. */
class HomePageState {
  active = false;

  async requestSupplement(path: string, deliver: Deliver): Promise<void> {
    if (path !== HOME_TOPIC) return;
    const items = await OrderRentOrderRequest.getV3CsOrderRentOrdersLatest();
    deliver(items.map((item) => LatestItem.toJson(item)));
  }
}

/** The project detail screen on top: its devices' live positions. */
class ProjectDetailPageState {
  active = false;
  deviceIdList: readonly string[] = [];

  get deviceRealtime(): string {
    if (this.deviceIdList.length === 0) return DEVICE_TOPIC;
    return `${DEVICE_TOPIC}&${this.deviceIdList.map((id) => `device_ids=${id}`).join('&')}`;
  }

  get enable(): boolean {
    return this.active && this.deviceIdList.length > 0;
  }

  async requestSupplement(path: string, deliver: Deliver): Promise<void> {
    if (path !== this.deviceRealtime) return;
    const list = await CsDeviceDeviceRealtimeRequest.getV3CsDeviceRealtime({ deviceIds: this.deviceIdList });
    deliver(list.map((item) => DeviceRealtimeCsDeviceRealtime.toJson(item)));
  }
}

/** The root tab screen on top, whatever the tab: the unread state of messages. */
class MessagePageState {
  active = false;

  async requestSupplement(path: string, deliver: Deliver): Promise<void> {
    if (path !== MESSAGE_TOPIC) return;
    deliver(await MessageRequest.getV3CsMessageReadState());
  }
}

/** A screen listing the company's devices: their records. No screen sets its flag yet. */
class DeviceListPageState {
  active = false;

  async requestSupplement(path: string, deliver: Deliver): Promise<void> {
    if (path !== DEVICE_LIST_TOPIC) return;
    const page = await CoDeviceDeviceCollectionRequest.getV3CoDeviceCollections();
    deliver(page.data.map((device) => DeviceCollectionEntityDeviceCollection.toJson(device)));
  }
}

// The controllers that take the answers come with their screens' modules, which are loaded whenever their
// topics' answers arrive; the start does not load them for the routing. The home's is the root tabs' loader.
const projectDetailController = () =>
  import('@/pages/project/project-detail-controller').then((module) => module.ProjectDetailController);
const messageController = () => import('@/pages/message/message-controller').then((module) => module.MessageController);
const devicesController = () => import('@/pages/device/devices-controller').then((module) => module.DevicesController);

/** Hands an answer to the registered controller of `type`; an answer without one is dropped. */
function handTo<T>(type: () => Promise<ClassKey<T>>, take: (controller: T) => unknown): void {
  type()
    .then((key) => take(registry.find(key)))
    .catch(liveDataError);
}

function liveDataError(error: unknown): void {
  KYLog.e(`Socket ==> onMessage error: ${textForm(error)}`);
}

/**
 * Follows the navigation: switches on the live topics of the screen on top
 * and hands each answer to that screen's controller.
 */
export class RouterSocket extends SocketBaseModel implements ProjectDetailTopic {
  readonly home = new HomePageState();
  readonly project = new ProjectDetailPageState();
  readonly message = new MessagePageState();
  readonly deviceList = new DeviceListPageState();
  private stop: (() => void) | undefined;

  constructor(
    private readonly history: RouteHistory,
    private readonly token: () => string,
    /** Resubscribes the live-data service. */
    private readonly resubscribe: () => void,
    /** Asks the live-data service for one topic of this subscriber at once. */
    private readonly askNow: (path: string) => void,
  ) {
    super();
    this.requester = (path, deliver) => {
      if (this.token() === '') return;
      const runs: Promise<void>[] = [];
      if (this.home.active) runs.push(this.home.requestSupplement(path, deliver));
      if (this.project.active && this.project.deviceIdList.length > 0)
        runs.push(this.project.requestSupplement(path, deliver));
      if (this.message.active) runs.push(this.message.requestSupplement(path, deliver));
      if (this.deviceList.active) runs.push(this.deviceList.requestSupplement(path, deliver));
      return Promise.all(runs).then(() => undefined);
    };
  }

  /** Plans the topics anew on every route change. */
  routeChangeListen(): void {
    this.stop?.();
    this.stop = EventBusManager.eventBus.on(EventCode.routeChange, () => {
      if (this.history.names.length > 0 && this.routerLastChange()) this.resubscribe();
    });
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
  }

  get intervalUrls(): readonly string[] {
    const topics: string[] = [];
    if (this.home.active) topics.push(HOME_TOPIC);
    if (this.project.enable) topics.push(this.project.deviceRealtime);
    if (this.message.active) topics.push(MESSAGE_TOPIC);
    if (this.deviceList.active) topics.push(DEVICE_LIST_TOPIC);
    return topics;
  }

  /** Set by the project detail screen with the ids of the devices it shows. */
  set deviceIds(ids: readonly string[]) {
    this.project.deviceIdList = [...ids];
    this.topicsChanged();
    if (ids.length > 0) this.askNow(this.project.deviceRealtime);
  }

  get deviceIds(): readonly string[] {
    return this.project.deviceIdList;
  }

  private resetState(): void {
    this.home.active = false;
    this.project.active = false;
    this.message.active = false;
    this.deviceList.active = false;
  }

  /** Sets the flags for the screen on top; answers whether to resubscribe. */
  routerLastChange(): boolean {
    const last = this.history.last;
    if (last === PROJECT_ROUTE) {
      this.resetState();
      this.project.active = true;
      this.topicsChanged();
      return true;
    }
    if (last === HOME_ROUTE) {
      const tab = registry.isRegistered(RootController) ? registry.find(RootController).currentRoute : HOME_ROUTE;
      this.resetState();
      this.message.active = true;
      this.home.active = tab === HOME_ROUTE;
      this.topicsChanged();
      return true;
    }
    if (this.intervalUrls.length > 0) {
      this.resetState();
      this.topicsChanged();
      return true;
    }
    return false;
  }

  override onSocketMessage(message: BaseSocketRes): void {
    if (message.path === HOME_TOPIC) handTo(homeController, (home) => home.changeState(message.data));
    else if (message.path === this.project.deviceRealtime)
      handTo(projectDetailController, (project) => project.onDeviceRealtime(message.data));
    else if (message.path === MESSAGE_TOPIC)
      handTo(messageController, (messages) => messages.changeState(message.data));
    else if (message.path === DEVICE_LIST_TOPIC)
      handTo(devicesController, (devices) => devices.changeState(message.data));
  }
}
