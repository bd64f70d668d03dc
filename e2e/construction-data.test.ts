/*
 * Plays, seeks and switches charts on the construction data screen, first with the sample day and
 * then with cut-down versions of it. The screen's data comes from one asset, which the second test
 * replaces through a route before each load. The bar's bubble and the chart's accessible name both
 * give the current minute, so playback is checked by comparing the two.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { agreePrivacy } from './login';
import { bubble, chart, chooseChartType, dragBarTo } from './track-screens';
import { tapWindowOver } from './touch';

const SCREEN = '/#/project_device_map_page';
const ASSET = '**/assets/res.json';

const panel = (page: Page) => page.locator('.construction-data__panel');
const markers = (page: Page) => page.locator('.map-view .map-marker');

test('the sample day: play, seek, the working-hour chart', async ({ page }, testInfo) => {
  await agreePrivacy(page);
  await page.goto(SCREEN);
  await expect(page.locator('.ky-appbar')).toContainText('施工数据');
  await expect(page.getByText('初始油量')).toBeVisible();
  await expect(page.getByText('累计油耗')).toBeVisible();
  await expect(page.getByText('最后油量')).toBeVisible();
  await expect(page.getByText('油耗', { exact: true })).toBeVisible();
  await expect(markers(page)).toHaveCount(3);
  await expect(page.locator('.map-view path[data-texture="assets/images/map/custtexture_green.png"]')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('construction-data.png') });

  // Play: the minutes run on the bar's bubble from the window's start and the chart's tip follows them.
  await page.getByRole('button', { name: '播放' }).tap();
  // Playback starts at the window's beginning, and the pattern accepts 06:03 to 06:59. It
  // therefore waits until some minutes have really passed, and a bubble stuck at 06:00 fails.
  await expect(bubble(page)).toHaveText(/^06:(0[3-9]|[1-5]\d)$/);
  await expect(chart(page)).toHaveAccessibleName(/^06:\d\d，/);
  await page.screenshot({ path: testInfo.outputPath('construction-data-playing.png') });
  await tapWindowOver(page);
  await page.getByRole('button', { name: '暂停' }).tap();
  await expect(bubble(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '播放' })).toBeVisible();

  // Seek into the morning's work: the bubble and the tip show the sought minute for 3 s.
  await dragBarTo(page, 0.2);
  await expect(bubble(page)).toHaveText(/^1[01]:\d\d$/);
  // The minute is read while the bubble is still up, as it disappears after 3 s, and is then used
  // to check that the chart's tip shows the same one.
  const sought = (await bubble(page).innerText()).trim();
  await expect(chart(page)).toHaveAccessibleName(new RegExp(`^${sought}，`));
  // 4 s covers the 3 s the bubble stays, with a little to spare.
  await expect(bubble(page)).toHaveCount(0, { timeout: 4000 });

  // Working hours: one summary item, no legend.
  await chooseChartType(page, '油量', '工时');
  await expect(page.getByText('累计工时')).toBeVisible();
  await expect(page.getByText('初始油量')).toHaveCount(0);
  await expect(page.getByText('油耗', { exact: true })).toHaveCount(0);
  // With working hours chosen, the chart's name is just the type, with no minute in front as there
  // was for the oil volume.
  await expect(chart(page)).toHaveAccessibleName('工时');
  await page.screenshot({ path: testInfo.outputPath('construction-data-hours.png') });
});

test('without the asset the panel keeps loading; a day without working hours drops the panel for "工时"; one position plays nothing', async ({
  page,
}, testInfo) => {
  await agreePrivacy(page);
  await page.route(ASSET, (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.goto(SCREEN);
  await expect(panel(page).locator('.ky-state-block[data-type="loading"]')).toBeVisible();
  await expect(page.getByRole('slider', { name: 'Progress bar' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('construction-data-loading.png') });

  // The sample day without its working hours.
  const sample = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'res.json'), 'utf8')) as {
    data: Record<string, unknown>;
  };
  // The empty list has to come after the spread, since the later key wins; the other fields stay
  // as in the sample.
  const withoutHours = JSON.stringify({ data: { ...sample.data, engine_work_hours: [] } });
  // The old route is taken off before the next is set, and the reload makes the page fetch the
  // asset again.
  await page.unroute(ASSET);
  await page.route(ASSET, (route) => route.fulfill({ contentType: 'application/json', body: withoutHours }));
  await page.reload();
  // The summary is awaited first, which proves that the new data has arrived before the chart type
  // is changed.
  await expect(page.getByText('初始油量')).toBeVisible();
  await chooseChartType(page, '油量', '工时');
  await expect(panel(page)).toHaveCount(0);
  // The map takes the whole height and the bar sits 20 above the bottom.
  const bar = (await page.locator('.playback-bar').boundingBox())!;
  // The bar's lower edge is y plus height. In a viewport 844 high it has to end at 824.
  expect(Math.round(page.viewportSize()!.height - (bar.y + bar.height))).toBe(20);
  await page.screenshot({ path: testInfo.outputPath('construction-data-no-panel.png') });

  // One position and no readings: nothing to play and no chart, so neither bar nor panel.
  const onePoint = JSON.stringify({
    data: {
      ...sample.data,
      location_info: (sample.data.location_info as unknown[]).slice(0, 1),
      oil_consume: [],
      oil_volume: [],
      engine_work_hours: [],
    },
  });
  await page.unroute(ASSET);
  await page.route(ASSET, (route) => route.fulfill({ contentType: 'application/json', body: onePoint }));
  await page.reload();
  // The single marker shows that this data has been drawn. Without waiting for it, the two checks
  // for absence could pass on a page that is still loading.
  await expect(markers(page)).toHaveCount(1);
  await expect(panel(page)).toHaveCount(0);
  await expect(page.locator('.playback-bar')).toHaveCount(0);
});
