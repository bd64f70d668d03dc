import { shallowRef } from 'vue';
import { KYUrlList } from './ky-url-list';

/**
 * The files of one file item, as URL texts in display order. The list view
 * appends to and removes from this very list, then calls `onChanged` with
 * it. A list that can add files points `onChooseTap` at its source sheet for
 * the item's "选择文件" button; while it is unset the item offers no button.
 */
export class KYFormFilePickerController extends KYUrlList {
  private readonly chooser = shallowRef<(() => void | Promise<void>) | null>(null);

  get onChooseTap(): (() => void | Promise<void>) | null {
    return this.chooser.value;
  }

  set onChooseTap(action: (() => void | Promise<void>) | null) {
    this.chooser.value = action;
  }

  /** Detaches the owner and the list view: nothing reaches a form the item has left. */
  override dispose(): void {
    super.dispose();
    this.onChooseTap = null;
  }
}
