import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { shallowRef } from 'vue';
import { CsDeviceNearbyRequest } from '@/api/device/cs-device-nearby-request';
import type { DeviceRealtimeSvcDeviceDistanceItem } from '@/api/device/realtime-records';
import { UserService } from '@/api/session/user-service';
import { PubConfigRequest } from '@/api/system/pub-config-request';
import type { SystemServiceSystemConfigAppConfigItem } from '@/api/system/system-records';
import { GpsUtil } from '@/core/gps/gps-util';
import { ImageUtils } from '@/core/images/image-utils';
import { appNavigator } from '@/core/navigation/current-navigator';
import { platform } from '@/core/platform/platform';
import { registry } from '@/core/registry/service-registry';
import { KYToastManager } from '@/kit/feedback/ky-toast-manager';
import type { OverlayHandle } from '@/kit/overlay/overlay-stack';
import { KYDateRangePickerMode, KYPickerManager } from '@/kit/select/ky-picker-manager';
import { _formPickerConfig } from '@/kit/select/form-picker-config';
import { debugPrint } from '@/kit/utils/debug-print';
import { KYLog } from '@/kit/utils/ky-log';
import { degreeText, XAMapController, type LocationMap } from '@/native/amap/x-amap-controller';
import { coordinate, isDrawable } from '@/native/map/coordinate';
import type { MapHandle } from '@/native/map/map-handle';
import {
  CameraUpdate,
  cameraPosition,
  markerIcon,
  type CameraPosition,
  type MapCircle,
  type MapMarker,
} from '@/native/map/overlays';
import { LocationInfo } from '../location/location-info';
import { ORDER_COMPLETE_ROUTE } from '../order-create/order-create-routes';
import { pickLocation } from '../location/open-location-search';
import {
  deviceItemsOfType,
  isKnownDeviceType,
  orderDeviceTypeCodes,
  orderedItem,
  type DeviceSelectItem,
  type DeviceTabItem,
} from './device-select-item';

dayjs.extend(customParseFormat);

export const SITE_RATIONALE = '您的位置将用于施工地点位置数据，以便于完成订单信息的更新。';
export const NO_DATE_TEXT = '请先选择日期';

const DATE_FORMAT = 'YYYY-MM-DD';
/** The last day the date range picker offers. */
const LATEST_DAY = new Date(2029, 6, 24, 23, 59, 59);
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The camera shows this far around the site each way, once the map has settled. */
const FIT_METRES = 20_000;
const FIT_PADDING = 20;
const FIT_DELAY_MS = 1000;

const SITE_COLOR = 0xff4dbf43;
const SITE_RADIUS_M = 50;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A date text read as a local day; undefined when it is no "yyyy-MM-dd". */
function parseDay(date: string): dayjs.Dayjs | undefined {
  const day = dayjs(date, DATE_FORMAT, true);
  return day.isValid() ? day : undefined;
}

function requiredNumber(value: number | null, key: string): number {
  if (value === null) throw new TypeError(`a nearby device without "${key}"`);
  return value;
}

/** The business specialist's mobile of the logged-in user; empty when there is none. */
function userBusinessmanMobile(): string {
  return registry.find(UserService).userInfo.value.businessmanMobile ?? '';
}

/**
 * The rent page: the devices of the configured types near the rent site on
 * the map, the site (located, or picked in the place search), the date
 * range, and how many devices of each type or size class to rent, all handed to
 * the order completion when the user goes on.
 */
export class OrderRentingController extends XAMapController {
  /** The open selection overlay of the cart. */
  readonly cartOverlay = shallowRef<OverlayHandle | undefined>();
  readonly address = shallowRef('');
  mapController: MapHandle | undefined;
  /** Marker pictures by model code, kept for the page's life. */
  readonly markerIcons = new Map<string, Promise<Uint8Array>>();
  readonly markers = shallowRef<readonly MapMarker[]>([]);
  readonly circles = shallowRef<readonly MapCircle[]>([]);
  readonly cameraPosition = shallowRef<CameraPosition>(cameraPosition(coordinate(29.743981, 120.124263), 10));
  currentLocation: LocationInfo | undefined;
  readonly startDate = shallowRef(dayjs().format(DATE_FORMAT));
  readonly endDate = shallowRef('');
  readonly deviceTabs = shallowRef<readonly DeviceTabItem[]>([]);
  readonly deviceItems = shallowRef<readonly DeviceSelectItem[]>([]);

  /** Only the newest nearby search is drawn: an older answer arriving late would show types switched off since. */
  private nearbySearch = 0;
  private readonly cameraTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly businessmanMobileOf: () => string = userBusinessmanMobile) {
    super();
  }

  /** The business specialist's mobile of the logged-in user; empty when there is none. */
  get businessmanMobile(): string {
    return this.businessmanMobileOf();
  }

  override onInit(): void {
    // The configuration request goes out before the location is asked for.
    void this.getDeviceConfig();
    super.onInit();
  }

  async getDeviceConfig(): Promise<void> {
    let items: SystemServiceSystemConfigAppConfigItem[];
    try {
      items = await PubConfigRequest.getV3PubAppConfigPlatform('cs');
    } catch (error) {
      // The client has shown its failure toast; the page stays without tabs.
      KYLog.e(error);
      return;
    }
    const value = items.filter((item) => item.key === 'order_device_type').at(-1)?.value ?? '';
    this.handleDeviceList(orderDeviceTypeCodes(value));
    // A site found while the types were on their way was searched without them, and drew no devices.
    const site = this.currentLocation;
    if (site && this.isSelectTab()) void this.getNearDevice(site.latLng.latitude, site.latLng.longitude);
  }

  /** A tab and its items for every code the device type dictionary holds, in order; other codes are skipped. */
  handleDeviceList(codes: readonly string[]): void {
    const tabs = [...this.deviceTabs.value];
    for (const code of codes) {
      if (!isKnownDeviceType(code)) continue;
      tabs.push({ isActive: true, code });
      this.addDeviceItemByDeviceType(code);
    }
    this.deviceTabs.value = tabs;
  }

  addDeviceItemByDeviceType(code: string): void {
    this.deviceItems.value = [...this.deviceItems.value, ...deviceItemsOfType(code)];
  }

  override onLocationChanged(_success: boolean, location?: LocationMap): void {
    if (!location) return;
    const address = text(location.address);
    const province = text(location.province);
    this.address.value = address.replace(province, () => '');
    const latitude = GpsUtil.getDouble(location.latitude ?? '', true);
    const longitude = GpsUtil.getDouble(location.longitude ?? '', true);
    if (latitude === undefined || longitude === undefined) return;
    // A place the user picked wins over the located one.
    this.currentLocation ??= new LocationInfo({
      name: this.address.value,
      latLng: coordinate(latitude, longitude),
      district: text(location.district),
      address,
      province,
      city: text(location.city),
      county: text(location.county),
    });
    void this.getNearDevice(latitude, longitude);
    this.moveMapCamera(latitude, longitude);
  }

  private activeTabCodes(): string[] {
    return this.deviceTabs.value.filter((tab) => tab.isActive).map((tab) => tab.code);
  }

  /** The items of active tabs, with their index in `deviceItems`. */
  private activeItems(): { item: DeviceSelectItem; index: number }[] {
    const active = new Set(this.activeTabCodes());
    return this.deviceItems.value.flatMap((item, index) => (active.has(item.deviceType) ? [{ item, index }] : []));
  }

  async getNearDevice(latitude: number, longitude: number): Promise<void> {
    const search = ++this.nearbySearch;
    try {
      const devices = await CsDeviceNearbyRequest.getV3CsDeviceNearby({
        deviceTypeList: this.activeTabCodes().join(','),
        lat: degreeText(latitude),
        lng: degreeText(longitude),
      });
      const newest = () => search === this.nearbySearch && !this.isClosed;
      if (!newest() || !this.mapController) return;
      await this.renderMarker(devices, newest);
    } catch (error) {
      KYLog.e(error);
    }
  }

  /** The model's marker picture; the devices of one model in one answer share a single drawing. */
  private async markerIconOf(modelCode: string | null): Promise<Uint8Array> {
    if (modelCode === null) throw new TypeError('a nearby device without "model_code"');
    let icon = this.markerIcons.get(modelCode);
    if (!icon) {
      icon = ImageUtils.getMapMarkerIcon(modelCode);
      this.markerIcons.set(modelCode, icon);
      // A failed picture is asked for again next time.
      icon.catch(() => this.markerIcons.delete(modelCode));
    }
    return icon;
  }

  /**
   * The site's dot and a marker per device; nothing changes when the site is unknown or outside the map's area,
   * nor when `current` says, once the marker pictures are there, that a later search has taken over.
   */
  async renderMarker(
    devices: readonly DeviceRealtimeSvcDeviceDistanceItem[],
    current: () => boolean = () => true,
  ): Promise<void> {
    const site = this.currentLocation;
    if (!site || !isDrawable(site.latLng)) return;
    const dot: MapCircle = {
      id: 'site',
      center: site.latLng,
      radius: SITE_RADIUS_M,
      fillColor: SITE_COLOR,
      strokeColor: SITE_COLOR,
      strokeWidth: 0,
    };
    try {
      let markers: MapMarker[] = [];
      if (this.isSelectTab()) {
        const icons = await Promise.all(devices.map((device) => this.markerIconOf(device.modelCode)));
        markers = devices.map((device, at) => ({
          id: `device-${at}`,
          position: coordinate(requiredNumber(device.lat, 'lat'), requiredNumber(device.lng, 'lng')),
          icon: markerIcon.fromBytes(icons[at]!),
        }));
      }
      // A new model's picture may come from the network: a site picked or a tab switched meanwhile is drawn
      // by its own search, which this one's devices and dot must not replace.
      if (!current()) return;
      this.markers.value = markers;
      this.circles.value = [dot];
    } catch (error) {
      debugPrint(`renderMarker: ${String(error)}`);
    }
  }

  /** Shows 20 km around the point each way, a second later (the map settles first); points outside the map's area are ignored. */
  moveMapCamera(latitude: number, longitude: number): void {
    const point = coordinate(latitude, longitude);
    if (!isDrawable(point)) return;
    const [northeast, southwest] = GpsUtil.bounceWithPoints([
      point,
      ...GpsUtil.getDegreeCoordinates(point, FIT_METRES),
    ]);
    const update = CameraUpdate.newLatLngBounds({ southwest, northeast }, FIT_PADDING);
    const timer = setTimeout(() => {
      this.cameraTimers.delete(timer);
      this.mapController?.moveCamera(update, { animated: false });
    }, FIT_DELAY_MS);
    this.cameraTimers.add(timer);
  }

  /** "修改": the place search from the site; a place picked becomes the site. */
  async onSelectLocationChange(): Promise<void> {
    const place = await pickLocation(SITE_RATIONALE, this.currentLocation);
    if (!place) return;
    this.currentLocation = place;
    this.address.value = place.addressName;
    const { latitude, longitude } = place.latLng;
    this.moveMapCamera(latitude, longitude);
    void this.getNearDevice(latitude, longitude);
  }

  /** Switches a tab on or off; its items keep their quantities either way. */
  handleTabSelect(index: number): void {
    const tab = this.deviceTabs.value[index];
    if (!tab) return;
    const isActive = !tab.isActive;
    this.deviceTabs.value = this.deviceTabs.value.map((each, at) => (at === index ? { ...each, isActive } : each));
    this.deviceItems.value = this.deviceItems.value.map((item) =>
      item.deviceType === tab.code ? { ...item, visible: isActive } : item,
    );
    const site = this.currentLocation;
    if (site) void this.getNearDevice(site.latLng.latitude, site.latLng.longitude);
  }

  /** The date range picker, from `startDate`; confirming sets both days. */
  handleSetTimeRange(): void {
    KYPickerManager.showDateRangePicker(
      undefined,
      parseDay(this.startDate.value)?.toDate(),
      LATEST_DAY,
      new Date(),
      (start, end) => {
        this.startDate.value = dayjs(start).format(DATE_FORMAT);
        this.endDate.value = dayjs(end).format(DATE_FORMAT);
      },
      KYDateRangePickerMode.date,
      { showTitle: true, title: '选择时间' },
      _formPickerConfig(),
    );
  }

  /** The rent length in days, both ends counted; -1 while no end is chosen. */
  differentDay(): number {
    if (this.endDate.value === '') return -1;
    const start = parseDay(this.startDate.value);
    const end = parseDay(this.endDate.value);
    if (!start || !end) return -1;
    return end.diff(start, 'day') + 1;
  }

  isToday(date: string): boolean {
    return parseDay(date)?.isSame(dayjs(), 'day') ?? false;
  }

  /** "周一" to "周日"; empty for a text that is no date. */
  getWeekDayName(date: string): string {
    const day = parseDay(date);
    return day ? WEEKDAYS[day.day()]! : '';
  }

  /** Dials the business specialist; a phone that cannot dial raises to the app's handler of uncaught errors. */
  async callToBusiness(): Promise<void> {
    const mobile = this.businessmanMobile;
    if (mobile === '') return;
    const url = `tel:${mobile}`;
    const launcher = platform().launcher;
    if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${mobile}`);
    await launcher.open(url);
  }

  onMapLoadCallback(mapController: MapHandle): void {
    this.mapController = mapController;
  }

  onCameraMoveEnd(position: CameraPosition): void {
    this.cameraPosition.value = position;
  }

  isSelectTab(): boolean {
    return this.deviceTabs.value.some((tab) => tab.isActive);
  }

  /** Some device of an active tab is chosen: "下一步" and the cart work. */
  isActive(): boolean {
    return this.activeItems().some(({ item }) => item.num >= 1);
  }

  allDeviceQuantity(): number {
    return this.activeItems().reduce((sum, { item }) => sum + item.num, 0);
  }

  isShowAllDeviceQuantity(): boolean {
    return this.allDeviceQuantity() >= 1 && this.isActive();
  }

  /** How many items of active tabs are chosen. */
  deviceHaveQuatityLen(): number {
    return this.activeItems().filter(({ item }) => item.num >= 1).length;
  }

  private setQuantity(index: number, num: number): void {
    this.deviceItems.value = this.deviceItems.value.map((item, at) => (at === index ? { ...item, num } : item));
  }

  addDevice(index: number): void {
    const item = this.deviceItems.value[index];
    if (item) this.setQuantity(index, item.num + 1);
  }

  /** One fewer; the cart's list closes once nothing is chosen. */
  decDevice(index: number): void {
    const item = this.deviceItems.value[index];
    if (item && item.num > 0) this.setQuantity(index, item.num - 1);
    if (this.allDeviceQuantity() === 0) this.removeCartOverlay();
  }

  /** Keeps the cart's open list, and forgets it once it closes, however it is closed. */
  setCartOverlay(overlay: OverlayHandle): void {
    this.cartOverlay.value = overlay;
    void overlay.result.then(() => {
      if (this.cartOverlay.value === overlay) this.cartOverlay.value = undefined;
    });
  }

  removeCartOverlay(): void {
    const overlay = this.cartOverlay.value;
    this.cartOverlay.value = undefined;
    overlay?.close();
  }

  /** "下一步": the order completion with the site, the dates and the chosen devices. */
  nextStep(): void {
    if (this.endDate.value === '') {
      void KYToastManager.show(NO_DATE_TEXT);
      return;
    }
    this.removeCartOverlay();
    const selectList = this.activeItems()
      .filter(({ item }) => item.num >= 1)
      .map(({ item }) => orderedItem(item));
    void appNavigator().toNamed(ORDER_COMPLETE_ROUTE, {
      args: {
        selectList,
        startTime: this.startDate.value,
        endTime: this.endDate.value,
        difDay: this.differentDay(),
        currentAddress: this.address.value,
        currentLocation: this.currentLocation ?? null,
      },
    });
  }

  override onClose(): void {
    for (const timer of this.cameraTimers) clearTimeout(timer);
    // The cart's list lives above the pages: it must not outlive this one.
    this.removeCartOverlay();
    super.onClose();
  }
}
