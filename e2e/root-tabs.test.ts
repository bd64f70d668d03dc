import type { Locator, Page } from '@playwright/test';
import type { Standin } from '../server/app';
import { expect, test } from './fixtures';
import { backgroundAndBack, landOnTabs, tab, top } from './root-tabs';
import { pullDown } from './touch';

const ORDERS = '/v3/cs/order/rent-orders';
/**
 * Bound to the tab's own container, so an order list opened as a separate page isn't matched.
 */
const orderList = (page: Page) => page.locator('[data-tab="1"] .vd-page-state-list');
const cards = (page: Page) => orderList(page).locator('.vd-order-item');
/** How many orders the list holds; it builds only the cards near the screen. */
const held = (page: Page) => orderList(page).locator('.ky-lazy-column');
/**
 * Each request becomes "page:keywords", in the order of the log. `page=2` gives "2:", and page 1
 * of a search for 江城大道 gives "1:江城大道". A request aborted in the browser never reaches the server
 * and so has no entry.
 */
const pagesAsked = (standin: Standin) =>
  standin.log
    .find(ORDERS)
    .map((entry) => new URLSearchParams(entry.query))
    .map((query) => `${query.get('page')}:${query.get('keywords') ?? ''}`);

/**
 * The target lies beyond the furthest scroll position, and the browser clamps it to the end.
 */
const toEnd = (list: Locator) => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

test('a newcomer lands on the tabs, opens 订单, pulls, reads to the end, searches and opens a card', async ({
  page,
  standin,
}) => {
  await landOnTabs(page, standin);
  await expect(page.getByRole('tab')).toHaveCount(5);
  await page.screenshot({ path: 'test-results/screenshots/root-tabs-home.png' });

  await tab(page, '订单').tap();
  await expect(tab(page, '订单')).toHaveAttribute('aria-selected', 'true');
  const list = orderList(page);
  await expect(held(page)).toHaveAttribute('data-count', String(10));
  await page.screenshot({ path: 'test-results/screenshots/root-tabs-orders.png' });

  await pullDown(page, list);
  await expect(list.locator('.van-pull-refresh__head').getByText('成功了')).toBeVisible();
  await expect(held(page)).toHaveAttribute('data-count', String(10));
  // The list loads more only once the header has shown how the refresh ended.
  await expect(list.locator('.van-pull-refresh__head .ky-refresh-indicator')).toHaveCount(0);

  await toEnd(list);
  await expect(held(page)).toHaveAttribute('data-count', String(20));
  await toEnd(list);
  await expect(list.locator('.ky-refresh-list__footer').getByText('没有更多')).toBeVisible();
  // The expected requests below stop at page 3, so at ten orders a page company 101 can't have
  // more than 30 in the world.
  const total = standin.world.fleet.orders.filter((o) => o.companyId === 101).length;
  await expect(held(page)).toHaveAttribute('data-count', String(total));
  await toEnd(list);
  // `filter` returns a new array, so sorting it leaves the world's own order alone. The oldest
  // order being in view at the end shows that the list runs from new to old.
  const oldest = standin.world.fleet.orders
    .filter((o) => o.companyId === 101)
    .sort((a, b) => a.createdTime - b.createdTime)[0]!;
  await expect(list.locator(`.vd-order-item[data-id="${oldest.id}"]`)).toBeVisible();
  // All orders are held by now, yet fewer cards than that are in the document, since the list
  // builds them only near the screen.
  expect(await cards(page).count()).toBeLessThan(total);
  await page.screenshot({ path: 'test-results/screenshots/root-tabs-orders-end.png' });
  // The first page when the tab first showed, again for the pull, then the two others.
  expect(pagesAsked(standin)).toEqual(['1:', '1:', '2:', '3:']);

  const search = page.getByPlaceholder('搜索工程名称/施工位置');
  await search.fill('江城大道');
  await page.getByRole('button', { name: '搜索' }).tap();
  await expect(search).not.toBeFocused();
  await expect(cards(page).first()).toContainText('江城大道');
  await expect.poll(() => pagesAsked(standin).at(-1)).toBe('1:江城大道');
  await page.screenshot({ path: 'test-results/screenshots/root-tabs-orders-search.png' });

  const first = cards(page).first();
  const id = await first.getAttribute('data-id');
  // The status comes from the world, not from the card. Orders in progress or completed open their
  // project; the others open the order detail.
  const status = standin.world.fleet.order(Number(id))!.requirementStatus;
  await first.tap();
  const expected = status === 'in_progress' || status === 'completed' ? '/project_detail_page' : '/order_detail_page';
  await expect(top(page)).toHaveAttribute('data-route', expected);
});

test('a first page refused or unreachable shows its block; a third page failing keeps the cards', async ({
  page,
  standin,
}) => {
  await landOnTabs(page, standin);
  const list = orderList(page);
  // The fault spends itself on one request: a later pull succeeds although nothing removes it.
  standin.faults.add({ path: ORDERS, failMessage: '订单服务维护中' });
  await tab(page, '订单').tap();
  await expect(list.getByText('网络错误')).toBeVisible();
  await expect(page.getByText('系统提示：订单服务维护中')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/root-tabs-orders-refused.png' });

  // Aborted inside the browser, so the app sees a failed connection and not an answer that
  // refuses. `times: 1` lets the following pull through.
  await page.route(`**${ORDERS}?*`, (route) => route.abort('connectionrefused'), { times: 1 });
  await pullDown(page, list);
  await expect(list.getByText('无网络连接')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/root-tabs-orders-offline.png' });
  await pullDown(page, list);
  await expect(held(page)).toHaveAttribute('data-count', String(10));
  await expect(list.locator('.van-pull-refresh__head .ky-refresh-indicator')).toHaveCount(0);

  await toEnd(list);
  await expect(held(page)).toHaveAttribute('data-count', String(20));
  const footer = list.locator('.ky-refresh-list__footer');
  standin.faults.add({ path: ORDERS, failMessage: '订单服务维护中' });
  await toEnd(list);
  await expect(footer.getByText('失败了')).toBeVisible();
  await expect(held(page)).toHaveAttribute('data-count', String(20));
  // The pattern names page 3, so the single abort can't be used up by a request for another page.
  await page.route(`**${ORDERS}?*page=3*`, (route) => route.abort('connectionrefused'), { times: 1 });
  await footer.getByText('失败了').tap();
  // Page 3 has been tried twice but is logged once: the refused request reached the server, the
  // aborted one did not.
  await expect.poll(() => pagesAsked(standin).filter((p) => p === '3:').length).toBe(1);
  await expect(footer.getByText('失败了')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/root-tabs-orders-page3-failed.png' });
  await footer.getByText('失败了').tap();
  await expect(footer.getByText('没有更多')).toBeVisible();
  await expect(held(page)).toHaveAttribute(
    'data-count',
    String(standin.world.fleet.orders.filter((o) => o.companyId === 101).length),
  );
});

test('switching tabs reloads the order list; 发布 opens the rent page and keeps the tab; unread messages dot 消息', async ({
  page,
  standin,
}) => {
  await landOnTabs(page, standin);
  await expect(tab(page, '消息').locator('.van-badge--dot')).toBeVisible();
  await tab(page, '订单').tap();
  const list = orderList(page);
  await expect(held(page)).toHaveAttribute('data-count', String(10));
  await toEnd(list);
  await expect(held(page)).toHaveAttribute('data-count', String(20));

  await tab(page, '我的').tap();
  await expect(page.getByText('账号服务')).toBeVisible();
  await tab(page, '订单').tap();
  await expect(held(page)).toHaveAttribute('data-count', String(10));
  // The list had reached 20 orders before the switch. Coming back asks for page 1 again and drops
  // to 10, so neither the cards nor the page number are carried over.
  expect(pagesAsked(standin)).toEqual(['1:', '2:', '1:']);
  await toEnd(list);
  await expect(held(page)).toHaveAttribute('data-count', String(20));

  await tab(page, '发布').tap();
  await expect(top(page)).toHaveAttribute('data-route', '/order_renting_page');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/home_home_page');
  // 发布 opens a page over the tabs without becoming the selected tab itself, so going back finds 订单
  // still chosen.
  await expect(tab(page, '订单')).toHaveAttribute('aria-selected', 'true');
});

test('the order list alone on its route, over the root tabs, with a way back', async ({ page, standin }) => {
  await landOnTabs(page, standin);
  // Only the hash changes, so the document isn't loaded anew and the root tabs stay underneath for
  // 返回 to uncover.
  await page.goto('/#/order_list_page');
  await expect(top(page)).toHaveAttribute('data-route', '/order_list_page');
  const own = page.locator('[data-route="/order_list_page"]');
  await expect(own.locator('.ky-lazy-column')).toHaveAttribute('data-count', '10');
  await page.screenshot({ path: 'test-results/screenshots/order-list-page.png' });
  await own.getByRole('button', { name: '返回' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/home_home_page');
  // A single request, from the page's own list. The order tab below was never shown and has asked
  // for nothing.
  expect(pagesAsked(standin)).toEqual(['1:']);
});

test('the order views: title rows by status, device requirement cards, the remark', async ({ page }) => {
  await page.goto('/#/demos_gallery_page?section=order-views');
  const cardsShown = page.locator('.vd-order-requirement');
  await expect(cardsShown).toHaveCount(3);
  await expect(cardsShown.first().locator('.vd-order-requirement__head')).toHaveText('铣刨机¥96000.0/包月');
  await expect(cardsShown.first().locator('.vd-order-requirement__param').first()).toHaveText('铣刨深度 10厘米');
  await expect(page.locator('.vd-order-title').getByText('待审核')).toBeVisible();
  await expect(page.getByText('工程情况说明')).toBeVisible();
  // Waits for the page underneath to be out of sight, so that it can't show in the screenshot.
  await expect(page.locator('.page-stack__page--covered')).toBeHidden();
  await page.screenshot({ path: 'test-results/screenshots/order-views-titles.png' });
  await page.getByText('工程情况说明').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screenshots/order-views-requirements.png' });
});

test.describe('a newer version', () => {
  // Applies to this group only; the tests above run without the update offer in their way.
  test.use({ standinSettings: { latestVersion: '1.1.0' } });
  const versionChecks = (standin: Standin) => standin.log.find('/v2/system/product-versions/1').length;

  test('is offered on the root tabs when they open and again when the app comes back', async ({ page, standin }) => {
    await landOnTabs(page, standin);
    await expect(page.getByRole('button', { name: '暂不更新' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screenshots/root-tabs-update.png' });
    await page.getByRole('button', { name: '暂不更新' }).tap();
    await expect(page.getByRole('button', { name: '暂不更新' })).toBeHidden();
    expect(versionChecks(standin)).toBe(1);
    // This fires `visibilitychange` twice, first hidden and then visible. The count of checks
    // rises from 1 to 2, so only one of the two changes leads to a check.
    await backgroundAndBack(page);
    await expect(page.getByRole('button', { name: '暂不更新' })).toBeVisible();
    expect(versionChecks(standin)).toBe(2);
  });
});
