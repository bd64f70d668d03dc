import type { KYTagState } from '@/kit/theme/ky-tag';
import type { TagInfo } from './tag-info';

/** A fixed status with its wire text, display text and tag colour. */
export abstract class StatusEnum {
  protected constructor(
    /** The wire text. */
    readonly value: string,
    /** The display text. */
    readonly name: string,
    readonly tagState: KYTagState,
  ) {}

  get tagInfo(): TagInfo {
    return { name: this.name, state: this.tagState };
  }
}

/** The member whose wire text is the given one, else the fallback. */
export function statusOf<T extends StatusEnum>(values: readonly T[], text: unknown, fallback: T): T {
  return values.find((status) => status.value === text) ?? fallback;
}
