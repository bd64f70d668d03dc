/**
 * The files of one file item, as URL texts in display order. The list view
 * appends to and removes from this very list, then calls `onChanged` with it;
 * it points `onChooseTap` at its source sheet for the item's "选择文件" button.
 */
export class KYFormFilePickerController {
  urls: string[] = [];
  onChanged: ((urls: string[]) => void) | null = null;
  onChooseTap: (() => void | Promise<void>) | null = null;

  /** Detaches the owner and the list view: nothing reaches a form the item has left. */
  dispose(): void {
    this.onChanged = null;
    this.onChooseTap = null;
  }
}
