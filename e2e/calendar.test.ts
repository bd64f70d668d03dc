import { expect, test } from './fixtures';
import { finger } from './touch';

test('a long press and a sweep over two weeks selects those fourteen days', async ({ page }) => {
  await page.clock.install({ time: new Date(2024, 4, 15, 10) });
  await page.goto('/#/demos_gallery_page?section=calendar');
  const calendar = page.getByTestId('kit-calendar');
  await expect(calendar.getByText('2024年05月15日')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/calendar.png' });

  // The grid of May 2024 begins on Sunday 28 April; row 1 is the week of 5 May.
  const sunday = await calendar.getByRole('button', { name: '2024年5月5日' }).boundingBox();
  const saturday = await calendar.getByRole('button', { name: '2024年5月18日' }).boundingBox();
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

  await expect(calendar.getByText('共选中：14天')).toBeVisible();
  await expect(calendar.locator('[aria-pressed="true"]')).toHaveCount(14);
  await expect(page.getByText('已选：5/5、5/6、5/7')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/calendar-swept.png' });

  // A plain press still toggles a day afterwards. A mouse press: the browser sometimes makes no click of a
  // touch tap that follows the sweep this closely, which would test the browser instead of the calendar.
  await calendar.getByRole('button', { name: '2024年5月18日' }).click();
  await expect(calendar.getByText('共选中：13天')).toBeVisible();
});
