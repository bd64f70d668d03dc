import { ReadError } from '@/api/json/fields';
import { CsRequirementRequest } from '@/api/order/cs-requirement-request';
import {
  RequirementServiceCreateRequirementRequest,
  type RequirementServiceRequirementResponse,
} from '@/api/order/requirement-records';
import type { UserInfo } from '@/api/session/user-info';
import { UserService } from '@/api/session/user-service';
import { customDialog } from '@/core/dialogs/custom-dialog';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { GpsUtil } from '@/core/gps/gps-util';
import { isRequestError } from '@/core/http/request-error';
import { Loading } from '@/core/loading/loading';
import { appNavigator, appNavigatorOrNull } from '@/core/navigation/current-navigator';
import type { PageRoute } from '@/core/navigation/page-route';
import { registry } from '@/core/registry/service-registry';
import KYDialogMessageText from '@/kit/feedback/KYDialogMessageText.vue';
import { topOverlay, type OverlayHandle } from '@/kit/overlay/overlay-stack';
import { KYFormKeyExt } from '@/kit/form/form-values';
import { KYFormItemSchema } from '@/kit/form/ky-form-item-schema';
import { KYFormItemTheme } from '@/kit/form/ky-form-item-theme';
import { KYFormItemDirection, KYFormItemType } from '@/kit/form/ky-form-item-type';
import { KYFormException, KYFormProController } from '@/kit/form/ky-form-pro-controller';
import { KYInsets } from '@/kit/theme/insets';
import { KYLog } from '@/kit/utils/ky-log';
import { XAMapController, type LocationMap } from '@/native/amap/x-amap-controller';
import { coordinate } from '@/native/map/coordinate';
import { LocationInfo } from '../location/location-info';
import { pickLocation } from '../location/open-location-search';
import { replaceBySuccess } from '../success/open-success';
import { contactsButton, remarkItems } from './order-form-items';
import { CONTACT_MOBILE_KEY, CONTACT_NAME_KEY, pickSiteContact } from './site-contact-picker';
import { failureText } from './submit-failure';

export const LOCATION_KEY = 'location';
export const LOCATION_DATA_KEY = KYFormKeyExt.dataKey(LOCATION_KEY);
export const PLACE_RATIONALE = '您的位置将用于施工地点位置数据，以便于完成需求信息的更新。';
export const CANCEL_QUESTION = '指挥中心正在为您指派业务专员，确认是否取消需求？';
export const PUBLISH_FAILED = '数据异常，发布失败';

/** The requirement's place as the form keeps it beside the shown text. */
export type RequirementPlace = Readonly<Record<string, unknown>>;

const LOCATION_TIP_STYLE = { fontSize: 12, fontStyle: 'italic', color: 0xff5f7085 } as const;

/** The keys a fix of the location SDK has, and the reverse geocoding of the fallback lacks. */
const FIX_KEYS = ['street', 'streetNumber', 'address', 'province', 'district', 'latitude', 'longitude', 'city'];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A fix with an address: every SDK key, "street", "address" and "province" as texts, and a city. */
function isAddressedFix(location: LocationMap): boolean {
  return (
    FIX_KEYS.every((key) => key in location) &&
    typeof location.street === 'string' &&
    typeof location.address === 'string' &&
    typeof location.province === 'string' &&
    location.city !== null &&
    location.city !== undefined
  );
}

/**
 * The place of a fix for the place search to start from: the place text cut
 * at the street, the part before it the district and the last part the
 * name. Without a street the text stays whole, as the name.
 */
export function placeOfFix(
  placeText: string,
  location: LocationMap,
  latitude: number,
  longitude: number,
): LocationInfo {
  const street = text(location.street);
  const pieces = street === '' ? ['', placeText] : placeText.split(street);
  return new LocationInfo({
    district: pieces[0]!,
    name: pieces.at(-1)!,
    address: street + text(location.streetNumber),
    latLng: coordinate(latitude, longitude),
  });
}

/** The body of a requirement: the form's values with the place's coordinates and areas. */
export function requirementBody(values: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const raw = values[LOCATION_DATA_KEY];
  const place: RequirementPlace = typeof raw === 'object' && raw !== null ? (raw as RequirementPlace) : {};
  return {
    ...values,
    lat: place.lat ?? null,
    lng: place.lng ?? null,
    province: place.province ?? null,
    city: place.city ?? null,
    county: place.county ?? null,
  };
}

function loggedInUser(): UserInfo {
  return registry.find(UserService).userInfo.value;
}

/**
 * The rent requirement form. To publish: the project, its site contact and
 * roughly where it is (located at first, or picked), sent with "确认发布".
 * In detail: a published requirement to read, withdrawn with "取消发布".
 */
export class OrderCreateController extends XAMapController {
  /** Where the place search starts: the place picked, or the first fix's. */
  selectedPlace: LocationInfo | undefined;
  readonly isDetail: boolean;
  readonly requirement: RequirementServiceRequirementResponse | undefined;
  /** No error lines: a failed check is a toast. */
  readonly formController = new KYFormProController([], false, true);
  private cancelling = false;
  /** The withdrawal's question while it is on the screen. */
  private question: OverlayHandle | undefined;
  private fillTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    args: Readonly<Record<string, unknown>> = {},
    private readonly user: () => UserInfo = loggedInUser,
    /** The form's own page, the one on top when the form is built unless its screen says which. */
    private readonly page: PageRoute | undefined = appNavigatorOrNull()?.top,
  ) {
    super();
    this.isDetail = args.isDetail === true;
    const requirement = args.requirement;
    this.requirement =
      typeof requirement === 'object' && requirement !== null
        ? (requirement as RequirementServiceRequirementResponse)
        : undefined;
  }

  override onInit(): void {
    super.onInit();
    if (!this.isDetail) {
      this.formController.formColumns = this.columns;
      return;
    }
    const description = this.requirement?.description ?? '';
    const items = this.columns.filter((item) => item.key !== 'description' || description.trim() !== '');
    for (const item of items) item.isReadOnly = true;
    this.formController.formColumns = items;
    this.fillTimer = setTimeout(() => this.fillDetail(), 0);
  }

  /** The bar's title: to publish; in detail, whether the requirement is being taken up. */
  get title(): string {
    if (!this.isDetail) return '发布需求';
    return this.requirement?.status === 'to_be_accepting' ? '对接中' : '待对接';
  }

  get columns(): KYFormItemSchema[] {
    const user = this.user();
    const create = !this.isDetail;
    const vertical = KYFormItemDirection.vertical;
    return [
      new KYFormItemSchema('name', '工程名称', { direction: vertical, placeholder: '请输入工程名称' }),
      new KYFormItemSchema(CONTACT_NAME_KEY, '工地现场联系人', {
        direction: vertical,
        value: create ? (user.contactName ?? '') : '',
        unit: create ? contactsButton(() => void this.pickContact()) : null,
      }),
      new KYFormItemSchema(CONTACT_MOBILE_KEY, '联系电话', {
        direction: vertical,
        value: create ? (user.contactMobile ?? '') : '',
      }),
      new KYFormItemSchema(LOCATION_KEY, '项目所在地', {
        type: KYFormItemType.locationPicker,
        direction: vertical,
        isRequire: false,
        placeholder: '请选择项目所在地',
        tips: '选择大致位置，当地业务专员将为您设置准确定位',
        themeData: KYFormItemTheme.defaultConfig.copyWith({ kyTipsTextStyle: LOCATION_TIP_STYLE }),
        onActionTap: () => void this.onActionTap(),
      }),
      ...remarkItems(),
    ];
  }

  /** The published requirement's values, once the form has its items. */
  private fillDetail(): void {
    const requirement = this.requirement;
    if (!requirement || this.isClosed) return;
    const form = this.formController;
    form.setFieldValue('description', requirement.description);
    form.setFieldValue(LOCATION_KEY, requirement.location);
    form.setFieldValue(LOCATION_DATA_KEY, { lat: requirement.lat, lng: requirement.lng });
    form.setFieldValue('name', requirement.name);
    form.setFieldValue(CONTACT_NAME_KEY, requirement.siteContactName);
    form.setFieldValue(CONTACT_MOBILE_KEY, requirement.siteContactMobile);
  }

  /** The first fix with an address becomes the project's place; a place picked before stays where the search starts. */
  override onLocationChanged(_success: boolean, location?: LocationMap): void {
    if (this.isDetail || !location || !isAddressedFix(location)) return;
    const province = location.province as string;
    const placeText = (location.address as string).replace(province, () => '');
    const latitude = GpsUtil.getDouble(location.latitude, true);
    const longitude = GpsUtil.getDouble(location.longitude, true);
    const form = this.formController;
    form.setFieldValue(LOCATION_DATA_KEY, {
      location: placeText,
      lng: longitude ?? null,
      lat: latitude ?? null,
      province,
      county: location.district,
      city: location.city,
    });
    if (!this.selectedPlace && latitude !== undefined && longitude !== undefined) {
      this.selectedPlace = placeOfFix(placeText, location, latitude, longitude);
    }
    form.setFieldValue(LOCATION_KEY, placeText);
    form.checkAvailable(LOCATION_KEY);
  }

  /** "项目所在地": the place search; a place with its province, city and county fills the item. */
  async onActionTap(): Promise<void> {
    const place = await pickLocation(PLACE_RATIONALE, this.selectedPlace);
    if (!place) return;
    this.selectedPlace = place;
    if (place.province === null || place.city === null || place.county === null) return;
    const form = this.formController;
    form.setFieldValue(LOCATION_DATA_KEY, {
      province: place.province,
      county: place.county,
      city: place.city,
      location: place.addressDetail,
      lng: place.latLng.longitude,
      lat: place.latLng.latitude,
    });
    form.setFieldValue(LOCATION_KEY, place.addressName);
    form.checkAvailable(LOCATION_KEY);
  }

  /** "通讯录选择". */
  pickContact(): Promise<void> {
    return pickSiteContact(this.formController);
  }

  /** "确认发布": the form checked, the requirement sent, then the success screen; a failure keeps the input. */
  async createTransportRecordData(): Promise<void> {
    try {
      const values = this.formController.getFormValue();
      const body = RequirementServiceCreateRequirementRequest.fromJson(requirementBody(values));
      Loading.show();
      await CsRequirementRequest.createV3CsRequirementRentRequirements(body);
      await Loading.dismiss();
    } catch (error) {
      await Loading.dismiss();
      KYLog.e(error);
      Loading.error(publishFailureText(error));
      return;
    }
    replaceBySuccess('需求发布', this, this.page);
  }

  /** "取消发布": asks first; withdrawn, the form closes. */
  cancelRequirement(): Promise<void> {
    const asked = customDialog(KYDialogMessageText, {
      title: '提示',
      contentProps: { text: CANCEL_QUESTION, align: 'center', padding: KYInsets.symmetric({ horizontal: 24 }) },
      onCancel: () => {},
      onConfirm: () => void this.withdraw(),
    });
    // The dialog just opened is the top one.
    const question = topOverlay();
    this.question = question;
    return asked.then(() => {
      if (this.question === question) this.question = undefined;
    });
  }

  /** "确定": one withdrawal at a time, since a second would close two more pages. */
  private async withdraw(): Promise<void> {
    const id = this.requirement?.id;
    if (this.cancelling || id === undefined || id === null) return;
    this.cancelling = true;
    try {
      await CsRequirementRequest.deleteV3CsRequirementRentRequirementsById(id);
    } catch (error) {
      // The dialog stays; a refusal has shown the client's toast.
      KYLog.e(error);
      if (isRequestError(error) && error.kind === 'network') Loading.error(failureText(error));
      return;
    } finally {
      this.cancelling = false;
    }
    Loading.toast('取消成功!');
    // The question, then the form; whichever the user has closed while the withdrawal was under way stays
    // closed, and the page beneath stays. Each goes by its own handle: a dialog opened over the question
    // meanwhile (the update offered on the return to the app) stays, and so does a page a push opened over the form.
    this.question?.close();
    if (!this.isClosed && this.page) await appNavigator().removeRoute(this.page);
    EventBusManager.eventBus.fire(EventCode.orderRefresh);
  }

  override onClose(): void {
    clearTimeout(this.fillTimer);
    super.onClose();
  }
}

/** A form message, an unreadable record or a failed request by its text; anything else is the data's fault. */
function publishFailureText(error: unknown): string {
  if (error instanceof KYFormException || error instanceof ReadError || isRequestError(error)) {
    return failureText(error);
  }
  return PUBLISH_FAILED;
}
