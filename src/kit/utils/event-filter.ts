/**
 * A per-key throttle: the first call of a key runs its action and opens a
 * window of the given length; further calls of that key inside the window are
 * dropped (the window is not extended). Each table is one process-wide scope:
 * equal keys throttle each other only within their own table.
 */
export class EventFilterTable {
  private readonly _wrappers = new Map<string, ReturnType<typeof setTimeout>>();

  execute(key: string, action: () => void, durationMs: number): void {
    if (this._wrappers.has(key)) return;
    // An action that throws passes its error on and opens no window.
    action();
    const timer = setTimeout(() => this.close(key), durationMs);
    this._wrappers.set(key, timer);
  }

  throttle(key: string, action: () => void, durationMs: number): () => void {
    return () => this.execute(key, action, durationMs);
  }

  isHeld(key: string): boolean {
    return this._wrappers.has(key);
  }

  close(key: string): void {
    const timer = this._wrappers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    this._wrappers.delete(key);
  }
}

class KYEventFilterTable extends EventFilterTable {
  /** Closes the window of the auto-complete item when that item goes away. */
  remove(): void {
    this.close('AutoCompleteFocus');
  }
}

/** The kit's own throttle table. */
export const KYEventFilter = new KYEventFilterTable();
