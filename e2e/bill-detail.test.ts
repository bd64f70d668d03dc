import type { Locator, Page } from '@playwright/test';
import type { Standin } from '../server/app';
import { billOf } from '../server/world/fleet/settlement';
import { USER } from '../server/world/ids';
import { expect, test } from './fixtures';
import { loginAs } from './login';

const SETTLED = 1003;
/** A project settled without charges: every list empty, no amounts. */
const EMPTY_STATEMENT = { id: 7002, project_name: '东西湖保税物流园场平工程', order_no: 'ZL202612010001' };

/**
 * Callers measure boxes straight away, so this returns only after the left edge has reached 0 and
 * the gallery underneath is hidden. The login decides what the page shows: the same project number
 * gives a statement or a refusal.
 */
async function openBill(page: Page, standin: Standin, mobile: string, projectId = SETTLED): Promise<Locator> {
  await loginAs(page, standin, mobile, { withResources: true });
  await page.goto('/#/demos_gallery_page?section=bill-detail');
  await page.getByLabel('项目编号').fill(String(projectId));
  await page.getByRole('button', { name: '查看结算单' }).tap();
  const screen = page.locator('.bill-detail-page');
  await expect(screen.locator('.ky-bar')).toContainText('结算单详情');
  // Settled once the page has slid in.
  await expect.poll(() => screen.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  await expect(page.locator('.gallery')).toBeHidden();
  return screen;
}

/** How many lines each element's text takes. */
const lineCounts = (elements: Locator) =>
  elements.evaluateAll((all) =>
    all.map((element) => {
      // The range yields a rectangle for each fragment of text, and fragments on one line share a
      // top. Tops of 100, 100 and 118 make a set of two, so the text takes two lines. An element
      // without text gives 0, which also fails the tests' comparison with 1.
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    }),
  );

test('a settled project shows its statement with every section', async ({ page, standin }) => {
  const screen = await openBill(page, standin, USER.complete.mobile);
  await expect(screen.locator('.bill-total__amount')).toHaveText(/^¥[\d,]+\.\d\d$/);
  // A list passed to toHaveText fixes the number of elements and their order as well as their
  // texts, so an extra or missing section fails here.
  await expect(screen.locator('.bill-section-title')).toHaveText(['应收金额', '需返还金额']);
  await expect(screen.locator('.bill-card__header')).toHaveText([
    '费用清单',
    '费用明细',
    '费用清单',
    '费用明细',
    '对账单附件',
  ]);
  // Dictionary names with running numbers, once the dictionary has come.
  await expect(screen.locator('.bill-card').first().locator('tbody tr').first()).toContainText('#1');
  await expect(screen.locator('.bill-day-card__date').first()).toHaveText(/^\d{4}-\d\d-\d\d¥/);
  // The rent and the fuel tables give their figures the room they need: no amount or price is split over lines.
  const figures = screen.locator('.bill-card__grid td').filter({ hasText: /^[¥\d][\d,./]*(\/\p{Script=Han}+)?$/u });
  // The count comes first because every() is true for an empty list: if the filter matched
  // nothing, the line check after it would pass without looking at a single figure.
  expect(await figures.count()).toBeGreaterThan(20);
  expect((await lineCounts(figures)).every((lines) => lines === 1)).toBe(true);
  await page.screenshot({ path: 'test-results/screenshots/bill-detail.png' });
  // Half of the scroll height brings the middle of the statement into view for the second picture.
  await screen.locator('.bill-detail-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  await page.screenshot({ path: 'test-results/screenshots/bill-detail-days.png' });

  // The attachments open in the gallery at the tapped one.
  const tiles = screen.locator('.vd-photo-grid img');
  const count = await tiles.count();
  const fleet = standin.world.fleet;
  // The expected number comes from the world the server answers from, so changing the seeded
  // attachments needs no change here.
  expect(count).toBe(billOf(fleet, fleet.project(SETTLED)!)!.attachments.length);
  await tiles.last().scrollIntoViewIfNeeded();
  // Polls until the browser has finished with the image, so that the screenshot does not catch a
  // tile that is still loading.
  await expect(tiles.last()).toHaveJSProperty('complete', true);
  await page.screenshot({ path: 'test-results/screenshots/bill-detail-attachments.png' });
  await tiles.last().tap();
  const gallery = page.getByRole('dialog', { name: '图片预览' });
  await expect(gallery.locator('.van-image-preview__index')).toHaveText(`${count} / ${count}`);
  // Going back has to close just the gallery. The statement must still be there afterwards, so the
  // open gallery takes a history step of its own.
  await page.goBack();
  await expect(gallery).toHaveCount(0);
  await expect(screen).toBeVisible();
});

// A narrow phone (320) and the usual width: the day amounts stay whole; where they fit, the labels keep their column.
for (const { width, labelWidth } of [{ width: 320 }, { width: 390, labelWidth: 220 }]) {
  // The 320 case carries no labelWidth, so it is undefined there and the label check is skipped.
  // At 390 each label must measure exactly 220.
  test(`at ${width} px the day amounts are each on one line`, async ({ page, standin }) => {
    await page.setViewportSize({ width, height: 844 });
    const screen = await openBill(page, standin, USER.complete.mobile);
    const rows = screen
      .locator('.bill-day-card .ky-table__item--horizontal')
      .filter({ has: page.locator('.ky-table__value', { hasText: '¥' }) });
    // Guards the two every() checks below, which would hold for no rows at all.
    expect(await rows.count()).toBeGreaterThan(10);
    expect((await lineCounts(rows.locator('.ky-table__value'))).every((lines) => lines === 1)).toBe(true);
    if (labelWidth) {
      const labels = await rows.locator('.ky-table__label').evaluateAll((all) => all.map((l) => l.clientWidth));
      expect(labels.every((w) => w === labelWidth)).toBe(true);
    }
    await rows.first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/screenshots/bill-detail-days-${width}.png` });
  });
}

test('a statement with empty lists shows only the receivables and their total', async ({ page, standin }) => {
  // The fault replaces the server's answer for this one path and has to be added before the page
  // asks for it. The answer still counts as a success, so this is the empty statement and not the
  // error state.
  standin.faults.add({
    path: `/v3/cs/project/settlements/${SETTLED}`,
    body: { success: true, error_message: null, data: EMPTY_STATEMENT },
  });
  const screen = await openBill(page, standin, USER.complete.mobile);
  await expect(screen.locator('.bill-total__amount')).toHaveText('¥0.00');
  await expect(screen.locator('.bill-section-title')).toHaveText(['应收金额']);
  // One text in the list means exactly one row in all the cards: the total is left when there are
  // no charges to list. It reads ¥0, while the amount at the top keeps two decimals.
  await expect(screen.locator('.bill-card__row')).toHaveText(['费用合计¥0']);
  await page.screenshot({ path: 'test-results/screenshots/bill-detail-empty.png' });
});

test('a login refused the statement sees the no-permission state and is taken back after 2 s', async ({
  page,
  standin,
}) => {
  const screen = await openBill(page, standin, USER.second.mobile);
  await expect(screen.getByText('请联系业务员开通查看权限')).toBeVisible();
  await expect(screen.locator('.bill-detail-page__bottom')).toContainText('加载中～');
  await page.screenshot({ path: 'test-results/screenshots/bill-detail-refused.png' });
  // The page leaves by itself. The 4 s limit gives the 2 s wait and the slide-out some slack.
  await expect(screen).toBeHidden({ timeout: 4000 });
  await expect(page.getByRole('button', { name: '查看结算单' })).toBeVisible();
});

test('a long remark without spaces wraps inside the day card', async ({ page, standin }) => {
  const remark = 'LONGREMARKWITHOUTANYSPACESLONGREMARKWITHOUTANYSPACES';
  // The real answer is fetched and altered in one place, so the rest of the statement stays as the
  // server built it. The route is registered before openBill, ahead of the request it has to
  // catch.
  await page.route(`**/v3/cs/project/settlements/${SETTLED}`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as {
      data: {
        price_details: { device_receivables_with_device: { device_receivables: Record<string, unknown>[] }[] }[];
      };
    };
    // Only other charges show their remarks.
    const receivable = body.data.price_details[0]!.device_receivables_with_device[0]!.device_receivables[0]!;
    // This changes the object inside body, which is then sent as the answer. The first receivable
    // of the first device ends up in the first day card, where the remark is looked for.
    Object.assign(receivable, { price_type: 'other', remarks: [remark] });
    await route.fulfill({ response: answer, json: body });
  });
  const screen = await openBill(page, standin, USER.complete.mobile);
  const card = screen.locator('.bill-day-card').first();
  const label = card.locator('.ky-table__label', { hasText: remark });
  await expect(label).toBeVisible();
  const [cardBox, labelBox] = [(await card.boundingBox())!, (await label.boundingBox())!];
  expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  // The box check above would miss text running out of a label whose own box fits. A scroll width
  // equal to the client width shows that the text wraps inside it.
  expect(await label.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
});
