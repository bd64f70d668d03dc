import { shallowRef } from 'vue';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import type { KYTableItem } from '@/kit/info/ky-table';
import { KYLog } from '@/kit/utils/ky-log';
import { isRequestError } from '@/core/http/request-error';
import { CsProjectSettlementRequest } from '@/api/project/cs-project-settlement-request';
import type { SettlementServiceFinalStatement, SettlementServiceNeedPayObj } from '@/api/project/settlement-records';
import {
  deviceFeeDataList,
  getDeviceNeedPayDataList,
  headerRows,
  needPayPriceDetails,
  priceDetails,
  type BillDay,
  type BillGridRow,
} from './bill-rows';

/** How long a failed screen stays before it goes back: two ticks of a one-second timer. */
export const LEAVE_TICK_MS = 1000;
const LEAVE_TICKS = 2;

export interface BillDetailOptions {
  /** Leaves the screen after a failed load. */
  leave?: () => void;
}

/**
 * The settlement statement of one project, read-only. A failed load leaves the screen after two seconds; one the
 * server refuses for want of a permission shows the no-permission state until then.
 */
export class BillDetailController extends KYLifeCycle {
  readonly headerItems = shallowRef<KYTableItem[]>([]);
  readonly detail = shallowRef<SettlementServiceFinalStatement | undefined>(undefined);
  readonly loading = shallowRef(true);
  readonly noPermission = shallowRef(false);
  private leaveTimer: ReturnType<typeof setInterval> | undefined;
  /** Only the newest load's answer is shown. */
  private loads = 0;

  constructor(
    readonly id: number,
    readonly role = 'customer',
    private readonly options: BillDetailOptions = {},
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    if (this.id > 0) void this.fetchProjectDetail();
  }

  /** The leave timer belongs to the screen: once it is gone, nothing is popped in its name. */
  override onClose(): void {
    clearInterval(this.leaveTimer);
  }

  /** Loads the statement of the project (this screen's when none is given) and shows it. */
  async fetchProjectDetail(id: number = this.id): Promise<void> {
    const load = ++this.loads;
    this.loading.value = true;
    try {
      const detail = await CsProjectSettlementRequest.getV3CsProjectSettlementsById(id);
      if (load !== this.loads || this.isClosed) return;
      clearInterval(this.leaveTimer);
      this.detail.value = detail;
      this.noPermission.value = false;
      this.loading.value = false;
      this.headerItems.value = headerRows(detail);
    } catch (error) {
      if (load !== this.loads || this.isClosed) return;
      KYLog.e(error);
      if (isRequestError(error) && error.message.includes('权限')) {
        this.loading.value = false;
        this.noPermission.value = true;
      }
      this.leaveSoon();
    }
  }

  get deviceFeeDataList(): BillGridRow[] {
    return this.detail.value ? deviceFeeDataList(this.detail.value) : [];
  }

  getDeviceNeedPayDataList(lines: readonly SettlementServiceNeedPayObj[]): BillGridRow[] {
    return getDeviceNeedPayDataList(lines);
  }

  get priceDetails(): BillDay[] {
    return this.detail.value ? priceDetails(this.detail.value) : [];
  }

  get needPayPriceDetails(): BillDay[] {
    return this.detail.value ? needPayPriceDetails(this.detail.value) : [];
  }

  private leaveSoon(): void {
    clearInterval(this.leaveTimer);
    let ticks = 0;
    this.leaveTimer = setInterval(() => {
      if (++ticks < LEAVE_TICKS) return;
      clearInterval(this.leaveTimer);
      this.options.leave?.();
    }, LEAVE_TICK_MS);
  }
}
