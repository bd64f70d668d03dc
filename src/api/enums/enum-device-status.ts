import { KYTagState } from '@/kit/theme/ky-tag';
import { StatusEnum, statusOf } from './status-enum';
import type { TagInfo } from './tag-info';

/** The state of a device as its realtime data reports it; an unknown wire text reads as `errorOrUnknow`. */
export class EnumDeviceStatus extends StatusEnum {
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

  private constructor(value: string, name: string, tagState: KYTagState) {
    super(value, name, tagState);
  }

  static from(text: unknown): EnumDeviceStatus {
    return statusOf(EnumDeviceStatus.values, text, EnumDeviceStatus.errorOrUnknow);
  }

  /** The display text and tag colour of a wire text. */
  static tagInfoFrom(text: unknown): TagInfo {
    return EnumDeviceStatus.from(text).tagInfo;
  }
}
