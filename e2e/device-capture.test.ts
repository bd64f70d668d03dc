import type { Locator, Page } from '@playwright/test';
import type { Standin } from '../server/app';
import { USER } from '../server/world/ids';
import { openLastPicture } from './capture-gallery';
import { expect, test } from './fixtures';
import { loginAs } from './login';
import { seedStore } from './standin-hook';
import { pullDown } from './touch';

const V2 = '/v2/device/snapshots/';
const V3 = '/v3/cs/device/device-snapshots';

/**
 * Takes the first device that the company may see, whose monitor is online and which is working.
 * Devices with a null monitor fall out through the optional chaining. If none fits, reading `id`
 * throws and the test stops here.
 */
function workingCamera(standin: Standin): number {
  const fleet = standin.world.fleet;
  const visible = fleet.visibleDevices(USER.complete.companyId);
  return fleet.devices.find((d) => visible.has(d.id) && d.monitor?.online && d.state === 'working')!.id;
}

/**
 * Logs in itself, so a test must seed the store before calling it. The button decides which range
 * the gallery opens; `exact` keeps a name that merely contains the same characters from matching.
 */
async function openCaptures(page: Page, standin: Standin, deviceId: number, button = '抓拍'): Promise<Locator> {
  await loginAs(page, standin, USER.complete.mobile);
  await page.goto('/#/demos_gallery_page?section=device-media');
  await page.locator(`[data-device="${deviceId}"]`).getByRole('button', { name: button, exact: true }).tap();
  const screen = page.locator('.shared-capture-page');
  await expect(screen.locator('.ky-bar')).toContainText('抓拍');
  // Settled once the page has slid in.
  await expect.poll(() => screen.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return screen;
}

/**
 * Gives the decoded queries of the requests logged for a path, read afresh on each call, so it can
 * be polled while requests are still arriving.
 */
const sent = (standin: Standin, path: string) =>
  standin.log.find(path).map((request) => new URLSearchParams(request.query));

test('the rental app lists a day of captures, loads a picked range, refreshes on a pull and opens the gallery', async ({
  page,
  standin,
}) => {
  const deviceId = workingCamera(standin);
  const fetched = new Set<string>();
  // The listener is attached before the page opens; pictures fetched earlier than that would be
  // missing from the set.
  page.on('request', (request) => {
    if (request.resourceType() === 'image') fetched.add(request.url());
  });
  const screen = await openCaptures(page, standin, deviceId);
  const groups = screen.locator('.snapshot-group');
  await expect(groups.first()).toBeVisible();
  // A day holds many pictures: only those near the screen are fetched.
  const listed = await groups
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  await expect.poll(() => listed.filter((src) => fetched.has(src)).length).toBeGreaterThan(0);
  // With 40 pictures listed, for example, at most 19 may have been fetched by now.
  expect(listed.filter((src) => fetched.has(src)).length).toBeLessThan(listed.length / 2);
  const [first] = sent(standin, V2);
  expect(first!.get('device_id')).toBe(String(deviceId));
  expect([first!.get('paging'), first!.get('page'), first!.get('size')]).toEqual(['f', '1', '1000']);
  // The default start carries milliseconds, whereas a start picked on the wheels ends in :00
  // seconds without them, as checked further down.
  expect(first!.get('time_from')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  expect(await groups.count()).toBeGreaterThan(0);
  await expect(groups.first().locator('.vd-date-title')).toContainText('月');
  await page.screenshot({ path: 'test-results/screenshots/device-capture.png' });

  // Pick another start day on the wheels: the day before, or after where the month begins.
  await screen
    .getByRole('button', { name: /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/ })
    .first()
    .tap();
  const sheet = page.locator('.van-picker-group');
  const days = sheet.locator('.van-picker-column').nth(2).locator('.van-picker-column__item');
  const selected = await days.evaluateAll((items) =>
    items.findIndex((item) => item.classList.contains('van-picker-column__item--selected')),
  );
  // With the fifth day selected (index 4) this takes index 3; with the first (index 0) it takes
  // index 1, since there is nothing before it.
  const other = days.nth(selected > 0 ? selected - 1 : selected + 1);
  await other.tap();
  await expect(other).toHaveClass(/van-picker-column__item--selected/);
  await sheet.getByRole('button', { name: '确认' }).tap();
  await expect.poll(() => sent(standin, V2).length).toBe(2);
  const picked = sent(standin, V2)[1]!.get('time_from')!;
  expect(picked).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/);
  expect(picked).not.toBe(first!.get('time_from'));
  await expect(screen.getByRole('button', { name: picked })).toBeVisible();
  await expect(groups.first()).toBeVisible();

  await pullDown(page, screen.locator('.ky-refresh-list'));
  await expect.poll(() => sent(standin, V2).length).toBe(3);
  // A pull must ask for the picked start again and not fall back to the default one.
  expect(sent(standin, V2)[2]!.get('time_from')).toBe(picked);
  await expect(groups.first()).toBeVisible();

  const gallery = await openLastPicture(page, groups.first());
  // Waits for the fade-in to finish, so that the screenshot shows the gallery fully opaque.
  await expect.poll(() => gallery.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await page.screenshot({ path: 'test-results/screenshots/device-capture-gallery.png' });
  // Back closes the gallery before the page.
  await page.goBack();
  await expect(gallery).toBeHidden();
  await expect(screen).toBeVisible();
});

test('the other app asks the newer API; a past range opens on its last day', async ({ page, standin }) => {
  // The stored app name decides which API the page asks, so it is set before the app loads.
  await seedStore(page, { standin_app_name: '岚川设备' });
  const deviceId = workingCamera(standin);
  const screen = await openCaptures(page, standin, deviceId, '前两天');
  await expect(screen.locator('.snapshot-group').first()).toBeVisible();
  expect(standin.log.find(V2)).toHaveLength(0);
  const [query] = sent(standin, V3);
  expect(query!.get('end_time')).toMatch(/ 23:59:59\.000$/);
  // The two times must lie exactly 24 hours apart: an end of 10 May 23:59:59 needs a start of 9
  // May 23:59:59. The space becomes a T to give `Date` the ISO form.
  expect(new Date(query!.get('end_time')!.replace(' ', 'T')).getTime() - 86_400_000).toBe(
    new Date(query!.get('start_time')!.replace(' ', 'T')).getTime(),
  );
});

test('a device without cameras shows "数据采集中", and pulling still refreshes', async ({ page, standin }) => {
  const fleet = standin.world.fleet;
  const visible = fleet.visibleDevices(USER.complete.companyId);
  const deviceId = fleet.devices.find((d) => visible.has(d.id) && d.monitor === null)!.id;
  const screen = await openCaptures(page, standin, deviceId);
  await expect(screen.getByText('数据采集中')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/device-capture-empty.png' });
  await pullDown(page, screen.locator('.ky-refresh-list'));
  // One request came from opening the page and the second from the pull, although there is no
  // picture to list.
  await expect.poll(() => standin.log.find(V2).length).toBe(2);
});
