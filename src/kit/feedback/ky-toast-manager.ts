import 'vant/es/toast/style';
import { openOverlay, type OverlayHandle } from '../overlay/overlay-stack';
import KYLoadingDialog from './KYLoadingDialog.vue';
import { asAlert } from './toast-alert';
import { ToastSlot } from './toast-slot';
import './ky-toast.css';

/**
 * Whole seconds a toast of this text stays: longer texts stay longer, from
 * one second up to five. Counts UTF-16 code units.
 */
export function toastSeconds(text: string): number {
  return Math.ceil(Math.min(text.length * 0.06 + 0.8, 5));
}

// The kit's toasts, one at a time; the loading dialogs and the app's own toasts stay beside them.
const slot = new ToastSlot();
const loadings: OverlayHandle[] = [];

export class KYToastManager {
  /**
   * Shows a text toast in place of the one on screen. Resolves when this
   * toast's own time is over, also when a later one replaced it sooner.
   */
  static show(text: string): Promise<void> {
    const ms = toastSeconds(text) * 1000;
    slot.show(asAlert({ message: text, type: 'text', duration: ms, className: 'ky-toast' }));
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Opens a modal loading dialog, "上传中..."; each one needs its own `dismiss`. */
  static showLoading(): void {
    // A back gesture does not close it: the work it waits for goes on.
    loadings.push(
      openOverlay(KYLoadingDialog, { message: '上传中...' }, { barrierDismissible: false, onWillPop: () => false }),
    );
  }

  /** Closes the most recent loading dialog still open; nothing when none is. */
  static dismiss(): void {
    let handle = loadings.pop();
    while (handle && !handle.visible.value) handle = loadings.pop();
    handle?.close();
  }

  /** How many loading dialogs are open. */
  static get loadingCount(): number {
    return loadings.filter((handle) => handle.visible.value).length;
  }
}
