import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import type { Standin } from '../server/app';
import type { Dispatch } from '../server/world/fleet/model';
import { dayWork } from '../server/world/fleet/works';
import { USER } from '../server/world/ids';
import { openLastPicture } from './capture-gallery';
import { expect, test } from './fixtures';
import { agreePrivacy, loginAs } from './login';
import { pullDown, tapWindowOver } from './touch';

const WORKS = /^\/v3\/cs\/project\/project-works\//;
const shot = (name: string) => `test-results/screenshots/${name}.png`;
const day = (ms: number | Date) => dayjs(ms).format('YYYY-MM-DD');

/** The main company's dispatches whose device has a camera box, with the test's condition. */
function dispatchesOf(standin: Standin, test: (dispatch: Dispatch) => boolean): Dispatch[] {
  const fleet = standin.world.fleet;
  return fleet.dispatches.filter(
    (d) =>
      fleet.project(d.projectId)?.companyId === USER.complete.companyId &&
      fleet.device(d.deviceId)?.monitor !== null &&
      test(d),
  );
}

/** Waits until the top page has slid in, and the kit's buttons take the next tap. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0);
  await tapWindowOver(page);
}

/**
 * Opens the track screen of a dispatch that passes the test, as the project screen's dispatch card does. The
 * world is laid out around today, so which dispatches pass changes from day to day: the pick is made among
 * those the gallery lists (the dispatches of the projects of the login's orders).
 */
async function openDispatch(page: Page, standin: Standin, test: (dispatch: Dispatch) => boolean): Promise<Dispatch> {
  await agreePrivacy(page);
  await loginAs(page, standin, USER.complete.mobile);
  await page.goto('/#/demos_gallery_page?section=project-dispatches');
  const cards = page.locator('[data-dispatch]');
  await expect(cards.first()).toBeVisible();
  const listed = new Set(
    await cards.evaluateAll((all) => all.map((card) => Number(card.getAttribute('data-dispatch')))),
  );
  const [dispatch] = dispatchesOf(standin, (d) => listed.has(d.id) && test(d));
  if (!dispatch) throw new Error('no listed dispatch passes the test today');
  await page.locator(`[data-dispatch="${dispatch.id}"]`).tap();
  await expect(page.locator('.block-area')).toBeVisible();
  await settled(page);
  return dispatch;
}

const actions = (page: Page) => page.locator('.block-area .ky-button');

test("a dispatch's track screen opens its live video, its captures, its detail and its work log", async ({
  page,
  standin,
}) => {
  const fleet = standin.world.fleet;
  const dispatch = await openDispatch(
    page,
    standin,
    (d) =>
      d.status === 'entered' &&
      fleet.device(d.deviceId)!.monitor!.online &&
      fleet.device(d.deviceId)!.state === 'working',
  );
  await expect(actions(page)).toHaveText(['监控', '抓拍', '详情', '日志']);
  // One row as wide as the screen, 12 between the entries of a 390 wide screen.
  const boxes = await actions(page).evaluateAll((all) => all.map((b) => b.getBoundingClientRect()));
  expect(boxes.slice(1).map((box, i) => Math.round(box.left - boxes[i]!.right))).toEqual([12, 12, 12]);
  await page.screenshot({ path: shot('device-track-actions') });

  await actions(page).getByText('监控').tap();
  await expect(page.locator('.live-video-page .ky-bar')).toContainText('现场监控');
  expect(standin.log.find(`/v3/cs/device/device-monitors/${dispatch.deviceId}`)).toHaveLength(1);
  await settled(page);
  await page.goBack();
  await settled(page);

  await actions(page).getByText('抓拍').tap();
  const captures = page.locator('.shared-capture-page');
  await expect(captures.locator('.snapshot-group').first()).toBeVisible();
  await settled(page);
  await page.goBack();
  await settled(page);

  await actions(page).getByText('详情').tap();
  await expect(page.locator('.device-detail-page .ky-bar')).toContainText('设备详情');
  await settled(page);
  await page.goBack();
  await settled(page);

  await actions(page).getByText('日志').tap();
  const detail = page.locator('.work-detail');
  await expect(detail.locator('.ky-bar')).toContainText('设备工作登机');
  // A running dispatch opens on yesterday and today, which are not confirmed yet: their headers only.
  const now = fleet.clock.now();
  await expect(detail.getByRole('button', { name: day(now - 86_400_000) })).toBeVisible();
  await expect(detail.getByRole('button', { name: day(now) })).toBeVisible();
  const sent = new URLSearchParams(standin.log.find(WORKS)[0]!.query);
  expect(standin.log.find(WORKS)[0]!.path).toBe(`/v3/cs/project/project-works/${dispatch.id}`);
  expect([sent.get('start_date'), sent.get('end_date')]).toEqual([day(now - 86_400_000), day(now)]);
  await expect(detail.locator('.work-day')).toHaveCount(2);
  await expect(detail.locator('.work-day__quantities')).toHaveCount(0);
  // The track screen below keeps its markers to itself.
  const markers = page.locator('.device-track .map-marker__picture');
  expect(await markers.count()).toBeGreaterThan(0);
  expect(await markers.evaluateAll((all) => all.map((m) => getComputedStyle(m).visibility))).not.toContain('visible');
  await settled(page);

  // An earlier start day loads the confirmed days before, with their quantities: the day before, or from the
  // first of a month the month before (from 1 January the year before), written as the wheels write them.
  const start = dayjs(now - 86_400_000);
  await detail.getByRole('button', { name: day(start.toDate()) }).tap();
  const sheet = page.locator('.ky-picker');
  await expect(sheet).toContainText('选择开始日期');
  const earlier =
    start.date() > 1
      ? start.subtract(1, 'day').format('DD日')
      : start.month() > 0
        ? start.subtract(1, 'month').format('MM月')
        : `${start.year() - 1}年`;
  await sheet.getByText(earlier, { exact: true }).tap();
  await expect(sheet.locator('.van-picker-column__item--selected').getByText(earlier, { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: '完成' }).tap();
  await expect.poll(() => standin.log.find(WORKS).length).toBe(2);
  await expect(detail.locator('.work-day__quantities').first()).toBeVisible();
});

test('the work log of a dispatch that has left: its days, its exit, and the captures of a day', async ({
  page,
  standin,
}) => {
  const fleet = standin.world.fleet;
  const now = fleet.clock.now();
  const dispatch = await openDispatch(
    page,
    standin,
    (d) => d.status === 'exited' && dayWork(fleet, d, d.exitTime!, now)?.working === true,
  );
  await expect(actions(page)).toHaveText(['抓拍', '详情', '日志']);
  await actions(page).getByText('日志').tap();
  const detail = page.locator('.work-detail');
  const exit = day(dispatch.exitTime!);
  await expect(detail.getByRole('button', { name: exit })).toBeVisible();
  const last = detail.locator('.work-day').first();
  await expect(last.locator('.vd-date-title')).toHaveText(`${dayjs(exit).month() + 1}月${dayjs(exit).date()}日`);
  await expect(last.locator('.vd-tag')).toHaveText('正常施工');
  await expect(last.locator('.work-day__quantity')).toHaveCount(5);
  await expect(last.getByText('台班单')).toBeVisible();
  const exitSection = detail.locator('.work-exit');
  await expect(exitSection.locator('.vd-tag')).toHaveText('退场');
  await expect(exitSection).toContainText('发动机总工作时长');
  await expect(exitSection).toContainText('进场燃油量图片');
  await page.screenshot({ path: shot('work-detail') });
  await exitSection.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('work-detail-exit') });

  // The day's captures: that day to the next.
  await settled(page);
  await last.locator('.work-day__more').tap();
  const screen = page.locator('.capture-page');
  const groups = screen.locator('.snapshot-group');
  await expect(groups.first()).toBeVisible();
  const SNAPSHOTS = '/v3/cs/device/device-snapshots';
  const query = new URLSearchParams(standin.log.find(SNAPSHOTS)[0]!.query);
  expect([query.get('device_id'), query.get('start_time'), query.get('end_time')]).toEqual([
    String(dispatch.deviceId),
    exit,
    day(dayjs(exit).add(1, 'day').toDate()),
  ]);
  await expect(groups.first().locator('.vd-date-title')).toContainText(`${dayjs(exit).date()}日`);
  await settled(page);
  await page.screenshot({ path: shot('project-capture') });

  await pullDown(page, screen.locator('.ky-refresh-list'));
  await expect.poll(() => standin.log.find(SNAPSHOTS).length).toBe(2);
  await expect(groups.first()).toBeVisible();

  const gallery = await openLastPicture(page, groups.first());
  // Back closes the gallery before the page, then the page.
  await page.goBack();
  await expect(gallery).toBeHidden();
  await expect(screen).toBeVisible();
  await page.goBack();
  await expect(screen).toHaveCount(0);
  await expect(detail).toBeVisible();
});
