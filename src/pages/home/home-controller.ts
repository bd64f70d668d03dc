import { shallowRef } from 'vue';
import { UserService } from '@/api/session/user-service';
import { appNavigator } from '@/core/navigation/current-navigator';
import { MyPermission } from '@/core/permissions/my-permission';
import { registry } from '@/core/registry/service-registry';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { openOrderRenting } from '../renting/open-order-renting';
import { OrderControllerRentOrderCustomerRentOrderLatestItem as LatestItem } from '@/api/order/latest-order-records';

export type LatestState = { kind: 'loading' } | { kind: 'empty' } | { kind: 'success'; items: readonly LatestItem[] };

const LOCATION_REASON = '您的位置将用于施工地点位置数据，以便于完成需求信息的更新。';

/** The home screen: the latest rent orders arrive as live data. */
export class HomeController extends KYLifeCycle {
  readonly latest = shallowRef<LatestState>({ kind: 'loading' });

  /** Live data of the latest rent orders; anything but a list is ignored. */
  changeState(data: unknown): void {
    if (!Array.isArray(data)) return;
    const items = data.map((item) => LatestItem.fromJson(item));
    this.latest.value = items.length === 0 ? { kind: 'empty' } : { kind: 'success', items };
  }

  /** 发布: the rent page, once the site can be located; a user without a company chooses an account type first. */
  async toDeviceRentingPage(): Promise<void> {
    if (registry.find(UserService).userInfo.value.companyId === 0) {
      void appNavigator().toNamed('/customer_account_type_page');
      return;
    }
    if (await MyPermission.checkPermissionStatus('location', LOCATION_REASON)) {
      void openOrderRenting();
    }
  }
}
