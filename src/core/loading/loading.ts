import {
  allowMultipleToast,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast,
  type ToastOptions,
  type ToastWrapperInstance,
} from 'vant/es/toast';
import 'vant/es/toast/style';
import { afterNextPaint, firstFrameHeld } from '@/kit/container/after-next-frame';
import { asAlert } from '@/kit/feedback/toast-alert';

/** How long a toast stays. */
export const TOAST_MS = 1500;

/**
 * The app's loading indicator and toasts. One of them is shown at a time; a
 * new one replaces the old. `show` blocks touches on the page beneath until
 * `dismiss`; toasts leave the page usable.
 */
export class Loading {
  private static current: ToastWrapperInstance | undefined;
  private static blocking = false;
  private static styled = false;

  /** Styles the overlay; called once at start. */
  constructor() {
    // The kit's own toasts live beside this one, so each keeps its own instance.
    allowMultipleToast(true);
    Loading.styled = true;
  }

  /** What was asked for before the app's first frame, to open with that frame. */
  private static waiting: (() => ToastWrapperInstance) | undefined;

  private static replace(open: (options: ToastOptions) => ToastWrapperInstance, options: ToastOptions): void {
    if (!Loading.styled) new Loading();
    Loading.current?.close();
    Loading.current = undefined;
    const show = () =>
      open(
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
        Loading.current = show();
      });
      return;
    }
    Loading.waiting = undefined;
    Loading.current = show();
  }

  static show(text = 'Loading...'): void {
    Loading.blocking = true;
    Loading.replace(showLoadingToast, {
      message: text,
      duration: 0,
      loadingType: 'circular',
      forbidClick: true,
    });
  }

  static async dismiss(): Promise<void> {
    Loading.blocking = false;
    Loading.waiting = undefined;
    Loading.current?.close();
    Loading.current = undefined;
  }

  /** A check-mark toast; resolves when its 1500 ms are over, even if replaced. */
  static success(text: string): Promise<void> {
    Loading.replace(showSuccessToast, { message: text });
    return new Promise((resolve) => setTimeout(resolve, TOAST_MS));
  }

  /** A cross toast (the library's own fail icon is an exclamation mark). */
  static error(text = 'Error'): void {
    Loading.replace(showFailToast, { message: text, icon: 'cross' });
  }

  /** A plain text toast. */
  static toast(text: string): void {
    Loading.replace(showToast, { message: text, type: 'text' });
  }
}

export const showLoading = Loading.show;
export const hiddenLoading = Loading.dismiss;
