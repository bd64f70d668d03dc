import { nextTick } from 'vue';

/**
 * Runs `run` once the next frame is under way: after Vue has flushed its
 * pending DOM updates, on the following animation frame.
 */
export function afterNextFrame(run: () => void): void {
  void nextTick(() => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
    else setTimeout(run, 16);
  });
}

// While the app starts, its first frame is held back (the phone keeps its splash screen up), and what waits for a
// paint waits for that frame. A frame the browser draws in the meantime shows nothing of the app.
let heldForFirstFrame: (() => void)[] | undefined;

/** The app's start begins: what waits for the next paint now waits for the first frame. */
export function deferFirstFrame(): void {
  heldForFirstFrame ??= [];
}

/** Whether the app's first frame is still held back: nothing of the app shows yet. */
export function firstFrameHeld(): boolean {
  return heldForFirstFrame !== undefined;
}

/**
 * The app's first screen is built: what waited for the first frame runs once it is painted, each in a task of its
 * own. Later calls only let a paint go by.
 */
export function allowFirstFrame(): void {
  afterNextFrame(() => {
    const held = heldForFirstFrame ?? [];
    heldForFirstFrame = undefined;
    for (const run of held) setTimeout(run, 0);
  });
}

/**
 * Runs `run` once the next frame is painted, in a task of its own; while the app's first frame is held back, once
 * that frame is painted.
 */
export function afterNextPaint(run: () => void): void {
  if (heldForFirstFrame) heldForFirstFrame.push(run);
  // A task queued from the frame's animation callback, so that the work does not hold up the paint.
  else afterNextFrame(() => setTimeout(run, 0));
}
