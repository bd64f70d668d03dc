/**
 * Runs in Chromium, in the app and in the bare list alike: scrolls a list's scroll container from top to
 * bottom a step a frame, as a long fling does, and reports the frame times. Marks bound the scroll in the
 * browser's trace, where the runner reads its longest task.
 */
export interface ScrollTimes {
  frames: number;
  meanFrameMs: number;
  p95FrameMs: number;
}

export const START_MARK = 'order-list-bench-start';
export const END_MARK = 'order-list-bench-end';

export async function scrollThrough({ selector, stepPx }: { selector: string; stepPx: number }): Promise<ScrollTimes> {
  const list = document.querySelector<HTMLElement>(selector);
  if (!list) throw new Error(`no list at ${selector}`);
  list.scrollTop = 0;
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  // Settle before the first measured frame.
  await frame();
  await frame();
  performance.mark(START_MARK);
  const gaps: number[] = [];
  let last = await frame();
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
    list.scrollTop += stepPx;
    const now = await frame();
    gaps.push(now - last);
    last = now;
  }
  await frame();
  performance.mark(END_MARK);
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    frames: gaps.length,
    meanFrameMs: gaps.reduce((sum, gap) => sum + gap, 0) / gaps.length,
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
  };
}

// Bundled into the page it hands itself over; the runner imports only the marks.
if (typeof window !== 'undefined') {
  (window as unknown as { benchScroll: typeof scrollThrough }).benchScroll = scrollThrough;
}
