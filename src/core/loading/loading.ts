import { allowMultipleToast, type ToastOptions } from 'vant/es/toast';
import 'vant/es/toast/style';
import { afterNextPaint, firstFrameHeld } from '@/kit/container/after-next-frame';
import { asAlert } from '@/kit/feedback/toast-alert';
import { ToastSlot } from '@/kit/feedback/toast-slot';

/** How long a toast stays. */
export const TOAST_MS = 1500;

/**
 * The app's loading indicator and toasts. One of them is shown at a time; a
 * new one replaces the old. `show` blocks touches on the page beneath until
 * `dismiss`; toasts leave the page usable.
 */
export class Loading {
  private static readonly slot = new ToastSlot();
  private static blocking = false;
  private static styled = false;

  /** Styles the overlay; called once at start. */
  constructor() {
    // The kit's own toasts live beside this one, so each keeps its own instance.
    allowMultipleToast(true);
    Loading.styled = true;
  }

  /** What was asked for before the app's first frame, to open with that frame. */
  private static waiting: (() => void) | undefined;

  private static replace(options: ToastOptions): void {
    if (!Loading.styled) new Loading();
    Loading.slot.close();
    const show = () =>
      Loading.slot.show(
        asAlert({
          className: 'vd-loading',
          overlay: false,
          forbidClick: Loading.blocking,
          duration: TOAST_MS,
          ...options,
        }),
      );
    // Before the first frame nothing of the app shows, and mounting the toast then would only hold that frame up:
    // it opens once the frame is painted, unless it was replaced or dismissed meanwhile.
    if (firstFrameHeld()) {
      Loading.waiting = show;
      afterNextPaint(() => {
        if (Loading.waiting !== show) return;
        Loading.waiting = undefined;
        show();
      });
      return;
    }
    Loading.waiting = undefined;
    show();
  }

  static show(text = 'Loading...'): void {
    Loading.blocking = true;
    Loading.replace({
      type: 'loading',
      message: text,
      duration: 0,
      loadingType: 'circular',
      forbidClick: true,
    });
  }

  static async dismiss(): Promise<void> {
    Loading.blocking = false;
    Loading.waiting = undefined;
    Loading.slot.close();
  }

  /** A check-mark toast; resolves when its 1500 ms are over, even if replaced. */
  static success(text: string): Promise<void> {
    Loading.replace({ type: 'success', message: text });
    return new Promise((resolve) => setTimeout(resolve, TOAST_MS));
  }

  /** A cross toast (the library's own fail icon is an exclamation mark). */
  static error(text = 'Error'): void {
    Loading.replace({ type: 'fail', message: text, icon: 'cross' });
  }

  /** A plain text toast. */
  static toast(text: string): void {
    Loading.replace({ type: 'text', message: text });
  }
}

export const showLoading = Loading.show;
export const hiddenLoading = Loading.dismiss;
