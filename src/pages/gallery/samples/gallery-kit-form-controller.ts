import { h, shallowRef } from 'vue';
import { KYToastManager } from '@/kit/feedback/ky-toast-manager';
import type { FormOptionGroup } from '@/kit/form/form-options';
import { KYFormKeyExt } from '@/kit/form/form-values';
import { KYFormItemSchema } from '@/kit/form/ky-form-item-schema';
import { KYFormItemDirection, KYFormItemType } from '@/kit/form/ky-form-item-type';
import { KYInputType } from '@/kit/form/ky-input-type';
import { Utils } from '@/core/utils/utils';
import { PubCsRequest } from '@/api/account/pub-cs-request';
import { UserServiceSendSmsCodeRequest } from '@/api/account/login-records';
import { KYFormRvxController } from '@/domain/form/ky-form-rvx-controller';
import { openLocationSearch } from '@/pages/location/open-location-search';
import type { LocationInfo } from '@/pages/location/location-info';
import GallerySendCodeButton from './GallerySendCodeButton.vue';

const COUNTDOWN_SECONDS = 60;

export const deviceTypes: readonly FormOptionGroup[] = [
  [
    [
      ['ex-21', '21 吨'],
      ['ex-36', '36 吨'],
    ],
    '挖掘机',
  ],
  [
    [
      ['cr-25', '25 吨'],
      ['cr-50', '50 吨'],
    ],
    '汽车吊',
  ],
  [[['ld-5', '5 吨']], '装载机'],
];

/**
 * The gallery's kit form page: a mobile with a send-code unit and its code,
 * the three date items, an option picker, a place from the place search,
 * photos and files uploaded to the object store (after a login), and a
 * remark; error lines and required marks on.
 */
export class GalleryKitFormController extends KYFormRvxController {
  readonly countdown = shallowRef(-1);
  readonly result = shallowRef('');
  private timer: ReturnType<typeof setInterval> | undefined;
  private place: LocationInfo | undefined;

  get columns(): KYFormItemSchema[] {
    return [
      new KYFormItemSchema('mobile', '手机号', {
        placeholder: '请输入您的手机号',
        inputType: KYInputType.phone,
        unit: () => h(GallerySendCodeButton, { countdown: this.countdown.value, onTap: () => this.sendCode() }),
        rules: [{ function: (v) => Utils.isMobilePhoneNumber(String(v)), errorMsg: '请输入正确手机号' }],
      }),
      new KYFormItemSchema('sms_code', '验证码', {
        inputType: KYInputType.number,
        maxCount: 6,
        rules: [{ function: (v) => /^\d{4,6}$/.test(String(v)), errorMsg: '请输入正确验证码' }],
      }),
      KYFormItemSchema.pureView(),
      new KYFormItemSchema('start_day', '进场日期', { type: KYFormItemType.datePicker }),
      new KYFormItemSchema('rent_period', '租赁周期', { type: KYFormItemType.dateRangePicker }),
      new KYFormItemSchema('work_days', '施工日期', { type: KYFormItemType.dateMixedPicker, tips: '可多选' }),
      new KYFormItemSchema('device_type', '设备类型', { type: KYFormItemType.dataPicker, options: deviceTypes }),
      new KYFormItemSchema('site', '工地位置', {
        type: KYFormItemType.locationPicker,
        direction: KYFormItemDirection.vertical,
        onActionTap: () => void this.pickSite(),
      }),
      new KYFormItemSchema('site_photos', '现场照片', { type: KYFormItemType.photo, maxCount: 3, tips: '最多 3 张' }),
      new KYFormItemSchema('contract', '合同附件', { type: KYFormItemType.filePicker, maxCount: 2 }),
      new KYFormItemSchema('remark', '备注', { type: KYFormItemType.blockInput, isRequire: false, maxCount: 200 }),
    ];
  }

  /** Checks the mobile, starts the countdown and asks the server for a code. */
  async sendCode(): Promise<void> {
    const [message] = this.formController.checkAvailable('mobile');
    if (message) {
      void KYToastManager.show(message);
      return;
    }
    this.startCountdown();
    const mobile = String(this.formController.values.mobile);
    try {
      const answer = await PubCsRequest.createV3PubCsSendSms(UserServiceSendSmsCodeRequest.create({ mobile }));
      if (answer !== '') void KYToastManager.show('发送成功');
    } catch {
      // The HTTP client has told the user; the countdown goes on.
    }
  }

  /** The place search, from the place picked before; the pick becomes the site and its data. */
  async pickSite(): Promise<void> {
    const place = await openLocationSearch(this.place);
    if (!place) return;
    this.place = place;
    this.formController.setFieldValue(KYFormKeyExt.dataKey('site'), {
      lat: place.latLng.latitude,
      lng: place.latLng.longitude,
      province: place.province,
      city: place.city,
      county: place.county,
    });
    this.formController.setFieldValue('site', `${place.district}${place.name}`);
  }

  /** The checked values, or the first message as a toast. */
  submit(): void {
    try {
      const values = this.formController.getFormValue();
      const { mobile, site, work_days, site_photos, contract } = values;
      this.result.value = `提交：${JSON.stringify({ mobile, site, work_days, site_photos, contract })}`;
      void KYToastManager.show('提交成功');
    } catch (error) {
      void KYToastManager.show((error as Error).message);
    }
  }

  private startCountdown(): void {
    clearInterval(this.timer);
    this.countdown.value = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => {
      this.countdown.value--;
      if (this.countdown.value < 0) clearInterval(this.timer);
    }, 1000);
  }

  override onClose(): void {
    clearInterval(this.timer);
    super.onClose();
  }
}
