import { afterNextPaint } from '@/kit/container/after-next-frame';

/*
 * The first page's paint. The shell is painted a moment before it (while a first page's lazy parts still load),
 * so the work the start puts off until the user sees something waits for the page itself.
 */
const waiting: (() => void)[] = [];
let painted = false;

/** Runs `run` in a task of its own once the first page has been painted. */
export function afterFirstScreen(run: () => void): void {
  if (painted) setTimeout(run, 0);
  else waiting.push(run);
}

/** The app's first page is on the stack; what waits for it runs once it is painted. */
export function firstScreenShown(): void {
  afterNextPaint(() => {
    if (painted) return;
    painted = true;
    for (const run of waiting.splice(0)) run();
  });
}
