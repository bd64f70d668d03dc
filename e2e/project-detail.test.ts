import type { Page } from '@playwright/test';
import type { Standin } from '../server/app';
import { USER } from '../server/world/ids';
import { expect, test } from './fixtures';
import { agreePrivacy, loginAs } from './login';

const OPENER = '/#/demos_gallery_page?section=project-detail';
const REALTIME = '/v3/cs/device/device-realtime/';
/**
 * The topmost page is the last element with a `data-route`. A covered page can stay in the
 * document beneath it, which is why the project has a locator of its own.
 */
const top = (page: Page) => page.locator('[data-route]').last();
const project = (page: Page) => page.locator('[data-route="/project_detail_page"]');
const cards = (page: Page) => project(page).locator('.device-schedule');

/**
 * Consent and login are in place before the first navigation, so the app starts with both. The
 * project is opened by typing its number into the gallery's form.
 */
async function openProject(page: Page, standin: Standin, id: number, mobile = USER.complete.mobile): Promise<void> {
  await agreePrivacy(page);
  await loginAs(page, standin, mobile);
  await page.goto(OPENER);
  await page.getByLabel('项目编号').fill(String(id));
  await page.getByRole('button', { name: '查看项目' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/project_detail_page');
}

/**
 * Where each device marker (the ones with a name) stands, in the map's order,
 * from the first route's start marker, which stays put while the camera
 * follows the devices.
 */
function devicePlaces(page: Page): Promise<[number, number][]> {
  return project(page)
    .locator('.map-view .map-marker__picture')
    .evaluateAll((pictures) => {
      // The start marker is the first picture with an empty alt text. With it at (100, 200) and a
      // device at (130, 240) the place is [30, 40]; a camera pan shifts both alike and leaves that
      // unchanged.
      const start = pictures.find((picture) => picture.getAttribute('alt') === '')!.getBoundingClientRect();
      return pictures
        .filter((picture) => picture.getAttribute('alt') !== '')
        .map((picture) => {
          const box = picture.getBoundingClientRect();
          return [box.x - start.x, box.y - start.y] as [number, number];
        });
    });
}

/**
 * Places are paired by index, so both lists need the same devices in the same order, and `after`
 * must not be the longer one. Shifts up to 2 px don't count: from [30, 40] to [31, 41] is about
 * 1.4 px, to [33, 44] is 5 px and counts.
 */
const movedBetween = (before: [number, number][], after: [number, number][]) =>
  after.filter(([x, y], index) => Math.hypot(x - before[index]![0], y - before[index]![1]) > 2).length;

test('the machines move on the map at every poll, and the polling rests while another page covers it', async ({
  page,
  standin,
}, testInfo) => {
  const fleet = standin.world.fleet;
  // The server's clock moves only when the test says so.
  let serverTime = Date.now();
  // The function reads the variable at each call, so raising `serverTime` later moves the server's
  // clock without replacing anything again.
  fleet.clock.now = () => serverTime;
  // Installed before the app loads, so that its polling timers are made on this clock and `runFor`
  // can fire them.
  await page.clock.install();
  await openProject(page, standin, 1001);
  await expect(cards(page)).toHaveCount(fleet.dispatches.filter((d) => d.projectId === 1001).length);

  const active = fleet.dispatches
    .filter((d) => d.projectId === 1001 && (d.status === 'entered' || d.status === 'to_be_entered'))
    .map((d) => fleet.device(d.deviceId)!);
  // Every active device but the one without a terminal stands on the map.
  const located = active.filter((device) => device.state !== 'unregistered');
  await expect.poll(() => devicePlaces(page).then((places) => places.length)).toBe(located.length);
  const before = await devicePlaces(page);
  // The camera fits the site, the devices and the routes a second after they are drawn.
  await page.clock.runFor(1_100);
  await page.screenshot({ path: testInfo.outputPath('project-detail.png') });

  // A minute and a half on at the server, and the next poll 6 s on in the app: machines at work have moved.
  serverTime += 90_000;
  // Counted just before the clock is run. 6.1 s holds one 6 s period, so the log must grow by
  // exactly one.
  const polls = standin.log.find(REALTIME).length;
  await page.clock.runFor(6_100);
  await expect.poll(() => standin.log.find(REALTIME).length).toBe(polls + 1);
  await expect.poll(async () => movedBetween(before, await devicePlaces(page))).toBeGreaterThan(0);

  // A dispatch card opens the device's track; meanwhile nothing is polled.
  const entered = fleet.dispatches.find((d) => d.projectId === 1001 && d.status === 'entered')!;
  await project(page).locator(`.device-schedule[data-dispatch="${entered.id}"]`).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/device_map_detail_page');
  await expect.poll(() => standin.log.find(`/v3/cs/device/histories/detail/${entered.deviceId}`).length).toBe(1);
  // Taken once the track's own request is in the log, when the project is surely covered. The 20 s
  // that follow would hold three polls of 6 s if the timer were still running.
  const covered = standin.log.find(REALTIME).length;
  await page.clock.runFor(20_000);
  expect(standin.log.find(REALTIME).length).toBe(covered);

  // Back on the project, the positions are asked for again.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/project_detail_page');
  await page.clock.runFor(6_100);
  await expect.poll(() => standin.log.find(REALTIME).length).toBeGreaterThan(covered);
});

test('routes of the devices on their way and the arrival text', async ({ page, standin }, testInfo) => {
  await openProject(page, standin, 1001);
  const map = project(page).locator('.map-view');
  // The straight route and the served one with its traffic, each with a start marker.
  await expect(map.locator('.map-marker__picture[alt=""]')).toHaveCount(2);
  // Two routes drawn as one path each would give two, so a higher count shows a route drawn in
  // pieces.
  await expect.poll(() => map.locator('path[data-texture]').count()).toBeGreaterThan(2);
  // Picks a device on its way that has a navigation code. The world must hold one for this
  // project, or the test stops at `coded.id`.
  const coded = standin.world.fleet.dispatches.find(
    (d) => d.projectId === 1001 && d.status === 'to_be_entered' && d.navigationCode !== '',
  )!;
  // The wording depends on how far off the arrival is, and the clock isn't fixed here, so each
  // form is accepted: 预计今日 14:30到达, the same with 明天, or a month and day such as 预计05月07日 09:00到达.
  await expect(project(page).locator(`.device-schedule[data-dispatch="${coded.id}"]`)).toContainText(
    /预计(今日|明天) \d\d:\d\d到达|预计\d\d月\d\d日 \d\d:\d\d到达/,
  );
  await project(page).locator(`.device-schedule[data-dispatch="${coded.id}"]`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('project-detail-cards.png') });
});

test('the bottom bar replaces the project with its order; 结算单 waits for the settlement', async ({
  page,
  standin,
}) => {
  await openProject(page, standin, 1001);
  const orderId = standin.world.fleet.project(1001)!.orderId;
  // Not settled yet: 结算单 is greyed and does nothing.
  const bill = project(page).getByRole('button', { name: '结算单' });
  await expect(bill).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's wait for an enabled element. An ordinary tap would wait on the
  // `aria-disabled` button until it timed out.
  await bill.tap({ force: true });
  await expect(top(page)).toHaveAttribute('data-route', '/project_detail_page');
  await project(page).getByRole('button', { name: '订单详情' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/order_detail_page');
  // A count of zero tells replacing from covering: a project page merely covered would still be in
  // the document.
  await expect(project(page)).toHaveCount(0);
  // The order detail screen asks for its order (a placeholder shows the id it was given).
  await expect
    .poll(
      async () =>
        standin.log.find(`/v3/cs/order/rent-orders/${orderId}`).length > 0 ||
        (await top(page).locator('.placeholder-page__args').textContent()) === `id${orderId}`,
    )
    .toBe(true);
});

test('a settled project opens its statement in its place', async ({ page, standin }) => {
  await openProject(page, standin, 1003);
  await project(page).getByRole('button', { name: '结算单' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/project_bill_detail_page');
  // The statement page asks for the settlement under the project's own number, once.
  await expect.poll(() => standin.log.find('/v3/cs/project/settlements/1003').length).toBe(1);
  await expect(project(page)).toHaveCount(0);
});

test('another company’s project shows the no-permission state', async ({ page, standin }, testInfo) => {
  await openProject(page, standin, 1004);
  // `first()` lets the text stand in more than one place, which Playwright's strict matching would
  // otherwise refuse.
  await expect(project(page).getByText('请联系业务员开通查看权限').first()).toBeVisible();
  await expect(project(page).locator('.device-schedule')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('project-detail-refused.png') });
});

test('a dispatch card with a long Latin driver name keeps its mobile inside the card', async ({ page, standin }) => {
  const name = 'SUPERLONGDRIVERNAMEWITHOUTANYSPACESINSIDEIT';
  // The server's real answer is fetched and only the driver names are changed, so the rest of each
  // dispatch stays consistent with the world.
  await page.route('**/v3/cs/project/project-dispatches/1001', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { driver_name: string }[] };
    for (const dispatch of body.data) dispatch.driver_name = name;
    await route.fulfill({ response: answer, json: body });
  });
  await openProject(page, standin, 1001);
  const card = cards(page).first();
  await expect(card.locator('.top-widget__driver-name')).toHaveText(name);
  const box = (await card.boundingBox())!;
  for (const part of ['.top-widget__driver-name', '.top-widget__mobile']) {
    const inner = (await card.locator(part).boundingBox())!;
    // Compares right edges. A card at x 12 and 351 wide ends at 363, so a name starting at 100 may
    // be at most 263 wide.
    expect(inner.x + inner.width).toBeLessThanOrEqual(box.x + box.width);
  }
});

test('a project of 300 dispatches shows every card in order, the last one opening its track', async ({
  page,
  standin,
}, testInfo) => {
  const COUNT = 300;
  // Filled by the route handler when it answers, so it is compared only after the cards have
  // appeared.
  let ids: unknown[] = [];
  // The project's own dispatches with copies of its finished ones up to 300, a device at work the last.
  await page.route('**/v3/cs/project/project-dispatches/1001', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Record<string, unknown>[] };
    const atWork = body.data.find((dispatch) => dispatch.status === 'entered')!;
    const finished = body.data.filter((dispatch) => dispatch.status === 'exited');
    // With 20 dispatches from the server this makes 280 copies, numbered 900001 to 900280, taking
    // the finished ones in turn. The project needs at least one finished dispatch; with none the
    // copies would hold nothing but an id.
    const copies = Array.from({ length: COUNT - body.data.length }, (_, i) => ({
      ...finished[i % finished.length],
      id: 900001 + i,
    }));
    // The device at work is taken out of its place and put last, so the total stays at `COUNT` and
    // the last card is one whose track can be opened.
    body.data = [...body.data.filter((dispatch) => dispatch !== atWork), ...copies, atWork];
    // Turned into text because `getAttribute` returns strings, and `toEqual` would tell 7 from
    // "7".
    ids = body.data.map((dispatch) => String(dispatch.id));
    await route.fulfill({ response: answer, json: body });
  });
  await openProject(page, standin, 1001);
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('project-detail-300-first.png') });
  await expect(cards(page)).toHaveCount(COUNT);
  expect(await cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('data-dispatch')))).toEqual(ids);

  const last = cards(page).last();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('project-detail-300-last.png') });
  await last.tap();
  await expect(top(page)).toHaveAttribute('data-route', '/device_map_detail_page');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/project_detail_page');
  await expect(cards(page)).toHaveCount(COUNT);
  // Checked without scrolling again: the project page must come back at the position it was left
  // in.
  await expect(last).toBeInViewport();
});
