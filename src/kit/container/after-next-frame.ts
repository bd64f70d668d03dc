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

/**
 * Runs `run` once the next frame is painted: a task queued from that frame's animation callback, so that the
 * work does not hold up the paint.
 */
export function afterNextPaint(run: () => void): void {
  afterNextFrame(() => setTimeout(run, 0));
}
