import { expect, test } from './fixtures';
import { finger } from './touch';

test('in the header sheet, a long press and a sweep over two weeks selects those fourteen days', async ({ page }) => {
  await page.clock.install({ time: new Date(2024, 4, 15, 10) });
  await page.goto('/#/demos_gallery_page?section=calendar');
  await page.getByRole('button', { name: '选择日期' }).tap();
  const sheet = page.locator('.ky-picker-action-sheet');
  await expect(sheet.getByText('2024年05月15日')).toBeVisible();
  // Boxes are read below: let the sheet finish sliding in.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: 'test-results/screenshots/calendar-sheet.png' });

  // The grid of May 2024 begins on Sunday 28 April; row 1 is the week of 5 May.
  const sunday = await sheet.getByRole('button', { name: '2024年5月5日' }).boundingBox();
  const saturday = await sheet.getByRole('button', { name: '2024年5月18日' }).boundingBox();
  const centre = (box: typeof sunday) => [box!.x + box!.width / 2, box!.y + box!.height / 2] as const;
  const [x0, y0] = centre(sunday);
  const [x1, y1] = centre(saturday);

  const touch = await finger(page);
  await touch.down(x0, y0);
  await page.clock.runFor(600);
  // The sweep starts at the cell of the finger's first move after the long press.
  for (const [x, y] of [
    [x0 + 2, y0],
    [(x0 + x1) / 2, y1],
    [x1, y1],
  ]) {
    await touch.move(x!, y!);
    await page.clock.runFor(120);
  }
  await touch.up();

  await expect(sheet.getByText('共选中：14天')).toBeVisible();
  await expect(sheet.locator('[aria-pressed="true"]')).toHaveCount(14);
  await page.screenshot({ path: 'test-results/screenshots/calendar-swept.png' });

  // A plain press still toggles a day afterwards. From here on a mouse presses: Chromium's gesture detector
  // drops the click of a synthetic tap that follows a long press this closely.
  await sheet.getByRole('button', { name: '2024年5月18日' }).click();
  await expect(sheet.getByText('共选中：13天')).toBeVisible();

  await sheet.getByRole('button', { name: '确定' }).click();
  await page.clock.runFor(400);
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('sheet-days')).toHaveText(
    '已选：5/5、5/6、5/7、5/8、5/9、5/10、5/11、5/12、5/13、5/14、5/15、5/16、5/17',
  );
});
