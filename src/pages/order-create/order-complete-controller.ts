import { shallowRef } from 'vue';
import { CsOrderRentOrderRequest } from '@/api/order/cs-order-rent-order-request';
import { OrderServiceCreateOrderRequest } from '@/api/order/create-order-records';
import type { UserInfo } from '@/api/session/user-info';
import { UserService } from '@/api/session/user-service';
import { Loading } from '@/core/loading/loading';
import { appNavigatorOrNull } from '@/core/navigation/current-navigator';
import type { PageRoute } from '@/core/navigation/page-route';
import { registry } from '@/core/registry/service-registry';
import { textOf, type FormValues } from '@/kit/form/form-values';
import { KYFormItemSchema } from '@/kit/form/ky-form-item-schema';
import { KYFormItemDirection } from '@/kit/form/ky-form-item-type';
import { KYFormException, KYFormProController } from '@/kit/form/ky-form-pro-controller';
import { KYInputType } from '@/kit/form/ky-input-type';
import { KYLog } from '@/kit/utils/ky-log';
import { XAMapController } from '@/native/amap/x-amap-controller';
import { LocationInfo } from '../location/location-info';
import { pickLocation } from '../location/open-location-search';
import type { DeviceSelectItem } from '../renting/device-select-item';
import { SITE_RATIONALE } from '../renting/order-renting-controller';
import { replaceBySuccess } from '../success/open-success';
import { contactsButton, remarkItems } from './order-form-items';
import { CONTACT_MOBILE_KEY, CONTACT_NAME_KEY, pickSiteContact } from './site-contact-picker';
import { failureText, toastedByClient } from './submit-failure';

/** What the rent page hands over. */
export interface OrderCompleteArgs {
  selectList: readonly DeviceSelectItem[];
  /** "yyyy-MM-dd". */
  startTime: string;
  endTime: string;
  difDay: number;
  currentAddress: string;
  currentLocation: LocationInfo | undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The route's arguments, each with its default when it is missing or of another kind. */
export function orderCompleteArgs(args: Readonly<Record<string, unknown>>): OrderCompleteArgs {
  return {
    selectList: Array.isArray(args.selectList) ? (args.selectList as DeviceSelectItem[]) : [],
    startTime: text(args.startTime),
    endTime: text(args.endTime),
    difDay: typeof args.difDay === 'number' ? args.difDay : 0,
    currentAddress: text(args.currentAddress),
    currentLocation: args.currentLocation instanceof LocationInfo ? args.currentLocation : undefined,
  };
}

/** The order's body: every key, what is unknown as null. */
export function rentOrderBody(
  values: FormValues,
  order: Pick<OrderCompleteArgs, 'selectList' | 'startTime' | 'endTime'>,
  site: { address: string; location: LocationInfo | undefined },
): Record<string, unknown> {
  const place = site.location;
  return {
    city: place?.city ?? null,
    county: place?.county ?? null,
    description: textOf(values.description),
    device_type_list: order.selectList.map((item) => ({
      device_spec: item.deviceSpec,
      device_type: item.deviceType,
      num: item.num,
    })),
    end_time: order.endTime,
    location_lat: place?.latLng.latitude ?? null,
    location_lng: place?.latLng.longitude ?? null,
    location_name: site.address,
    project_name: textOf(values.project_name),
    province: place?.province ?? null,
    site_contact_mobile: textOf(values[CONTACT_MOBILE_KEY]),
    site_contact_name: textOf(values[CONTACT_NAME_KEY]),
    start_time: order.startTime,
  };
}

function loggedInUser(): UserInfo {
  return registry.find(UserService).userInfo.value;
}

/**
 * The order completion, the second step of a rent order: the site, dates
 * and devices from the rent page, the project and its site contact asked
 * for, and the order sent once; it then gives way to the success screen.
 */
export class OrderCompleteController extends XAMapController {
  /** No error lines: a failed check is a toast. */
  readonly formController = new KYFormProController([], false, true);
  readonly selectList: readonly DeviceSelectItem[];
  readonly startTime: string;
  readonly endTime: string;
  readonly difDay: number;
  /** The site address shown; a place picked here replaces it. */
  readonly address = shallowRef('');
  readonly currentAddress: string;
  currentLocation: LocationInfo | undefined;

  constructor(
    args: Readonly<Record<string, unknown>> = {},
    private readonly user: () => UserInfo = loggedInUser,
    /** The form's own page, the one on top when the form is built unless its screen says which. */
    private readonly page: PageRoute | undefined = appNavigatorOrNull()?.top,
  ) {
    super();
    const given = orderCompleteArgs(args);
    this.selectList = given.selectList;
    this.startTime = given.startTime;
    this.endTime = given.endTime;
    this.difDay = given.difDay;
    this.currentAddress = given.currentAddress;
    this.currentLocation = given.currentLocation;
  }

  override onInit(): void {
    // The located position is not used here: the site comes from the rent page or a pick.
    super.onInit();
    this.address.value = this.currentAddress;
    this.formController.formColumns = this.columns;
  }

  get columns(): KYFormItemSchema[] {
    const user = this.user();
    return [
      new KYFormItemSchema('project_name', '工程名称'),
      new KYFormItemSchema(CONTACT_NAME_KEY, '工地现场联系人', {
        direction: KYFormItemDirection.vertical,
        value: user.contactName ?? '',
        unit: contactsButton(() => void this.pickContact()),
      }),
      new KYFormItemSchema(CONTACT_MOBILE_KEY, '联系电话', {
        inputType: KYInputType.phone,
        value: user.contactMobile ?? '',
      }),
      ...remarkItems(),
    ];
  }

  /** "通讯录选择". */
  pickContact(): Promise<void> {
    return pickSiteContact(this.formController);
  }

  /** "修改": the place search from the site; a place picked becomes the site. */
  async onSelectLocationChange(): Promise<void> {
    const place = await pickLocation(SITE_RATIONALE, this.currentLocation);
    if (!place) return;
    this.currentLocation = place;
    this.address.value = place.addressName;
  }

  /** "提交订单": the form checked, the order sent, then the success screen. */
  async createOrder(): Promise<void> {
    let body: OrderServiceCreateOrderRequest;
    try {
      const values = this.formController.getFormValue();
      const site = { address: this.address.value, location: this.currentLocation };
      body = OrderServiceCreateOrderRequest.fromJson(rentOrderBody(values, this, site));
    } catch (error) {
      KYLog.e(error);
      if (error instanceof KYFormException) Loading.toast(error.message);
      else Loading.error(failureText(error));
      return;
    }
    Loading.show();
    try {
      await CsOrderRentOrderRequest.createV3CsOrderRentOrders(body);
    } catch (error) {
      KYLog.e(error);
      await showSendFailure(error);
      return;
    }
    await Loading.dismiss();
    replaceBySuccess('订单发布', this, this.page);
  }
}

/**
 * A refusal's toast, shown by the HTTP client, has taken the loading
 * indicator's place. Any other failure has no toast yet: the indicator goes
 * and the failure shows.
 */
async function showSendFailure(error: unknown): Promise<void> {
  if (toastedByClient(error)) return;
  await Loading.dismiss();
  Loading.error(failureText(error));
}
