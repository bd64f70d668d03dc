import { shallowRef } from 'vue';
import { OrderProductBomRequest } from '@/api/order/order-product-bom-request';
import type { OrderServiceProductBomDtoProductBomDetail } from '@/api/order/product-bom-records';
import { ImageUtils } from '@/core/images/image-utils';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { KYLog } from '@/kit/utils/ky-log';
import { KYWechat } from '@/native/wechat/ky-wechat';
import { WXMiniProgramType } from '@/native/wechat/wechat-plugin';

/** The page of the service's mini-program that introduces it. */
export const MINI_PROGRAM_INTRODUCTION = 'pages/introduce/index';

/** One product of the catalogue, loaded once; its screen's one action reaches customer service. */
export class RentDetailController extends KYLifeCycle {
  /** The loaded product. */
  readonly deviceDetail = shallowRef<OrderServiceProductBomDtoProductBomDetail | undefined>(undefined);
  readonly loading = shallowRef(true);
  readonly loadFailed = shallowRef(false);
  /** The banner on show, from 1. */
  readonly bannerIndex = shallowRef(1);

  /** `id`: the route's "id"; anything but an integer fails the load. */
  constructor(readonly id: unknown) {
    super();
  }

  override onInit(): void {
    void this.getDeviceDetail();
    super.onInit();
  }

  async getDeviceDetail(): Promise<void> {
    this.loading.value = true;
    try {
      if (!Number.isInteger(this.id)) throw new TypeError(`Not a product id: ${String(this.id)}`);
      const detail = await OrderProductBomRequest.getV3CsOrderProductBomById(this.id as number);
      // One time for every banner of this load.
      const now = Date.now();
      this.deviceDetail.value = { ...detail, banner: detail.banner.map((url) => ImageUtils.withVersion(url, now)) };
    } catch (error) {
      this.loadFailed.value = true;
      KYLog.e(error);
    } finally {
      this.loading.value = false;
    }
  }

  /** The carousel turned to the banner at `index` (from 0). */
  showBanner(index: number): void {
    this.bannerIndex.value = index + 1;
  }

  contactCustomerService(): void {
    KYWechat.jumpToMiniApp(MINI_PROGRAM_INTRODUCTION, WXMiniProgramType.release);
  }
}
