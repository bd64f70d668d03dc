import { expect, type Locator, type Page } from '@playwright/test';

/**
 * One finger on the touch screen, driven point by point (Playwright's own
 * touch screen only taps). Between moves the test decides how time passes.
 */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  return {
    down: (x: number, y: number) => send('touchStart', x, y),
    move: (x: number, y: number) => send('touchMove', x, y),
    up: () => send('touchEnd'),
  };
}

/** Pulls a refresh list down from near its top until its header says to let go, and lets go. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  // A header still showing how the last refresh ended takes no pull.
  await expect(list.locator('.van-pull-refresh__head .ky-refresh-indicator')).toHaveCount(0);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // A sheet's overlay still fading out would take the touch instead.
  await expect
    .poll(() => list.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px!, py!)), [x, y]))
    .toBe(true);
  const hand = await finger(page);
  await hand.down(x, y);
  for (let dy = 20; dy <= 200; dy += 20) await hand.move(x, y + dy);
  await expect(list.locator('.van-pull-refresh__head').getByText('释放开始')).toBeVisible();
  await hand.up();
}

/**
 * Waits until the page's own timers of up to `ms`, set before this call, have run. A timer the page sets now
 * runs after them, however busy the page is, where a wait in the test could end while one of them still waits
 * its turn behind the next tap.
 */
export async function pageTimersRun(page: Page, ms: number): Promise<void> {
  await page.evaluate((delay) => new Promise((resolve) => setTimeout(resolve, delay)), ms);
}

/** Waits until a button tapped before this call takes taps again: the kit's buttons take one tap in 500 ms. */
export const tapWindowOver = (page: Page) => pageTimersRun(page, 500);
