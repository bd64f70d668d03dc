import { shallowReactive } from 'vue';
import { CompanyType, UserServiceUserRefineInfoRequest } from '@/api/account/customer-user-records';
import { CsUserRequest } from '@/api/account/cs-user-request';
import { organisationNames } from '@/api/account/organisation-names';
import { ReadError } from '@/api/json/fields';
import { UserService } from '@/api/session/user-service';
import { cupertinoDialog } from '@/core/dialogs/custom-dialog';
import { Loading } from '@/core/loading/loading';
import { _LogUtil } from '@/core/log/log-util';
import { appNavigator } from '@/core/navigation/current-navigator';
import { routeHistory, type RouteHistory } from '@/core/navigation/route-history';
import type { Binding } from '@/core/registry/service-registry';
import { registry } from '@/core/registry/service-registry';
import { debounceAsync } from '@/core/utils/debounce';
import { Utils } from '@/core/utils/utils';
import { topOverlay } from '@/kit/overlay/overlay-stack';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { OneAtATime } from '@/kit/utils/one-at-a-time';
import { FormProException } from '@/view/form/form-pro-controller';
import { FormProInstance } from '@/view/form/form-pro-instance';
import { FormProItemSchema } from '@/view/form/form-pro-item-schema';
import { FormProItemDirection, FormProItemType } from '@/view/form/form-pro-item-type';
import { HOME_ROUTE } from '../login/entry-routes';

export const COMPLETED_TEXT = '修改成功';
export const SUBMIT_FAILED_TEXT = '数据异常，发布失败';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The account completion: the contact name and mobile and, for a company,
 * its name with suggestions from the organisation search; sent to the
 * server, then on to the root tabs.
 */
export class AccountCompleteController extends KYLifeCycle {
  /** "is_person", "is_org", or none when the page was opened without. */
  readonly companyType: string | null;
  readonly formInstance = new FormProInstance();
  readonly schemas = shallowReactive<FormProItemSchema[]>([]);
  /** The organisation search, asked only for the last text of a burst of typing. */
  readonly _getResultFromServer = debounceAsync((typed: string) => organisationNames(typed), 100);
  private readonly completion = new OneAtATime(() => this.sendCompletion());

  constructor(
    args: Readonly<Record<string, unknown>>,
    private readonly history: RouteHistory = routeHistory,
  ) {
    super();
    this.companyType = typeof args.company_type === 'string' ? args.company_type : null;
  }

  private get user(): UserService {
    return registry.find(UserService);
  }

  override onInit(): void {
    super.onInit();
    this.formInstance.values.contact_mobile = this.user.userInfo.value.contactMobile ?? '';
    this.schemas.push(
      new FormProItemSchema('contact_name', '联系人', FormProItemType.input),
      new FormProItemSchema('contact_mobile', '联系电话', FormProItemType.input, {
        maxCount: 11,
        rules: [{ function: (value) => Utils.isMobilePhoneNumber(text(value)), errorMsg: '请输入正确手机号' }],
      }),
    );
  }

  /** The company's name joins the form once the page shows. */
  override onReady(): void {
    super.onReady();
    if (this.companyType !== CompanyType.organisation) return;
    this.schemas.push(
      new FormProItemSchema('company_name', '企业名称', FormProItemType.autoCompleteInput, {
        direction: FormProItemDirection.vertical,
        onRequest: this._getResultFromServer,
      }),
    );
  }

  /** The bottom button: a mobile other than the profile's is confirmed first. */
  toCheckPhoneNumber(): void {
    if (this.completion.running) return;
    const typed = text(this.formInstance.getFormValue({ check: false }).contact_mobile);
    if (typed === (this.user.userInfo.value.contactMobile ?? '')) {
      void this.completeAccountData();
      return;
    }
    this.needConfirmDialog();
  }

  needConfirmDialog(): void {
    cupertinoDialog(
      '确认是否修改联系电话？',
      () => {
        const dialog = topOverlay();
        void this.completeAccountData();
        dialog?.close();
      },
      { title: '注意', cancel: '否', confirm: '是' },
    );
  }

  /**
   * Checks the form, sends it, and goes on to the root tabs; a failure says why and keeps the values. One
   * completion at a time, up to leaving the page: a tap while the profile refreshes after "修改成功" would send
   * the form again and report the completed account as failed.
   */
  completeAccountData(): Promise<void> {
    return this.completion.run();
  }

  private async sendCompletion(): Promise<void> {
    let values;
    try {
      values = this.formInstance.getFormValue();
    } catch (error) {
      Loading.error(error instanceof FormProException ? error.message : SUBMIT_FAILED_TEXT);
      return;
    }
    Loading.show();
    try {
      const isCompany = this.companyType === CompanyType.organisation;
      await CsUserRequest.updateV3CsUserRefineInfo(
        UserServiceUserRefineInfoRequest.create({
          companyName: isCompany ? text(values.company_name) : null,
          companyType: this.companyType ?? '',
          contactMobile: text(values.contact_mobile),
          contactName: text(values.contact_name),
          userId: null,
          usrId: '',
        }),
      );
    } catch (error) {
      _LogUtil.e(error);
      await Loading.dismiss();
      Loading.error(error instanceof ReadError ? error.message : SUBMIT_FAILED_TEXT);
      return;
    }
    await Loading.dismiss();
    void Loading.success(COMPLETED_TEXT);
    // The profile now has its company: the root tabs and the rent flow must not send the user back here.
    await this.user.fetchUserDetail();
    const navigator = appNavigator();
    if (this.history.contains(HOME_ROUTE)) await navigator.popUntil(HOME_ROUTE);
    else void navigator.offNamed(HOME_ROUTE);
  }
}

/** The completion page's controller, for as long as the route is on the stack. */
export const AccountCompleteBinding: Binding = (scope) => {
  scope.lazyPut(AccountCompleteController, () => new AccountCompleteController(scope.args));
};
