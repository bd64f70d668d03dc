import { shallowRef, triggerRef } from 'vue';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { KYActionSheetsManager } from '@/kit/feedback/ky-action-sheets-manager';
import { topOverlay, type OverlayHandle } from '@/kit/overlay/overlay-stack';
import type { KYMultiSelectItem } from '@/kit/select/ky-list-picker-entry';
import { KYLog } from '@/kit/utils/ky-log';
import { OneAtATime } from '@/kit/utils/one-at-a-time';
import { isRentalApp } from '@/core/config/app-flavour';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import type { Binding } from '@/core/registry/service-registry';
import type { ProvidedUser } from '@/api/account/enterprise-records';
import { UserRequest } from '@/api/account/user-request';
import { DeviceCollectionEntityDeviceCollection, DeviceCollectionEntityDriver } from '@/api/device/collection-records';
import { DeviceInfoRequest } from '@/api/device/device-info-request';
import { DeviceRealtimeData } from '@/api/device/realtime-records';
import { EnumDeviceStatus } from '@/api/enums/enum-device-status';
import type { TagInfo } from '@/api/enums/tag-info';
import { faultCodes, liveDataRows, type LiveDataRow } from './device-live-rows';

export const POLL_MS = 1000;

export interface SharedDeviceDetailOptions {
  /** Whether this is the rental company's own app; read once, at the start. */
  isRentalApp?: () => boolean;
}

/**
 * The device detail screen: the device the opener handed over, its telemetry polled every second while the screen
 * lives, and (where the login may) the assignment of its default driver.
 */
export class SharedDeviceDetailController extends KYLifeCycle {
  readonly deviceInfo;
  readonly fromProject: boolean;
  readonly isRentalApp: boolean;
  readonly realtime = shallowRef(DeviceRealtimeData.create());
  drivers: ProvidedUser[] = [];
  pollTimer: ReturnType<typeof setInterval> | undefined;

  /** At most one poll runs; a tick that finds one running is skipped. */
  private polling = false;
  /** The drivers' load while it is on its way. */
  private driversOnTheWay: Promise<void> | undefined;
  /** The sync button's sheet, while it waits for the drivers and while it is open: a second tap opens no second. */
  private readonly driverSheet = new OneAtATime(() => this.openDriverSheet());

  /** `args`: the route's "deviceInfo" (the device record, required) and "fromProject". */
  constructor(args: Readonly<Record<string, unknown>>, options: SharedDeviceDetailOptions = {}) {
    super();
    // Opened without a device (a typed address), the screen shows an empty card and polls nothing.
    this.deviceInfo = shallowRef(
      isDeviceRecord(args.deviceInfo) ? args.deviceInfo : DeviceCollectionEntityDeviceCollection.create(),
    );
    this.fromProject = args.fromProject === true;
    this.isRentalApp = (options.isRentalApp ?? isRentalApp)();
  }

  override onInit(): void {
    super.onInit();
    this.startTimerPeriodic();
    if (!this.fromProject && !this.isRentalApp) void this.fetchUsers();
  }

  override onClose(): void {
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  get realtimeData(): DeviceRealtimeData {
    return this.realtime.value;
  }

  get deviceStatus(): string {
    return this.realtime.value.deviceStatus ?? EnumDeviceStatus.static.value;
  }

  get statusTag(): TagInfo {
    return EnumDeviceStatus.tagInfoFrom(this.deviceStatus);
  }

  get workingStatus(): string {
    return this.statusTag.name;
  }

  get faultMessageList(): string[] {
    return faultCodes(this.realtime.value);
  }

  get liveFailureCount(): number {
    return this.faultMessageList.length;
  }

  get liveDataDisplay(): LiveDataRow[] {
    return liveDataRows(this.realtime.value, this.deviceInfo.value.deviceType);
  }

  startTimerPeriodic(): void {
    clearInterval(this.pollTimer);
    void this.getDeviceRealtimeData();
    this.pollTimer = setInterval(() => void this.getDeviceRealtimeData(), POLL_MS);
  }

  /** One poll; a failed one keeps the record shown, and the next tick asks again. */
  async getDeviceRealtimeData(): Promise<void> {
    const id = this.deviceInfo.value.id;
    if (this.polling || this.isClosed || id === null) return;
    this.polling = true;
    try {
      const record = await DeviceInfoRequest.getV2DeviceRealtimeById(id);
      if (!this.isClosed) this.realtime.value = record;
    } catch (error) {
      KYLog.v(`realtime of device ${id}: ${String(error)}`);
    } finally {
      this.polling = false;
    }
  }

  fetchUsers(): Promise<void> {
    return (this.driversOnTheWay ??= this.loadDrivers().finally(() => (this.driversOnTheWay = undefined)));
  }

  private async loadDrivers(): Promise<void> {
    try {
      this.drivers = (await UserRequest.getV2EnterpriseUserProvides()).data;
    } catch (error) {
      KYLog.e(error);
    }
  }

  /** The sync button: pick the default driver from the company's drivers. */
  assignDefaultDriverClick(): Promise<void> {
    return this.driverSheet.run();
  }

  private async openDriverSheet(): Promise<void> {
    // Tapped while the drivers are still on their way: the sheet lists them once they are in, not as empty.
    if (this.driversOnTheWay) await this.driversOnTheWay;
    if (this.isClosed) return;
    const current = this.deviceInfo.value.driver?.driverId ?? null;
    const items: KYMultiSelectItem[] = this.drivers.map((driver) => ({
      code: String(driver.id),
      content: driver.name,
      checked: current !== null && driver.id === current,
    }));
    const closed = KYActionSheetsManager.showListPicker<KYMultiSelectItem>(
      (chosen) => void this.bindDriver(chosen[0], sheet),
      '分配默认驾驶员',
      { items, searchPlaceholder: '请输入驾驶员姓名搜索' },
    );
    // The sheet is on top now. After a binding only this sheet is closed, and only while it is still open:
    // going back instead would leave the screen when the user closed the sheet during the request.
    const sheet = topOverlay();
    return closed;
  }

  private async bindDriver(item: KYMultiSelectItem | undefined, sheet: OverlayHandle | undefined): Promise<void> {
    if (!item) return;
    const device = this.deviceInfo.value;
    const driverId = Number.parseInt(item.code, 10);
    if (device.id === null || !Number.isSafeInteger(driverId)) return;
    try {
      await DeviceInfoRequest.updateV2DeviceBindDriversById(device.id, { driverId });
    } catch (error) {
      // The client has shown the server's message; the sheet stays for another choice.
      KYLog.e(error);
      return;
    }
    // Changed in place, so the opener's record shows the new driver too.
    device.driver = DeviceCollectionEntityDriver.create({
      ...device.driver,
      driverId,
      driverName: item.content,
      driverMobile: this.drivers.find((driver) => driver.id === driverId)?.mobile ?? null,
    });
    triggerRef(this.deviceInfo);
    EventBusManager.eventBus.fire(EventCode.deviceListRefresh);
    sheet?.close();
  }
}

function isDeviceRecord(value: unknown): value is DeviceCollectionEntityDeviceCollection {
  return typeof value === 'object' && value !== null;
}

export const SharedDeviceDetailBinding: Binding = (scope) =>
  scope.lazyPut(SharedDeviceDetailController, () => new SharedDeviceDetailController(scope.args));
