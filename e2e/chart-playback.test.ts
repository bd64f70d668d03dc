/*
 * Seeks through a day's playback by finger and by keyboard, and checks that the slider and the
 * chart's tip agree on the time. The tip is read through its accessible name, which begins with
 * the minute shown.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { finger } from './touch';

test.beforeEach(async ({ page }) => {
  await page.goto('/#/demos_gallery_page?section=chart');
});

const tip = (page: Page) => page.getByRole('img', { name: /^\d\d:\d\d，油位/ });

test('dragging the progress bar seeks the playback and moves the chart tip', async ({ page }) => {
  await expect(tip(page)).toHaveAccessibleName(/^08:00，油位 [\d.]+L，工时 1\.0\dh$/);
  const bar = page.getByRole('slider', { name: 'Progress bar' }).first();
  // The page slides in: measure the bar where it comes to rest.
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0);
  const box = (await bar.boundingBox())!;
  // Turns a share of the range into an x position, leaving 3 px free at either end. On a bar 306
  // px wide, 0.5 lies 153 px from its left edge.
  const at = (share: number) => box.x + 3 + share * (box.width - 6);
  const y = box.y + box.height / 2;

  const touch = await finger(page);
  await touch.down(at(0.5), y);
  await touch.move(at(0.6), y + 30); // the finger may wander off the bar
  await touch.move(at(0.75), y);
  // Nothing is sought until the finger lifts.
  await expect(tip(page)).toHaveAccessibleName(/^08:00/);
  await touch.up();

  await expect(bar).toHaveAttribute('aria-valuetext', '75%');
  const bubble = await page.locator('.ky-progress__bubble').first().innerText();
  expect(bubble).toMatch(/^1[78]:\d\d$/);
  await expect(tip(page)).toHaveAccessibleName(new RegExp(`^${bubble}，`));
  await page.screenshot({ path: 'test-results/screenshots/chart-seek.png' });
});

test('arrow keys step the slider by 5 % and seek at each step', async ({ page }) => {
  const bar = page.getByRole('slider', { name: 'Progress bar' }).first();
  await expect(bar).toHaveAttribute('aria-valuetext', '33%');
  await bar.focus();
  // One step is 5 % of 24 hours, or 72 minutes. From 08:00, a third of the day, it leads to 09:12;
  // two steps back lead to 06:48.
  await page.keyboard.press('ArrowRight');
  await expect(bar).toHaveAttribute('aria-valuetext', '38%');
  await expect(tip(page)).toHaveAccessibleName(/^09:12，/);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(bar).toHaveAttribute('aria-valuetext', '28%');
  await expect(tip(page)).toHaveAccessibleName(/^06:48，/);
});
