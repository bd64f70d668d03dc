/*
 * Turns a wire text into one of a fixed set of members that carry a display text and a tag colour.
 * `from` searches `values` through `statusOf`, and `tagInfoFrom` passes on the tag of the member
 * found. The members are built once, when the class is initialised, so they can be compared by
 * identity.
 */
import { KYTagState } from '@/kit/theme/ky-tag';
import { StatusEnum, statusOf } from './status-enum';
import type { TagInfo } from './tag-info';

/** The state of a rent requirement; an unknown wire text reads as `errorOrUnknow`. */
export class EnumRentOrderRequirementStatus extends StatusEnum {
  /**
   * The empty name is a signal: `EnumCenter.rentOrderRequirementStatus` looks for the server's
   * label when it sees one, and keeps this colour.
   */
  static readonly errorOrUnknow = new EnumRentOrderRequirementStatus('error_or_unknow', '', KYTagState.deepOrange);
  static readonly toBeAccepted = new EnumRentOrderRequirementStatus('to_be_accepted', '待对接', KYTagState.deepOrange);
  static readonly toBeConfirmed = new EnumRentOrderRequirementStatus('to_be_confirmed', '待确认', KYTagState.orange);
  static readonly toBeAccepting = new EnumRentOrderRequirementStatus('to_be_accepting', '对接中', KYTagState.blue);
  static readonly inProgress = new EnumRentOrderRequirementStatus('in_progress', '进行中', KYTagState.green);
  static readonly canceled = new EnumRentOrderRequirementStatus('canceled', '已取消', KYTagState.normal);
  static readonly completed = new EnumRentOrderRequirementStatus('completed', '已完成', KYTagState.normal);
  static readonly customerCanceled = new EnumRentOrderRequirementStatus(
    'customer_canceled',
    '已取消',
    KYTagState.normal,
  );

  /**
   * Must follow the members, since static fields are initialised in order. A member missing from
   * this list would read as `errorOrUnknow`.
   */
  static readonly values: readonly EnumRentOrderRequirementStatus[] = [
    EnumRentOrderRequirementStatus.errorOrUnknow,
    EnumRentOrderRequirementStatus.toBeAccepted,
    EnumRentOrderRequirementStatus.toBeConfirmed,
    EnumRentOrderRequirementStatus.toBeAccepting,
    EnumRentOrderRequirementStatus.inProgress,
    EnumRentOrderRequirementStatus.canceled,
    EnumRentOrderRequirementStatus.completed,
    EnumRentOrderRequirementStatus.customerCanceled,
  ];

  private constructor(value: string, name: string, tagState: KYTagState) {
    super(value, name, tagState);
  }

  static from(text: unknown): EnumRentOrderRequirementStatus {
    return statusOf(EnumRentOrderRequirementStatus.values, text, EnumRentOrderRequirementStatus.errorOrUnknow);
  }

  /** The display text and tag colour of a wire text. */
  static tagInfoFrom(text: unknown): TagInfo {
    return EnumRentOrderRequirementStatus.from(text).tagInfo;
  }
}
