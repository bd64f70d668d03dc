import { shallowRef, type ShallowRef } from 'vue';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { KYFormException } from '@/kit/form/ky-form-pro-controller';
import { closeTopOverlay } from '@/kit/overlay/overlay-stack';
import { KYLog } from '@/kit/utils/ky-log';
import { isRequestError } from '@/core/http/request-error';
import { Loading } from '@/core/loading/loading';
import { appNavigator, appNavigatorOrNull } from '@/core/navigation/current-navigator';
import type { PageRoute } from '@/core/navigation/page-route';
import { boolArg, intArg } from '@/core/navigation/route-args';
import type { Binding } from '@/core/registry/service-registry';
import { RentOrderEvaluationReq } from '@/api/order/evaluation-records';
import { LeaseOrdersRequest } from '@/api/order/lease-orders-request';
import { ProjectRequest } from '@/api/project/project-request';
import { ProjectDetailBinding } from '../project/project-detail-binding';
import { reloadOpenOrderDetail } from './order-detail-controller';

/** How long the thanks stay before the screen goes back. */
export const THANKS_MS = 1000;

/** The rated items in display order: key and label. */
export const APPRAISE_ITEMS = { device: '设备', driver: '驾驶员', business: '业务员', quality: '施工质量' } as const;
export type AppraiseKey = keyof typeof APPRAISE_ITEMS;

/**
 * The rating of a finished rent order: four scores of one to five stars (the driver's may stay unset) and a
 * comment, sent once; afterwards the order's detail beneath, if the screen was opened over one, shows it anew.
 */
export class AppraiseController extends KYLifeCycle {
  readonly projectId: number;
  readonly orderId: number;
  /** The screen was not opened over an order's detail. */
  readonly isHome: boolean;
  readonly comment = shallowRef('');
  readonly deviceStar = shallowRef(0);
  readonly driverStar = shallowRef(0);
  readonly businessmanStar = shallowRef(0);
  readonly qualityStar = shallowRef(0);
  readonly loading = shallowRef(true);
  /** A rating is on its way or sent: the screen is about to go, and a further tap sends nothing. */
  private submitting = false;

  /** `args`: the route's "projectId", "orderId" and "isHome"; `page`: the screen's own, on top when it is built. */
  constructor(
    args: Readonly<Record<string, unknown>>,
    private readonly page: PageRoute | undefined = appNavigatorOrNull()?.top,
  ) {
    super();
    this.projectId = intArg(args, 'projectId');
    this.orderId = intArg(args, 'orderId');
    this.isHome = boolArg(args, 'isHome');
  }

  override onReady(): void {
    if (this.projectId < 1) this.loading.value = false;
    else void this.fetchProjectDetail();
  }

  /** Asks for the project; the screen waits for the answer but does not use it. */
  async fetchProjectDetail(): Promise<void> {
    this.loading.value = true;
    try {
      await ProjectRequest.getV2ProjectProjectsById(this.projectId);
    } catch (error) {
      KYLog.e(error);
    } finally {
      this.loading.value = false;
    }
  }

  /** The star row of that key was tapped at star `index` (from 0). */
  onStarTap(index: number, key: string): void {
    const star = this.star(key);
    if (star) star.value = index + 1;
  }

  async submitAppraise(): Promise<void> {
    if (this.submitting) return;
    if (this.deviceStar.value === 0 || this.businessmanStar.value === 0 || this.qualityStar.value === 0) {
      Loading.toast('请对下面各项做出评价！');
      return;
    }
    this.submitting = true;
    Loading.show();
    try {
      await LeaseOrdersRequest.createV2RentOrderEvaluation(
        RentOrderEvaluationReq.create({
          businessmanStar: this.businessmanStar.value,
          constructionQualityStar: this.qualityStar.value,
          deviceStar: this.deviceStar.value,
          driverStar: this.driverStar.value,
          orderId: this.orderId,
          remark: this.comment.value,
        }),
      );
      await Loading.dismiss();
      // Opened over the order's detail: it shows the order with its rating.
      if (!this.isHome) void reloadOpenOrderDetail();
      Loading.toast('感谢您的评价！');
      await new Promise((resolve) => setTimeout(resolve, THANKS_MS));
      // Gone back by hand meanwhile: the screen beneath stays.
      if (this.isClosed) return;
      const navigator = appNavigator();
      // A page a push opened over the rating meanwhile stays, with its dialogs; the rating's own page goes.
      if (navigator.top !== this.page) {
        if (this.page) void navigator.removeRoute(this.page);
        return;
      }
      while (closeTopOverlay());
      navigator.pop();
    } catch (error) {
      this.submitting = false;
      void Loading.dismiss();
      Loading.error(failureText(error));
    }
  }

  private star(key: string): ShallowRef<number> | undefined {
    switch (key as AppraiseKey) {
      case 'device':
        return this.deviceStar;
      case 'driver':
        return this.driverStar;
      case 'business':
        return this.businessmanStar;
      case 'quality':
        return this.qualityStar;
      default:
        return undefined;
    }
  }
}

/** A form's own message, the text of an answer that could not be read, else one general text. */
function failureText(error: unknown): string {
  if (error instanceof KYFormException) return error.message;
  if (isRequestError(error) && error.kind === 'decode') return error.message;
  return '数据异常，评价失败';
}

/** The rating screen's controller, beside the project detail's, built from the page's arguments. */
export const AppraiseBinding: Binding = (scope) => {
  ProjectDetailBinding(scope);
  scope.lazyPut(AppraiseController, () => new AppraiseController(scope.args));
};
