import { httpContext } from '@/core/http/http-context';
import { isJsonObject } from '@/core/http/json-codec';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { KYLog } from '@/kit/utils/ky-log';
import { EnumRentOrderRequirementStatus } from '../enums/enum-rent-order-requirement-status';
import type { TagInfo } from '../enums/tag-info';
import { PubSystemRequest } from '../system/pub-system-request';
import { SystemServiceDict } from '../system/system-records';
import { EnumGroup, isEnumGroup } from './enum-group';
import type { EnumOption } from './enum-option';

/** How often a load is tried again while a login exists. */
export const RETRY_MS = 10_000;

const noOptions: readonly EnumOption[] = Object.freeze([]);

type Timer = ReturnType<typeof setInterval>;

/** One `configWidthHttp` call: its tick count and its retry timer. */
interface Load {
  count: number;
  timer?: Timer;
}

function currentToken(): string {
  try {
    return httpContext().session.token();
  } catch {
    return '';
  }
}

/**
 * The server's dictionaries in memory: option lists by group, for labels,
 * pickers and filters without a request of their own.
 */
export class EnumCenter {
  private static _instance: EnumCenter | undefined;

  private static get instance(): EnumCenter {
    return (EnumCenter._instance ??= new EnumCenter());
  }

  private groups = new Map<EnumGroup, readonly EnumOption[]>();
  private named = new Map<string, readonly EnumOption[]>();
  private readonly timers = new Set<Timer>();

  private constructor() {}

  /** The lists of the known groups; empty until the first filing, then every group. */
  static get groupOptions(): ReadonlyMap<EnumGroup, readonly EnumOption[]> {
    return EnumCenter.instance.groups;
  }

  /** The lists of every group text any filing has met; a group that stops coming keeps an empty list. */
  static get namedOptions(): ReadonlyMap<string, readonly EnumOption[]> {
    return EnumCenter.instance.named;
  }

  /**
   * Loads the dictionary now and again after 10 s, and every 10 s after a
   * failure, for as long as a login exists. Returns at once.
   */
  static configWidthHttp(): void {
    const self = EnumCenter.instance;
    const load: Load = { count: 0 };
    void self.fetch(load, false);
    const timer = setInterval(() => {
      load.count++;
      if (currentToken() === '') {
        self.stop(timer);
        return;
      }
      void self.fetch(load, true);
    }, RETRY_MS);
    load.timer = timer;
    self.timers.add(timer);
  }

  /**
   * Replaces every list by the items' options, in their order. An item
   * without a text group, key or label is skipped; the rest are filed.
   */
  static configWidthResponse(items: readonly unknown[]): void {
    EnumCenter.instance.file(items);
  }

  static getOptions(group: EnumGroup): readonly EnumOption[] {
    return EnumCenter.instance.groups.get(group) ?? noOptions;
  }

  static getDynamicOptions(group: string): readonly EnumOption[] {
    return EnumCenter.instance.named.get(group) ?? noOptions;
  }

  /** The label of the first option with the key; the key itself when there is none. */
  static itemName<K>(group: EnumGroup, key: K): string | K {
    return EnumCenter.getOptions(group).find((option) => option.key === key)?.value ?? key;
  }

  /** The work items of a device type; the two rock-drill types share one group. */
  static getDeviceWorkItemOptions(deviceType: string | null | undefined): readonly EnumOption[] {
    if (deviceType === 'xbj' || deviceType === 'xxbj') return EnumCenter.getOptions(EnumGroup.deviceWorkitemXbj);
    if (typeof deviceType !== 'string') return noOptions;
    return EnumCenter.getDynamicOptions(`device_workitem_${deviceType}`);
  }

  /** The work-item parameters of a device type; every "xb…" type reads those of "xb". */
  static getWorkitemParams(deviceType: string | null | undefined): readonly EnumOption[] {
    if (typeof deviceType !== 'string') return noOptions;
    const code = deviceType.startsWith('xb') ? 'xb' : deviceType;
    return EnumCenter.getDynamicOptions(`workitem_params_${code}`);
  }

  /**
   * The tag of a requirement status: the app's own text for the codes it knows; for a code it does not know
   * (a status the server added later), the server's name for it from the order status dictionary, if any.
   */
  static rentOrderRequirementStatus(status: unknown): TagInfo {
    const info = EnumRentOrderRequirementStatus.tagInfoFrom(status);
    if (info.name !== '' || typeof status !== 'string') return info;
    const named = EnumCenter.getOptions(EnumGroup.rentOrderStatus).find((option) => option.key === status);
    return named ? { ...info, name: named.value } : info;
  }

  /** Forgets the dictionary and stops every load, as a new process would; for tests. */
  static reset(): void {
    const self = EnumCenter._instance;
    if (!self) return;
    for (const timer of self.timers) clearInterval(timer);
    EnumCenter._instance = undefined;
  }

  private stop(timer: Timer | undefined): void {
    if (timer === undefined) return;
    clearInterval(timer);
    this.timers.delete(timer);
  }

  /** One load; a tick's load that succeeds ends its timer. */
  private async fetch(load: Load, ownsTimer: boolean): Promise<void> {
    try {
      KYLog.d(`configWidthHttp count: ${load.count}`);
      const page = await PubSystemRequest.getV3PubSystemDict();
      if (load.count !== 1) KYLog.w(`configWidthHttp complete, count: ${load.count}`);
      if (ownsTimer) this.stop(load.timer);
      this.file(page.data.map((item) => SystemServiceDict.toJson(item)));
      EventBusManager.eventBus.fire(EventCode.enumChange);
    } catch (error) {
      KYLog.e(error);
    }
  }

  private file(items: readonly unknown[]): void {
    // Built aside and swapped in, so readers see the old dictionary or the new one.
    const groups = new Map<EnumGroup, EnumOption[]>(EnumGroup.values.map((group) => [group, []]));
    const named = new Map<string, EnumOption[]>([...this.named.keys()].map((group) => [group, []]));
    let skipped = 0;
    for (const item of items) {
      const group = isJsonObject(item) ? item.group : undefined;
      const key = isJsonObject(item) ? item.key : undefined;
      const value = isJsonObject(item) ? item.value : undefined;
      if (typeof group !== 'string' || typeof key !== 'string' || typeof value !== 'string') {
        skipped++;
        continue;
      }
      const option: EnumOption = { key, value };
      if (isEnumGroup(group)) groups.get(group)!.push(option);
      const list = named.get(group);
      if (list) list.push(option);
      else named.set(group, [option]);
    }
    this.groups = groups;
    this.named = named;
    if (skipped > 0) KYLog.w(`Dictionary: ${skipped} item(s) without a group, key or label skipped`);
  }
}
