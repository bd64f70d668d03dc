import { openOverlay } from '../overlay/overlay-stack';
import type { KYNavigatorContext } from '../utils/ky-utils';
import type { KYMultiPickerDelegate, KYValueText } from './ky-picker-delegate';
import { resolvePickerStyle, type KYPickerStyle, type KYPickerStyleOverride } from './ky-picker-style';
import KYMultiDataPickerView from './KYMultiDataPickerView.vue';

/** A choice with the choices of its next level: ((value, text), members). */
export type KYValueTextGroup = readonly [group: KYValueText, members: readonly KYValueText[]];

function isValueText(item: unknown): item is KYValueText {
  return Array.isArray(item) && item.length === 2 && typeof item[1] === 'string';
}

function isGroup(item: unknown): item is KYValueTextGroup {
  return (
    Array.isArray(item) &&
    item.length === 2 &&
    isValueText(item[0]) &&
    Array.isArray(item[1]) &&
    (item[1] as unknown[]).every(isValueText)
  );
}

/** Text to value, in order; an equal text keeps its first place and takes the later value. */
function columnOf(pairs: readonly KYValueText[]): Map<string, string> {
  const column = new Map<string, string>();
  for (const [value, text] of pairs) {
    if (typeof value !== 'string') throw new TypeError(`The value of the choice "${text}" is not a text`);
    column.set(text, value);
  }
  return column;
}

/**
 * The kit's column picker in a bottom sheet: one wheel per column of its
 * delegate; confirming hands back the selected row of every column.
 */
export class KYMultiDataPicker {
  readonly themeData: KYPickerStyle;

  constructor(
    readonly onConfirm: (selectedIndexes: number[]) => void,
    /** Accepted for the callers' sake; the sheet opens on the overlay stack. */
    readonly context: KYNavigatorContext | null,
    readonly delegate: KYMultiPickerDelegate,
    themeData: KYPickerStyleOverride | undefined,
    readonly title: string,
  ) {
    this.themeData = resolvePickerStyle(themeData);
  }

  show(): void {
    openOverlay(KYMultiDataPickerView, { picker: this });
  }

  /**
   * The columns of a one- or two-level choice list: one column of (value,
   * text) pairs, or the groups and the members of the group at
   * `selectedIndexes[0]` (−1 and out-of-range indexes pick the nearest group).
   * Anything else gives no columns.
   */
  static getRowList(data: readonly unknown[], selectedIndexes: readonly number[]): Map<string, string>[] {
    if (data.length === 0) return [];
    if (data.every(isValueText)) return [columnOf(data)];
    if (!data.every(isGroup)) return [];
    const groups = data as readonly KYValueTextGroup[];
    const asked = selectedIndexes[0] ?? 0;
    const k = Math.min(Math.max(asked, 0), groups.length - 1);
    return [columnOf(groups.map(([group]) => group)), columnOf(groups[k]?.[1] ?? [])];
  }
}
