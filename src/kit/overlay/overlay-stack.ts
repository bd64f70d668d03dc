import { inject, markRaw, shallowReactive, shallowRef, type Component, type InjectionKey, type ShallowRef } from 'vue';

/**
 * The stack of open overlays (dialogs, sheets, pickers). Each overlay renders
 * its own popup from `useOverlay()`; the host in the app root renders the
 * stack. "Back" closes the top overlay before any page.
 */
export interface OverlayOptions {
  /** A tap outside closes the overlay; true unless set. */
  barrierDismissible?: boolean;
  /** Asked on a back gesture; false keeps the overlay open. */
  onWillPop?: () => boolean | Promise<boolean>;
  /**
   * What lies beneath stays usable while it is open (a panel beside the page's own controls, a floating
   * window); false unless set, so that only the overlay can be reached, by touch or by a screen reader.
   */
  modeless?: boolean;
}

export interface OverlayHandle<T = unknown> {
  readonly id: number;
  readonly component: Component;
  readonly props: Record<string, unknown>;
  readonly options: OverlayOptions;
  /** False once closing has begun; popups bind their `show` to it. */
  readonly visible: ShallowRef<boolean>;
  /** Resolves with the close value (undefined when closed without one). */
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
  /** A tap on the barrier: closes when the overlay allows it. */
  barrierTap(): void;
}

/** Time the popups take to animate out before they leave the tree. */
const LEAVE_MS = 300;

let nextId = 1;

export const overlayStack = shallowReactive<OverlayHandle[]>([]);

export const overlayKey: InjectionKey<OverlayHandle> = Symbol('overlay');

export function openOverlay<T = unknown>(
  component: Component,
  props: Record<string, unknown> = {},
  options: OverlayOptions = {},
): OverlayHandle<T> {
  let resolve!: (value: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => (resolve = r));
  const visible = shallowRef(true);
  const handle: OverlayHandle<T> = {
    id: nextId++,
    component: markRaw(component),
    props,
    options,
    visible,
    result,
    close(value?: T) {
      if (!visible.value) return;
      visible.value = false;
      resolve(value);
      setTimeout(() => {
        const at = overlayStack.indexOf(handle as OverlayHandle);
        if (at >= 0) overlayStack.splice(at, 1);
      }, LEAVE_MS);
    },
    barrierTap() {
      if (options.barrierDismissible !== false) handle.close();
    },
  };
  overlayStack.push(handle as OverlayHandle);
  return handle;
}

/** The top overlay that has not begun closing. */
export function topOverlay(): OverlayHandle | undefined {
  for (let i = overlayStack.length - 1; i >= 0; i--) {
    const entry = overlayStack[i];
    if (entry?.visible.value) return entry;
  }
  return undefined;
}

/**
 * Whether an open overlay (or, without one, the pages) can be reached: no overlay that is not modeless is open
 * above it.
 */
export function overlayReachable(overlay?: OverlayHandle): boolean {
  if (overlay && !overlay.visible.value) return false;
  const above = overlay ? overlayStack.slice(overlayStack.indexOf(overlay) + 1) : overlayStack;
  return !above.some((entry) => entry.visible.value && !entry.options.modeless);
}

/** Closes the top overlay with a value; false when none is open. */
export function closeTopOverlay(value?: unknown): boolean {
  const top = topOverlay();
  if (!top) return false;
  top.close(value);
  return true;
}

/**
 * A back gesture: the top overlay consumes it, closing (with `value`) unless
 * its `onWillPop` answers false. Resolves false when no overlay is open.
 */
export async function backOverlay(value?: unknown): Promise<boolean> {
  const top = topOverlay();
  if (!top) return false;
  if (await allowsBack(top)) top.close(value);
  return true;
}

/**
 * Closes overlays from the top as back gestures would. One that refuses stays
 * open (a forced update, for one, is never closed by the way to another page);
 * those beneath it close all the same: a question left there would be answered
 * later over another page, about what it no longer shows.
 */
export async function closeOverlaysAsBack(): Promise<void> {
  for (const overlay of [...overlayStack].reverse()) {
    if (overlay.visible.value && (await allowsBack(overlay))) overlay.close();
  }
}

/** Whether a back gesture may close the overlay: its `onWillPop`, or yes without one. */
export function allowsBack(overlay: OverlayHandle): boolean | Promise<boolean> {
  return overlay.options.onWillPop ? overlay.options.onWillPop() : true;
}

/** The overlay a component is rendered in. */
export function useOverlay<T = unknown>(): OverlayHandle<T> {
  const handle = inject(overlayKey, null);
  if (!handle) throw new Error('useOverlay() called outside an overlay');
  return handle as OverlayHandle<T>;
}
