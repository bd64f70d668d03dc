/**
 * Runs in Chromium, in the app and in the bare list alike: scrolls a list's scroll container from top to
 * bottom a step a frame, as a long fling does, and reports the frame times and the long tasks meanwhile.
 */
export interface ScrollTimes {
  frames: number;
  meanFrameMs: number;
  p95FrameMs: number;
  longTasks: number[];
}

export async function scrollThrough({ selector, stepPx }: { selector: string; stepPx: number }): Promise<ScrollTimes> {
  const list = document.querySelector<HTMLElement>(selector);
  if (!list) throw new Error(`no list at ${selector}`);
  list.scrollTop = 0;
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  // Settle before the first measured frame.
  await frame();
  await frame();
  const gaps: number[] = [];
  let last = await frame();
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
    list.scrollTop += stepPx;
    const now = await frame();
    gaps.push(now - last);
    last = now;
  }
  // Long tasks are reported a little after they end.
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    frames: gaps.length,
    meanFrameMs: gaps.reduce((sum, gap) => sum + gap, 0) / gaps.length,
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    longTasks,
  };
}

(window as unknown as { benchScroll: typeof scrollThrough }).benchScroll = scrollThrough;
