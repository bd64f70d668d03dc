import { markRaw, shallowRef, triggerRef } from 'vue';

/**
 * The URL list of one photo or file item, in display order. Views append to
 * and remove from this very list, then hand it to `onChanged` and redraw.
 * An owner may replace the list; one that changes it in place calls
 * `changed()` to have it drawn.
 */
export class KYUrlList {
  private readonly list = shallowRef<string[]>([]);
  onChanged: ((urls: string[]) => void) | null = null;

  constructor() {
    // A reactive wrapper would unwrap the list's ref; the list is reactive on its own.
    markRaw(this);
  }

  get urls(): string[] {
    return this.list.value;
  }

  set urls(urls: string[]) {
    this.list.value = urls;
  }

  /** Appends the address, tells the owner and redraws. */
  add(url: string): void {
    this.urls.push(url);
    this.changed();
  }

  /** Removes the first entry equal to the address, tells the owner and redraws; false when there is none. */
  remove(url: string): boolean {
    const at = this.urls.indexOf(url);
    if (at < 0) return false;
    this.urls.splice(at, 1);
    this.changed();
    return true;
  }

  /** Tells the owner of a change made in place, then redraws the views of the list. */
  changed(): void {
    this.onChanged?.(this.urls);
    triggerRef(this.list);
  }

  /** Detaches the owner: an upload that ends after the item left the form changes nothing there. */
  dispose(): void {
    this.onChanged = null;
  }
}
