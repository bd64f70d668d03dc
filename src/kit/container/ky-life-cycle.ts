import { afterNextPaint } from './after-next-frame';

/**
 * The life of a controller or service: started once (which runs `onInit`),
 * ready once the first frame that follows the start has been drawn (so that
 * the ready step's work does not hold that frame up), closed once.
 */
export class KYLifeCycle {
  private _initialized = false;
  private _closed = false;

  get initialized(): boolean {
    return this._initialized;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Runs `onInit` the first time; later calls do nothing. */
  onStart(): void {
    if (this._initialized) return;
    // Marked first, so that an `onInit` that looks itself up does not start it again.
    this._initialized = true;
    this.onInit();
  }

  /** Schedules `onReady`; overrides call this first, then add their set-up. */
  onInit(): void {
    afterNextPaint(() => {
      if (!this._closed) this.onReady();
    });
  }

  onReady(): void {}

  /** Release timers and subscriptions here. */
  onClose(): void {}

  /** Runs `onClose` the first time; a ready step still pending is dropped. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
  }
}
