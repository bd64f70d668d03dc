import { KYTagState } from '@/kit/theme/ky-tag';
import type { TagInfo } from './tag-info';

/** The state of a device as its realtime data reports it; an unknown wire text reads as `errorOrUnknow`. */
export class EnumDeviceStatus {
  static readonly errorOrUnknow = new EnumDeviceStatus('error_or_unknow', '', KYTagState.normal);
  static readonly static = new EnumDeviceStatus('static', '待机', KYTagState.cyan);
  static readonly running = new EnumDeviceStatus('running', '运行中', KYTagState.blue);
  static readonly working = new EnumDeviceStatus('working', '作业中', KYTagState.green);
  static readonly offline = new EnumDeviceStatus('offline', '离线', KYTagState.normal);
  static readonly unregistered = new EnumDeviceStatus('unregistered', '未入网', KYTagState.normal);

  static readonly values: readonly EnumDeviceStatus[] = [
    EnumDeviceStatus.errorOrUnknow,
    EnumDeviceStatus.static,
    EnumDeviceStatus.running,
    EnumDeviceStatus.working,
    EnumDeviceStatus.offline,
    EnumDeviceStatus.unregistered,
  ];

  private constructor(
    /** The wire text. */
    readonly value: string,
    /** The display text. */
    readonly name: string,
    readonly tagState: KYTagState,
  ) {}

  static from(text: unknown): EnumDeviceStatus {
    return EnumDeviceStatus.values.find((s) => s.value === text) ?? EnumDeviceStatus.errorOrUnknow;
  }

  /** The display text and tag colour of a wire text. */
  static tagInfoFrom(text: unknown): TagInfo {
    const status = EnumDeviceStatus.from(text);
    return { name: status.name, state: status.tagState };
  }
}
