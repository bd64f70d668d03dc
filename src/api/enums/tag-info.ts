import type { KYTagState } from '@/kit/theme/ky-tag';

/** A status as a tag shows it: its text and its colour state. */
export interface TagInfo {
  readonly name: string;
  readonly state: KYTagState;
}
