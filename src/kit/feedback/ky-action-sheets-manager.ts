import type { Component } from 'vue';
import type { ActionSheetAction } from 'vant';
import { openOverlay } from '../overlay/overlay-stack';
import type { KYListPickerEntry, KYListPickerLoader } from '../select/ky-list-picker-entry';
import KYListMultiPicker from '../select/KYListMultiPicker.vue';
import KYBottomSheet from './KYBottomSheet.vue';
import KYCommonActionSheet from './KYCommonActionSheet.vue';
import KYPickerActionSheet from './KYPickerActionSheet.vue';

export type KYActionSheetItem = ActionSheetAction;

/** The kit's bottom sheets; none can be dragged down, a tap on the dimmed area closes each. */
export class KYActionSheetsManager {
  /**
   * The searchable list picker over `items`, or over pages of `onRequest`.
   * "确定" hands the choice to `onConfirm` and leaves the sheet open: the
   * caller closes it. Resolves when the sheet has closed, however.
   */
  static async showListPicker<T extends KYListPickerEntry>(
    onConfirm: (chosen: T[]) => void,
    title: string,
    options: { items?: T[]; onRequest?: KYListPickerLoader<T>; searchPlaceholder?: string } = {},
  ): Promise<void> {
    // The sheet may take the whole height; the picker keeps itself lower.
    await openOverlay(KYBottomSheet, { content: KYListMultiPicker, contentProps: { title, onConfirm, ...options } })
      .result;
  }

  /** A caller's view under a "取消" / "确定" header; "确定" only calls `onConfirm`, whose owner closes the sheet. */
  static showPickerActionSheet(view: Component, onConfirm: () => void, viewProps?: Record<string, unknown>): void {
    openOverlay(KYPickerActionSheet, { view, onConfirm, viewProps });
  }

  /**
   * A plain list of actions, under a title when one is given, with a cancel
   * row; a tap calls back with the index and the item, then closes.
   */
  static showCommonActionSheet(
    actions: KYActionSheetItem[],
    onItemTap: (index: number, item: KYActionSheetItem) => void,
    options: { title?: string } = {},
  ): void {
    openOverlay(KYCommonActionSheet, { actions, onItemTap, title: options.title });
  }
}
