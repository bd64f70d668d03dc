import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import type { Standin } from '../server/app';
import { expect, test } from './fixtures';
import { agreePrivacy, loginAs } from './login';
import { bubble, chart, chooseChartType, dragBarTo } from './track-screens';
import { tapWindowOver } from './touch';

const OPENER = '/#/demos_gallery_page?section=device-track';
const HISTORY = '/v3/cs/device/histories/detail/';
const day = (back: number) => dayjs().subtract(back, 'day').format('YYYY-MM-DD');

/** Opens the first working device of the main company as the project's schedule does: the last three days. */
async function openScheduledDay(page: Page, standin: Standin): Promise<void> {
  await agreePrivacy(page);
  await loginAs(page, standin, '13800000001');
  await page.goto(OPENER);
  await page.getByRole('switch', { name: '按项目排期打开' }).tap();
  await page.locator('.van-cell', { hasText: 'working' }).first().tap();
  await expect(page.getByText('初始油量')).toBeVisible();
  // The page slides in: what is measured is measured where it comes to rest.
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0);
}

const daysAsked = (standin: Standin) =>
  standin.log.find(/^\/v3\/cs\/device\/histories\/detail\//).map((r) => new URLSearchParams(r.query).get('day'));

test('a day of a device: play, seek by dragging, another day, another chart', async ({ page, standin }, testInfo) => {
  await openScheduledDay(page, standin);
  expect(daysAsked(standin)).toEqual([day(1)]);
  await expect(page.getByRole('button', { name: day(1) })).toBeVisible();
  const map = page.locator('.map-view');
  await expect(map.locator('.map-marker')).toHaveCount(3);
  await expect(map.locator('path[data-texture="assets/images/map/custtexture_green.png"]')).toHaveCount(1);
  await expect(page.getByText('油耗', { exact: true })).toBeVisible();

  // Play: the minutes run on the bar's bubble and the chart's tip follows them.
  await page.getByRole('button', { name: '播放' }).tap();
  await expect(bubble(page)).toHaveText(/^00:0[3-9]$/);
  await expect(chart(page)).toHaveAccessibleName(/^00:\d\d，/);
  await tapWindowOver(page);
  await page.getByRole('button', { name: '暂停' }).tap();
  await expect(bubble(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '播放' })).toBeVisible();

  // Seek: dragging the thumb into the morning's work moves the marker and the tip there. The camera follows
  // the device, so its marker stays put on the screen while the end marker, where it parks at night, moves.
  const markers = map.locator('.map-marker');
  const offset = async () => {
    const [device, end] = [await markers.nth(0).boundingBox(), await markers.nth(2).boundingBox()];
    return Math.round(Math.hypot(device!.x - end!.x, device!.y - end!.y));
  };
  // Polled: on a busy machine the camera may still be on its way to the paused minute.
  await expect.poll(offset).toBe(0);
  await dragBarTo(page, 0.4);
  await expect(bubble(page)).toHaveText(/^(09|10):\d\d$/);
  const sought = (await bubble(page).innerText()).trim();
  await expect(chart(page)).toHaveAccessibleName(new RegExp(`^${sought}，`));
  await expect.poll(offset).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('device-track.png') });
  // Paused, the sought time shows for 3 s.
  await expect(bubble(page)).toHaveCount(0, { timeout: 4000 });

  // Another day: the picker offers the scheduled days only; the terminal's bad day still draws.
  await page.getByRole('button', { name: day(1) }).tap();
  const sheet = page.locator('.ky-picker');
  const dayWheel = sheet.locator('.van-picker-column').nth(2);
  await expect(dayWheel.locator('.van-picker-column__item')).toHaveCount(3);
  await dayWheel.locator('.van-picker-column__item').first().tap();
  await sheet.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByRole('button', { name: day(3) })).toBeVisible();
  expect(daysAsked(standin)).toEqual([day(1), day(3)]);
  await expect(page.getByText('初始油量')).toBeVisible();
  await expect(map.locator('.map-marker')).toHaveCount(3);

  // Another chart: working hours, without the oil items and the legend.
  await tapWindowOver(page);
  await chooseChartType(page, '油量', '工时');
  await expect(page.getByText('累计工时')).toBeVisible();
  await expect(page.getByText('初始油量')).toHaveCount(0);
  await expect(page.getByText('油耗', { exact: true })).toHaveCount(0);
  await expect(chart(page)).toHaveAccessibleName('工时');
  await page.screenshot({ path: testInfo.outputPath('device-track-hours.png') });
});

test('the chart block spins while the day loads and says "暂无数据" for a day without readings', async ({
  page,
  standin,
}) => {
  standin.faults.add({ path: `${HISTORY}*`, delayMs: 1500, body: { success: true, data: {}, error_message: null } });
  await agreePrivacy(page);
  await loginAs(page, standin, '13800000001');
  await page.goto(OPENER);
  await page.locator('.van-cell', { hasText: 'working' }).first().tap();
  await expect(page.locator('[data-route]').last().locator('.ky-appbar')).toBeVisible();
  await expect(page.locator('[aria-busy="true"] .van-loading')).toBeVisible();
  await expect(page.getByRole('slider', { name: 'Progress bar' })).toHaveCount(0);
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.getByRole('slider', { name: 'Progress bar' })).toHaveCount(0);
});
