/*
 * Drives the order detail screen in a browser while the tests read the server's own world to pick
 * an order and work out what the page must show. Every test starts logged in as the same customer,
 * then reaches the detail by id from the gallery, or by tapping a card in the order list or on the
 * home. The standin's faults and page.route delay, refuse, cut or rewrite single answers, and its
 * request log shows what the page really asked. Screens slide in and replace one another, so
 * helpers wait for a screen to come to rest or leave before the next step touches it.
 */
import type { Locator, Page } from '@playwright/test';
import type { Standin } from '../server/app';
import { USER } from '../server/world/ids';
import { expect, test } from './fixtures';
import { agreePrivacy, loginAs } from './login';
import { pullDown, tapWindowOver } from './touch';

/**
 * One path serves the server's faults, the request log and, with ** put before it, the browser's
 * route patterns, so these cannot drift apart.
 */
const DETAIL = (id: number) => `/v3/cs/order/rent-orders/${id}`;
/**
 * Takes the last match in document order, so screens still lying underneath are not mistaken for
 * the one in front.
 */
const top = (page: Page) => page.locator('[data-route]').last();
const screenOf = (page: Page) => page.locator('.vd-order-detail-page');
/**
 * The child combinator keeps to the first span directly inside each item; spans nested in the
 * values are not picked up as labels.
 */
const labels = (screen: Locator) => screen.locator('.vd-order-baseinfo .ky-table__item > span:first-child');

/**
 * Takes the first match in the customer's own company. The non-null assertion is checked by nobody
 * at run time: a world without such an order fails at the first property read from the result.
 */
const orderIn = (standin: Standin, status: string) =>
  standin.world.fleet.orders.find((o) => o.companyId === USER.complete.companyId && o.status === status)!;

/** Settled once the page has slid in. */
async function settled(page: Page, locator: Locator): Promise<void> {
  // Measures the left edge again and again until it is exactly 0. A single reading could fall in
  // the middle of the slide, and taps or measurements would then hit a moving screen.
  await expect.poll(() => locator.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
}

const GALLERY = '/#/demos_gallery_page?section=order-detail';

/** An order's detail opened by its id from the gallery, as a push to-do opens it. */
async function openOrder(page: Page, id: number): Promise<Locator> {
  // fill replaces what the field held, so the helper can be called again for another order without
  // clearing it.
  await page.getByLabel('订单编号').fill(String(id));
  await page.getByRole('button', { name: '查看订单' }).tap();
  const screen = screenOf(page);
  // Waits for the order's own content and not merely the screen, so this helper suits only orders
  // that load; the test of refused and unreachable orders does these steps by hand.
  await expect(screen.locator('.vd-order-baseinfo')).toBeVisible();
  await settled(page, screen);
  return screen;
}

// The customer logged in here is the one whose company orderIn filters by, so the orders it picks
// belong to that account.
test.beforeEach(async ({ page, standin }) => {
  await agreePrivacy(page);
  await loginAs(page, standin, USER.complete.mobile);
});

/**
 * The sequence matters: toHaveText with an array compares the number of labels and their order as
 * well as their text.
 */
const SHORT = ['订单编号', '工程名称', '工地现场联系人', '施工位置'];
const FULL = [...SHORT, '预估租赁期限', '业务专员', '支付方式', '收款计划'];

test('each status shows its own form, requirements and bottom bar', async ({ page, standin }) => {
  // The two cancelled statuses differ on purpose in this table: canceled expects the short form,
  // customer_canceled the full one without contract photos. Neither expects requirements or
  // buttons.
  const cases = [
    { status: 'in_progress', labels: [...FULL, '合同照片'], requirements: true, bar: ['项目详情', '结算单'] },
    { status: 'to_be_confirmed', labels: [...FULL, '合同照片'], requirements: true, bar: ['项目详情', '结算单'] },
    { status: 'to_be_accepted', labels: SHORT, requirements: true, bar: ['取消订单'] },
    { status: 'canceled', labels: SHORT, requirements: false, bar: [] },
    { status: 'customer_canceled', labels: FULL, requirements: false, bar: [] },
  ];
  await page.goto(GALLERY);
  for (const expected of cases) {
    const order = orderIn(standin, expected.status);
    const screen = await openOrder(page, order.id);
    await expect(labels(screen)).toHaveText(expected.labels);
    // Where requirements are to be hidden, the expected count is 0 however many the order itself
    // holds; otherwise there is one block for each.
    await expect(screen.locator('.vd-order-requirement')).toHaveCount(
      expected.requirements ? order.deviceRequirements.length : 0,
    );
    // For the cancelled statuses the array is empty, which makes this check demand that no button
    // exists at all.
    await expect(screen.locator('.ky-safe-bottom-bar .ky-button')).toHaveText(expected.bar);
    await page.screenshot({ path: `test-results/screenshots/order-detail-${expected.status}.png`, fullPage: true });
    await page.goBack();
    // The screen locator is not tied to one order. Without this wait the next round could find the
    // screen that is still leaving and read the previous order's labels.
    await expect(screen).toHaveCount(0);
  }
});

test('a running order: twelve instalments, contract photos in the gallery, the way to its project', async ({
  page,
  standin,
}) => {
  // Picked by its number of instalments alone. The steps below also need it to have contract
  // photos, a confirming person and a project, and to be unsettled.
  const order = standin.world.fleet.orders.find((o) => o.paymentCycles.length === 12)!;
  await page.goto(GALLERY);
  const screen = await openOrder(page, order.id);
  const titles = screen.locator('.vd-payment-plan__title');
  // Builds the titles from 第1期, at index 0, to 第12期, at index 11, so a missing or swapped
  // instalment fails.
  await expect(titles).toHaveText(Array.from({ length: 12 }, (_, i) => `第${i + 1}期`));
  const body = screen.locator('.vd-order-detail-page__body');
  const photos = screen.locator('.vd-order-baseinfo__photos img');
  await expect(photos).toHaveCount(order.contractPages);
  await photos.last().scrollIntoViewIfNeeded();
  // Scrolled into view first, so that a photo loaded on demand gets its turn; complete then tells
  // that the browser has finished with it before the screenshot.
  await expect(photos.last()).toHaveJSProperty('complete', true);
  await page.screenshot({ path: 'test-results/screenshots/order-detail-photos.png' });
  // The body element scrolls, not the window, so it is the one sent to its end.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The name is compared exactly but the time only by its shape. Backslashes are doubled because
  // the pattern is written in a template string.
  await expect(screen.locator('.vd-order-detail-page__confirmed')).toHaveText(
    new RegExp(`^${order.confirmedBy!.name} 于 \\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d 确认订单$`),
  );
  await page.screenshot({ path: 'test-results/screenshots/order-detail-end.png' });

  // Tapping the last photo must open the preview on that photo: with 3 pages the index has to read
  // 3 / 3, not 1 / 3.
  await photos.last().tap();
  const gallery = page.getByRole('dialog', { name: '图片预览' });
  await expect(gallery.locator('.van-image-preview__index')).toHaveText(
    `${order.contractPages} / ${order.contractPages}`,
  );
  // Back must close the preview alone; the order's screen has to survive it, since its buttons are
  // used next.
  await page.goBack();
  await expect(gallery).toHaveCount(0);

  // Not settled: the bill is greyed and does nothing; the project replaces the order's screen.
  const bill = screen.getByRole('button', { name: '结算单' });
  await expect(bill).toHaveAttribute('aria-disabled', 'true');
  // force skips Playwright's wait for an actionable element, so the tap is really sent to the
  // greyed button. That the project button can be tapped next shows the order's screen is still in
  // front.
  await bill.tap({ force: true });
  await screen.getByRole('button', { name: '项目详情' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/project_detail_page');
  await expect(top(page).locator('.project-detail')).toBeVisible();
  // Polled because the request may reach the log a little after the screen appears; exactly one is
  // allowed, and it must carry this order's project id.
  await expect.poll(() => standin.log.find(`/v3/cs/project/projects/${order.projectId}`).length).toBe(1);
  await expect(screen).toHaveCount(0);
  // Since the project took the order's place, one step back lands on the gallery and not on the
  // order.
  await page.goBack();
  await expect(page.getByRole('button', { name: '查看订单' })).toBeVisible();
});

test('a settled order opens its bill in place of its screen', async ({ page, standin }) => {
  const order = standin.world.fleet.orders.find((o) => o.settled)!;
  await page.goto(GALLERY);
  const screen = await openOrder(page, order.id);
  await screen.getByRole('button', { name: '结算单' }).tap();
  const bill = page.locator('.bill-detail-page');
  // Wants a grouped amount with two decimals: ¥12,345.00 passes, ¥12.5 does not.
  await expect(bill.locator('.bill-total__amount')).toHaveText(/^¥[\d,]+\.\d\d$/);
  // The bill is asked for by project id, not order id. The amount is already on screen, so the
  // request is in the log and needs no polling.
  expect(standin.log.find(`/v3/cs/project/settlements/${order.projectId}`)).toHaveLength(1);
  await expect(screen).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screenshots/order-detail-bill.png' });
});

test('cancelling a waiting order from the list marks its card at once', async ({ page, standin }) => {
  // This is the server's own object, not a copy read from the page, so its status at the end of
  // the test shows what the cancel did on the server.
  const order = orderIn(standin, 'to_be_accepted');
  await page.goto('/');
  // Only the start of the tab's name is matched, as more text follows the comma.
  await page.getByRole('tab', { name: /^订单，/ }).tap();
  const card = page.locator(`.vd-order-item[data-id="${order.id}"]`);
  await expect(card.locator('.ky-tag')).toHaveText('待对接');
  await card.tap();
  const screen = screenOf(page);
  await settled(page, screen);
  const cancel = screen.getByRole('button', { name: '取消订单' });

  // "否" keeps the order.
  await cancel.tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('是否确认取消此订单？');
  await page.screenshot({ path: 'test-results/screenshots/order-detail-cancel-dialog.png' });
  await dialog.getByRole('button', { name: '否' }).tap();
  await expect(dialog).toHaveCount(0);
  // Closing the dialog is not proof enough: the log must show that no cancel was sent for this
  // order.
  expect(standin.log.find(`/v3/cs/order/cancel/${order.id}`)).toHaveLength(0);

  // The list's own reload is held back: the card changes before the server is asked again.
  standin.faults.add({ path: '/v3/cs/order/rent-orders', delayMs: 3000 });
  await tapWindowOver(page);
  await cancel.tap();
  await page.getByRole('dialog').getByRole('button', { name: '是' }).tap();
  await expect(page.getByText('取消订单成功')).toBeVisible();
  // Nothing here goes back; the detail has to close itself after the cancel and uncover the list.
  await expect(screen).toHaveCount(0);
  await expect(card.locator('.ky-tag')).toHaveText('已取消');
  // The server keeps the cancel as customer_canceled, while the card words it as 已取消.
  expect(order.status).toBe('customer_canceled');
  await page.screenshot({ path: 'test-results/screenshots/order-detail-cancelled-card.png' });
});

/** A waiting order of the home's latest orders opened and cancelled with "是", the server taking its time. */
async function cancelSlowlyFromHome(
  page: Page,
  standin: Standin,
  delayMs = 1500,
): Promise<{ id: number; screen: Locator }> {
  await page.goto('/');
  const card = page.locator('.vd-home-item').filter({ hasText: '待对接' }).first();
  // The id is read before the card is opened, because the fault's path needs it and the caller
  // must find the same card again after its tag has changed.
  const id = Number(await card.getAttribute('data-id'));
  await card.tap();
  const screen = screenOf(page);
  await settled(page, screen);
  // The delay is in place before the cancel is sent, and it touches only this order's cancel; the
  // other requests keep their normal speed.
  standin.faults.add({ path: `/v3/cs/order/cancel/${id}`, delayMs });
  await screen.getByRole('button', { name: '取消订单' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '是' }).tap();
  // Returns without waiting for the answer. Callers act inside the delay, so what they do there
  // must fit into delayMs.
  return { id, screen };
}

/**
 * Looks the card up by id, not by its tag: a filter on 待对接 would stop matching as soon as the
 * cancel shows.
 */
const homeCardTag = (page: Page, id: number) => page.locator(`.vd-home-item[data-id="${id}"] .ky-tag`);

test("a slow cancel left before its answer: the home's latest orders show it cancelled once it is done", async ({
  page,
  standin,
}) => {
  const { id } = await cancelSlowlyFromHome(page, standin);
  // Back on the home while the server is still at it: its latest orders come before the cancel is done.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/home_home_page');
  // The message appears although the screen that sent the cancel is gone. It marks the answer's
  // arrival, so the tag is checked after it.
  await expect(page.getByText('取消订单成功')).toBeVisible();
  await expect(homeCardTag(page, id)).toHaveText('已取消');
  await page.screenshot({ path: 'test-results/screenshots/home-after-slow-cancel.png' });
});

test('a second cancel question left open while the first cancel is answered goes with the closed screen', async ({
  page,
  standin,
}) => {
  // Twice the default delay, because the first dialog must close and a second one open before the
  // answer comes.
  const { id, screen } = await cancelSlowlyFromHome(page, standin, 3000);
  const dialog = page.getByRole('dialog');
  // The first dialog has to be gone, or the check for the second question could be met by the
  // first.
  await expect(dialog).toHaveCount(0);
  // No progress shows, so the button is tapped again while the server is still at it.
  await tapWindowOver(page);
  await screen.getByRole('button', { name: '取消订单' }).tap();
  await expect(dialog).toContainText('是否确认取消此订单？');

  await expect(page.getByText('取消订单成功')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/home_home_page');
  // The second question is never answered; it must vanish with its screen and not stay over the
  // home.
  await expect(dialog).toHaveCount(0);
  await expect(homeCardTag(page, id)).toHaveText('已取消');
  await page.screenshot({ path: 'test-results/screenshots/home-after-cancel-with-question-open.png' });
});

test('the site map centres the site with its marker and circle', async ({ page, standin }) => {
  const order = orderIn(standin, 'to_be_confirmed');
  await page.goto(GALLERY);
  const screen = await openOrder(page, order.id);
  await screen.getByRole('button', { name: order.place.address }).tap();
  const map = page.locator('.vd-detail-map-page');
  await expect(map.locator('.ky-bar')).toContainText('施工地点');
  await settled(page, map);
  await expect(map.getByRole('img', { name: order.name })).toBeVisible();
  // The circle is the single path expected in the map's SVG; the marker is found by its image role
  // and the order's name.
  await expect(map.locator('.map-view svg path')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/screenshots/order-detail-map.png' });
  await map.getByRole('img', { name: order.name }).tap();
  await expect(map.locator('.map-info-window')).toHaveText(order.name);
});

test('a refused order shows the no-permission state; an unreachable one the network state, pulled once back', async ({
  page,
  standin,
}) => {
  const order = orderIn(standin, 'in_progress');
  await page.goto(GALLERY);
  // Added after the gallery has loaded and before the order is opened. The text expected below is
  // the page's own, not this message from the server.
  standin.faults.add({ path: DETAIL(order.id), failMessage: '无权限查看该订单' });
  await page.getByLabel('订单编号').fill(String(order.id));
  await page.getByRole('button', { name: '查看订单' }).tap();
  const screen = screenOf(page);
  await expect(screen.getByText('请联系业务员开通查看权限')).toBeVisible();
  await expect(screen.locator('.ky-safe-bottom-bar')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screenshots/order-detail-refused.png' });
  await page.goBack();

  // times: 1 cuts only the next request, so the later pull reaches the server. The id is still in
  // the field after going back, hence only the button is tapped.
  await page.route(`**${DETAIL(order.id)}`, (route) => route.abort('connectionrefused'), { times: 1 });
  await page.getByRole('button', { name: '查看订单' }).tap();
  await expect(screen.locator('.ky-state-block[data-type="network"]')).toHaveText('无网络连接');
  await expect(screen.locator('.ky-safe-bottom-bar')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screenshots/order-detail-unreachable.png' });

  // The network is back: a pull on the block asks again, and the order shows.
  await pullDown(page, screen.locator('.ky-refresh-list'));
  await expect(screen.locator('.vd-order-baseinfo')).toContainText(order.orderNo);
  await expect(screen.locator('.ky-state-block')).toHaveCount(0);
  await expect(screen.locator('.vd-order-detail-links')).toBeVisible();
});

test('rating a completed order over its detail stores the rating and shows the order anew', async ({
  page,
  standin,
}) => {
  const order = orderIn(standin, 'completed');
  await page.goto(GALLERY);
  await page.getByLabel('订单编号').fill(String(order.id));
  await page.getByLabel('项目编号').fill(String(order.projectId));
  await page.getByRole('button', { name: '在订单详情上评价' }).tap();
  const rating = page.locator('.vd-appraise-page');
  await expect(rating.locator('.ky-bar')).toContainText('评价');
  await settled(page, rating);
  const submit = rating.getByRole('button', { name: '提交' });
  await expect(submit).toHaveAttribute('aria-disabled', 'true');

  // Stars are counted from 0 here, so nth(3) is the fourth star and gives a rating of 4.
  const stars = (key: string) => rating.locator(`.ky-appraise__row[data-key="${key}"] .van-rate__item`);
  await stars('device').nth(3).tap();
  await rating.locator('textarea').fill('设备状况良好，司机准时进场');
  // Only the device row is rated so far, so submitting must bring the hint and store nothing.
  await submit.tap();
  await expect(page.getByText('请对下面各项做出评价！')).toBeVisible();
  expect(standin.world.fleet.ratings).toHaveLength(0);
  await page.screenshot({ path: 'test-results/screenshots/appraise-incomplete.png' });

  await stars('business').nth(4).tap();
  await stars('quality').nth(2).tap();
  // The baseline is taken just before submitting, so the later check of one more load counts only
  // the reload that follows the rating.
  const detailLoads = standin.log.find(DETAIL(order.id)).length;
  await tapWindowOver(page);
  await page.screenshot({ path: 'test-results/screenshots/appraise-filled.png' });
  await submit.tap();
  await expect(page.getByText('感谢您的评价！')).toBeVisible();
  await expect(rating).toHaveCount(0);
  await expect(screenOf(page).locator('.vd-order-baseinfo')).toBeVisible();
  expect(standin.log.find(DETAIL(order.id)).length).toBe(detailLoads + 1);
  // Exactly one rating may exist. Taps on nth(3), nth(4) and nth(2) become 4, 5 and 3; the driver
  // is never rated and is stored as 0.
  expect(standin.world.fleet.ratings).toEqual([
    expect.objectContaining({
      orderId: order.id,
      deviceStar: 4,
      driverStar: 0,
      businessmanStar: 5,
      qualityStar: 3,
      remark: '设备状况良好，司机准时进场',
    }),
  ]);
});

test('long milling parameters without spaces wrap inside their requirement card', async ({ page, standin }) => {
  const order = standin.world.fleet.orders.find(
    (o) =>
      o.companyId === USER.complete.companyId &&
      o.status === 'in_progress' &&
      o.deviceRequirements.some((r) => r.workItems.some((w) => w.type.startsWith('xb'))),
  )!;
  const long = '123456789012345678901234567890123456789012345678901234567890';
  // Lets the real server answer and changes only the area parameter. The parameters are JSON held
  // in a string, so they are parsed, altered and made a string again; null ones stay as they are.
  await page.route(`**${DETAIL(order.id)}`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as {
      data: { device_requirements: { work_item: { work_item_param: string | null }[] }[] };
    };
    for (const requirement of body.data.device_requirements)
      for (const work of requirement.work_item)
        if (work.work_item_param)
          work.work_item_param = JSON.stringify({ ...JSON.parse(work.work_item_param), area: long });
    // Passing the fetched response keeps its status and headers while the json replaces its body.
    await route.fulfill({ response: answer, json: body });
  });
  await page.goto(GALLERY);
  const screen = await openOrder(page, order.id);
  const params = screen.locator('.vd-order-requirement__params').first();
  await expect(params).toContainText(long);
  // On the ancestor axis, [1] is the nearest match, so this is the closest enclosing element whose
  // class contains the name, and never the params element itself.
  const card = params.locator('xpath=ancestor::*[contains(@class, "vd-order-requirement")][1]');
  const [cardBox, paramsBox] = [(await card.boundingBox())!, (await params.boundingBox())!];
  expect(paramsBox.x + paramsBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  // Content that spills out makes scrollWidth larger than clientWidth even when the box itself
  // fits the card, so both checks are needed.
  expect(await params.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
  // Each parameter keeps a column of its own: the label is not squeezed to a letter a line.
  const heights = await params
    .locator('.vd-order-requirement__param')
    .evaluateAll((all) => all.map((el) => el.getBoundingClientRect().height));
  expect(Math.max(...heights)).toBeLessThan(120);
});
