import type { Page } from '@playwright/test';

/**
 * Stops the page's installed clock: from here time passes only when the test says so. It stops a second
 * ahead of the page's time, for a busy page may have passed a nearer moment before the call arrives (the
 * clock refuses to go back); the jump runs the timers that fall due within it.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}
