import type { ActionSheetAction } from 'vant';
import { openOverlay } from '../overlay/overlay-stack';
import KYCommonActionSheet from './KYCommonActionSheet.vue';

export type KYActionSheetItem = ActionSheetAction;

/** The kit's bottom sheets; none can be dragged down, a tap on the dimmed area closes each. */
export class KYActionSheetsManager {
  /** A plain list of actions with a cancel row; a tap calls back with the index and the item, then closes. */
  static showCommonActionSheet(
    actions: KYActionSheetItem[],
    onItemTap: (index: number, item: KYActionSheetItem) => void,
  ): void {
    openOverlay(KYCommonActionSheet, { actions, onItemTap });
  }
}
