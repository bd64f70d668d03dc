import { nextTick } from 'vue';
import { allowMultipleToast, showToast, type ToastOptions, type ToastWrapperInstance } from 'vant/es/toast';

/**
 * Every option a toast of the app sets, at the library's defaults: a reused toast takes them all anew, so
 * nothing of the toast it was before (a cross, a spinner, a longer time) stays.
 */
const FRESH: ToastOptions = {
  type: 'text',
  message: '',
  icon: '',
  loadingType: undefined,
  className: '',
  duration: 2000,
  forbidClick: false,
  overlay: false,
};

/**
 * One toast at a time, each new one in place of the one before. The library takes a toast off the page when
 * it has faded out; one that is replaced or closed in the turn it was opened was never drawn, never fades and
 * would stay mounted for good, one more at every such replacement (a failing request toasts twice at once,
 * every second on a screen that polls). That toast is opened again for the next one instead.
 */
export class ToastSlot {
  private current: ToastWrapperInstance | undefined;
  private drawn = false;
  /** Counts shows and closes: only the last show's toast, still open, is marked drawn. */
  private turn = 0;

  show(options: ToastOptions): void {
    // Other slots' toasts stay while this one's come and go.
    allowMultipleToast(true);
    if (this.current && !this.drawn) {
      this.current.open({ ...FRESH, ...options });
    } else {
      this.current?.close();
      this.current = showToast({ ...FRESH, ...options });
      this.drawn = false;
    }
    // The library draws on its next update; from then on closing lets the toast fade out and go.
    const turn = ++this.turn;
    void nextTick(() => {
      if (turn === this.turn) this.drawn = true;
    });
  }

  /** Closes the toast on show; one never drawn is kept for the next. */
  close(): void {
    this.turn++;
    this.current?.close();
    if (this.drawn) this.current = undefined;
  }
}
