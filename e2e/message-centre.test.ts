import type { Page } from '@playwright/test';
import type { Standin } from '../server/app';
import { USER } from '../server/world/ids';
import { expect, test } from './fixtures';
import { backgroundAndBack, landOnTabs, tab, top } from './root-tabs';

const MARK = '/v3/cs/message/mark-read';
const dot = (page: Page) => tab(page, '消息').locator('.van-badge--dot');
/**
 * Bound to the tab's panel, because the same cards also appear on a route of their own, which the
 * last test opens.
 */
const centre = (page: Page) => page.locator('[data-tab="3"] .vd-message-page');
const cards = (page: Page) => centre(page).locator('.vd-message-card');
/**
 * Reads the log as it is now, without waiting; wrap it in `expect.poll` when a request may still
 * be on its way.
 */
const marks = (standin: Standin) => standin.log.find(MARK).length;

test('a tap on a message opens its order and marks all read', async ({ page, standin }) => {
  const { token } = await landOnTabs(page, standin);
  // Asks the server for the list with the session's own token, so the message and its order are
  // looked up and not fixed in the test.
  const answer = await fetch(`${standin.origin}/v3/cs/message/list?page=1&size=10`, {
    headers: { 'X-Auth-Token': token },
  });
  const listed = ((await answer.json()) as { data: { id: number; extra_data: string | null }[] }).data;
  // `extra_data` is JSON text or null, so it is searched as text here and parsed only for the
  // message found.
  const withOrder = listed.find((m) => m.extra_data?.includes('order_id'))!;
  const orderId = (JSON.parse(withOrder.extra_data!) as { order_id: number }).order_id;

  await expect(dot(page)).toBeVisible();
  await tab(page, '消息').tap();
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).locator('.vd-message-card__dot').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/message-centre.png' });

  // `and` requires both conditions of the same element: a card that also carries this message's
  // id.
  await cards(page)
    .and(page.locator(`[data-id="${withOrder.id}"]`))
    .tap();
  await expect(top(page)).toHaveAttribute('data-route', '/order_detail_page');
  await expect(top(page).locator('.vd-order-baseinfo')).toContainText(standin.world.fleet.order(orderId)!.orderNo);
  await expect.poll(() => marks(standin)).toBe(1);

  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/home_home_page');
  await expect(dot(page)).toBeHidden();
  // The cards lose their dots without the list being opened again.
  await expect(cards(page).locator('.vd-message-card__dot')).toHaveCount(0);
});

test('leaving the tab after unread messages arrived marks them read and clears the dot', async ({ page, standin }) => {
  // Installed before the app loads, so that its timers follow the clock that is moved forward
  // further down.
  await page.clock.install();
  await landOnTabs(page, standin);
  await tab(page, '消息').tap();
  await expect(cards(page)).toHaveCount(10);
  await tab(page, '首页').tap();
  await expect.poll(() => marks(standin)).toBe(1);
  await expect(dot(page)).toBeHidden();

  // Leaving again with nothing unread sends nothing.
  await tab(page, '消息').tap();
  await expect(cards(page).locator('.vd-message-card__dot')).toHaveCount(0);
  await tab(page, '订单').tap();
  await expect(tab(page, '订单')).toHaveAttribute('aria-selected', 'true');

  // The client holds a sent mark-read for 2 s after its answer, refusing the same request meanwhile.
  await page.clock.fastForward(2500);
  // A new message: the next read state (a tab switch asks at once) shows the dot and the first page anew.
  standin.world.accounts.addMessage(USER.complete.id, { title: '订单已受理', content: '业务专员已受理您的租赁订单。' });
  await tab(page, '消息').tap();
  await expect(dot(page)).toBeVisible();
  await expect(cards(page).first().locator('.vd-message-card__title')).toHaveText('订单已受理');
  await expect(cards(page).first().locator('.vd-message-card__dot')).toBeVisible();
  // Still 1: neither the earlier switch to 订单 nor opening this tab has sent a second request.
  // Leaving for 我的 does.
  expect(marks(standin)).toBe(1);
  await tab(page, '我的').tap();
  await expect.poll(() => marks(standin)).toBe(2);
  await expect(dot(page)).toBeHidden();
});

test('a message shows the lines it was written in', async ({ page, standin }) => {
  standin.world.accounts.addMessage(USER.complete.id, { title: '设备已进场', content: '设备：挖掘机\n司机：王建军' });
  await landOnTabs(page, standin);
  await tab(page, '消息').tap();
  const content = cards(page).first().locator('.vd-message-card__content');
  // `toHaveText` normalises whitespace in a plain string, line breaks included, so this proves the
  // words but not the break.
  await expect(content).toHaveText('设备：挖掘机\n司机：王建军');
  // A range gives rectangles for the text as laid out. Pieces on one line share a top, so tops of
  // 100.2, 100.2 and 120.4 round to two distinct values, meaning two lines.
  const lines = await content.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
  expect(lines).toBe(2);
});

test('the invitation to switch notifications on goes once they are allowed', async ({ page, standin, context }) => {
  await landOnTabs(page, standin);
  await tab(page, '消息').tap();
  const banner = centre(page).locator('.vd-message-notification');
  await expect(banner).toContainText('开启系统通知，及时收到互动推送');
  await banner.getByRole('button', { name: '开启' }).tap();
  // The browser's settings stand in for the phone's: the user allows notifications there and comes back.
  await context.grantPermissions(['notifications']);
  await backgroundAndBack(page);
  await expect(banner).toBeHidden();
});

test('the message centre alone on its route', async ({ page, standin }) => {
  await landOnTabs(page, standin);
  await page.goto('/#/message_message_page');
  await expect(top(page)).toHaveAttribute('data-route', '/message_message_page');
  // Scoped by route, so that cards on the tabs' page cannot add to the count.
  const own = page.locator('[data-route="/message_message_page"]');
  await expect(own.locator('.vd-message-card')).toHaveCount(10);
  await page.screenshot({ path: 'test-results/screenshots/message-centre-page.png' });
});
