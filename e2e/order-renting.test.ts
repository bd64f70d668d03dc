/*
 * Plays a customer at a fixed place renting machines: the map with its nearby devices, the sheet
 * dragged over it, the type chips, the cart and the step to the completion page. Each test opens
 * the page through the shared rent flow, and most of what follows happens by raw finger movements
 * or taps. Sheet positions are read as the panel's top edge and compared with a share of the
 * screen height, so a smaller number means a higher sheet. Quantities build up through a test, so
 * later badge values depend on the taps before them.
 */
import type { Page } from '@playwright/test';
import type { Standin } from '../server/app';
import { expect, test } from './fixtures';
import { openRentPage as openAt, pickRentEnd, RENT_SITE, rentTabs as tabs } from './rent-flow';
import { finger } from './touch';

// Applies to the whole file: the browser reports RENT_SITE and has already been granted the
// permission, so no prompt stands in the way.
test.use({ permissions: ['geolocation'], geolocation: RENT_SITE });

/**
 * Compared as one string with the query, so the order of the types counts too.
 */
const TYPES = 'xbj,tpj,ylj,wjj,zzj,qzj';

/** The rent page on a Thursday. */
const openRentPage = (page: Page, standin: Standin, mobile?: string) =>
  openAt(page, standin, new Date(2026, 2, 5), mobile);

const sheetTop = async (page: Page) => (await page.locator('.van-floating-panel').boundingBox())!.y;

test('the devices near the located site are on the map; the sheet snaps to half and 85 % of the screen', async ({
  page,
  standin,
}) => {
  // The token is kept so that the test can repeat the page's request itself further down.
  const token = await openRentPage(page, standin);
  await expect(page.getByTestId('rent-address')).toHaveText(/^武汉市汉阳区/);
  await expect.poll(() => standin.log.find('/v3/cs/device/nearby').length).toBe(1);
  const [asked] = standin.log.find('/v3/cs/device/nearby');
  const query = new URLSearchParams(asked!.query);
  expect(query.get('device_type_list')).toBe(TYPES);
  // Three digits mean a difference below 0.0005 degrees, which leaves room for rounding in the
  // query.
  expect(Number(query.get('lat'))).toBeCloseTo(30.5131, 3);
  expect(Number(query.get('lng'))).toBeCloseTo(114.2188, 3);
  // A marker for every device of the answer, each with its model's picture.
  const answer = await fetch(`${standin.origin}/v3/cs/device/nearby?${asked!.query}`, {
    headers: { 'X-Auth-Token': token },
  });
  // The page's own query is sent again, so the number of markers is held against the server's
  // answer and not a fixed figure. This adds a request to the log, which is why the count of one
  // is checked before it.
  const devices = ((await answer.json()) as { data: unknown[] }).data;
  // Guards the marker check from passing on an empty or tiny answer.
  expect(devices.length).toBeGreaterThan(10);
  await expect(page.locator('.map-view .map-marker')).toHaveCount(devices.length);
  await expect
    .poll(() =>
      page
        .locator('.map-view .map-marker__picture')
        .evaluateAll((all) => all.every((img) => getComputedStyle(img).visibility === 'visible')),
    )
    .toBe(true);
  await expect(page.getByRole('button', { name: '业务专员' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/rent-page.png' });

  const touch = await finger(page);
  // Moves in six equal steps, as a single jump would not resemble a drag: from 430 to 250 the
  // finger goes 30 px at a time. The default x of 195 is the middle of a 390 px wide screen.
  const drag = async (from: number, to: number, x = 195) => {
    await touch.down(x, from);
    for (let step = 1; step <= 6; step++) await touch.move(x, from + ((to - from) * step) / 6);
    await touch.up();
  };
  // Half of 844 is 422, and 0 digits allow less than half a pixel of difference. The first drag
  // starts at 430, just inside the sheet.
  expect(await sheetTop(page)).toBeCloseTo(844 * 0.5, 0);
  // Pulled up past the middle, it snaps to 85 % of the screen.
  await drag(430, 250);
  await expect.poll(() => sheetTop(page)).toBeCloseTo(844 * 0.15, 0);
  await page.screenshot({ path: 'test-results/screenshots/rent-sheet-up.png' });
  // A pan on the map moves the map, not the sheet.
  await drag(60, 100, 300);
  // The pan runs from 60 to 100, wholly above the sheet's edge at about 127, so the sheet must not
  // have moved.
  expect(await sheetTop(page)).toBeCloseTo(844 * 0.15, 0);
  // Pulled down a little, it goes back to half the screen.
  await drag(140, 420);
  await expect.poll(() => sheetTop(page)).toBeCloseTo(844 * 0.5, 0);
});

test('the type chips swipe sideways at both stops of the sheet; an upward drag on them moves the sheet', async ({
  page,
  standin,
}) => {
  await openAt(page, standin, undefined);
  const row = page.getByRole('group', { name: '设备类型' });
  const touch = await finger(page);
  const dragOnRow = async (x: number, dx: number, dy: number) => {
    // Measured anew for each drag, because the row travels with the sheet and lies elsewhere at
    // the upper stop.
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await touch.down(x, y);
    // A finger sets off a few pixels at a time.
    for (const share of [0.01, 0.02, 0.04, 0.1, 0.25, 0.5, 0.75, 1]) await touch.move(x + dx * share, y + dy * share);
    await touch.up();
  };
  const swipeToTheEnd = async (share: number) => {
    // Starts from the left end each time; otherwise the second swipe would find the row already
    // scrolled and prove nothing.
    await row.evaluate((el) => el.scrollTo({ left: 0 }));
    // 290 px sideways with 6 px of drift downwards, as a real finger would make; the drift must
    // not move the sheet.
    await dragOnRow(350, -290, 6);
    await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    await expect(tabs(page).getByText('汽车起重机')).toBeInViewport();
    expect(await sheetTop(page)).toBeCloseTo(844 * share, 0);
  };

  await swipeToTheEnd(0.5);
  await page.screenshot({ path: 'test-results/screenshots/rent-chips-swiped.png' });
  // Here the upward movement of 250 px outweighs 4 px sideways, so the sheet has to take the drag
  // and snap up.
  await dragOnRow(200, 4, -250);
  await expect.poll(() => sheetTop(page)).toBeCloseTo(844 * 0.15, 0);
  await swipeToTheEnd(0.15);
  // Every chip is still on: no swipe was taken for a tap.
  await expect(tabs(page).and(page.locator('[aria-pressed="true"]'))).toHaveCount(6);
});

test('the sheet stays at its stop when the window changes size', async ({ page, standin }) => {
  await openRentPage(page, standin);
  // share is the part of the height above the sheet, and handle the name its button bears at that
  // stop. The second stop is reached by tapping from the first, so the order matters.
  const stops = [
    { tap: null, share: 0.5, handle: '展开' },
    { tap: '展开', share: 0.15, handle: '收起' },
  ];
  for (const stop of stops) {
    if (stop.tap) await page.getByRole('button', { name: stop.tap }).tap();
    // On its side and back upright, as the phone turns or a split screen changes.
    for (const [width, height] of [
      [844, 390],
      [390, 844],
    ] as const) {
      await page.setViewportSize({ width, height });
      // A precision of -1 allows just under 5 px. At the upper stop the edge goes to 58.5 on the
      // 390 px high screen and back to 126.6 on the 844 px one.
      await expect.poll(() => sheetTop(page)).toBeCloseTo(height * stop.share, -1);
      await expect(page.getByRole('button', { name: stop.handle })).toBeVisible();
    }
  }
});

test('two types with quantities fill the cart; "下一步" wants an end date, then carries everything on', async ({
  page,
  standin,
}) => {
  await openRentPage(page, standin);
  const next = page.getByRole('button', { name: '下一步' });
  const badge = page.getByTestId('cart-badge');
  // With nothing chosen the badge is absent altogether, not shown as 0.
  await expect(badge).toHaveCount(0);

  await page.getByRole('button', { name: '增加铣刨机' }).tap();
  await page.getByRole('button', { name: '增加铣刨机' }).tap();
  await page.getByRole('button', { name: '增加挖掘机' }).tap();
  // The badge counts machines and not types: two of one and one of the other make 3.
  await expect(badge).toHaveText('3');
  await expect(page.getByRole('button', { name: '减少铣刨机' })).toBeVisible();

  // A type switched off leaves the count, and comes back with its quantity.
  await tabs(page).getByText('铣刨机').tap();
  await expect(badge).toHaveText('1');
  await tabs(page).getByText('铣刨机').tap();
  await expect(badge).toHaveText('3');

  // The cart lists the chosen devices above the bar; the dimmed area closes it.
  await page.getByRole('button', { name: '已选设备', exact: true }).tap();
  const cart = page.getByRole('list', { name: '已选设备清单' });
  await expect(cart.getByRole('listitem').filter({ visible: true })).toHaveCount(2);
  // Waits for the cart to be fully opaque, so the screenshot does not catch it fading in.
  await expect(page.locator('.rent-cart')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/screenshots/rent-cart.png' });
  await cart.getByRole('button', { name: '增加挖掘机' }).tap();
  await expect(badge).toHaveText('4');
  // Taps near the top of the dimmed area, away from the cart at the bottom.
  await page.getByTestId('cart-backdrop').tap({ position: { x: 195, y: 60 } });
  await expect(cart).toHaveCount(0);

  await next.tap();
  await expect(page.getByText('请先选择日期')).toBeVisible();
  await expect(page.locator('.placeholder-page[data-route="/order_complete_page"]')).toHaveCount(0);

  // The dates: today, then two days on.
  await expect(page.getByText('周四 （今天）')).toBeVisible();
  await expect(page.getByText('请选择结束日期')).toBeVisible();
  await pickRentEnd(page, '07日');
  // The page was opened on 5 March 2026, since months count from 0 in Date. Both ends are
  // included: the 5th, 6th and 7th make 3 days.
  await expect(page.getByText('共3天')).toBeVisible();
  await expect(page.getByText('2026-03-07')).toBeVisible();
  await expect(page.getByText('周六')).toBeVisible();

  await next.tap();
  // The completion shows the site, the dates and the devices chosen.
  const completion = page.locator('.order-complete-page');
  await expect(completion.getByTestId('order-address')).toHaveText(/^武汉市汉阳区/);
  await expect(completion.getByText('2026-03-05 至 2026-03-07')).toBeVisible();
  await expect(completion.getByText('共3天')).toBeVisible();
  const devices = completion.getByRole('list', { name: '租赁设备' }).getByRole('listitem');
  // The excavators are 2 because one more was added inside the cart. The array also rules out any
  // further type in the list.
  await expect(devices).toHaveText([/铣刨机\s*x2/, /挖掘机\s*x2/]);

  // The rent page stays below, as it was.
  await page.goBack();
  await expect(badge).toHaveText('4');
});

test('without a business specialist or a type chosen: no call button, the hint, the cart and "下一步" disabled', async ({
  page,
  standin,
}) => {
  // A private customer, who has no business specialist.
  await openRentPage(page, standin, '13800000003');
  // Waits for the address first, so the missing call button is not merely a page that has yet to
  // load.
  await expect(page.getByTestId('rent-address')).not.toBeEmpty();
  await expect(page.getByRole('button', { name: '业务专员' })).toHaveCount(0);
  // The chips all start switched on, so one tap on each leaves no type chosen.
  for (const tab of await tabs(page).all()) await tab.tap();
  await expect(page.getByText('您还未选择设备类型，点击上方设备类型即可')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/rent-no-type.png' });

  await expect(page.getByRole('button', { name: '已选设备', exact: true })).toBeDisabled();
  await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled();
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
});
