import type { Page } from '@playwright/test';
import { USER } from '../server/world/ids';
import { pauseClock } from './clock';
import { expect, test } from './fixtures';
import { agreePrivacy, loginAs } from './login';
import { landOnTabs, tab, top } from './root-tabs';

const LATEST = '/v3/cs/order/rent-orders/latest';
/**
 * Scoped to the first tab's panel, so that matches in other tabs do not count.
 */
const home = (page: Page) => page.locator('[data-tab="0"] .vd-home-page');
const cards = (page: Page) => home(page).locator('.vd-home-item');

test('the carousel stays on each banner its own seconds, round and round', async ({ page, standin }) => {
  await page.clock.install();
  // The banners are held back until the clock stands still, so that the first one's time starts with the test's.
  let release = () => {};
  // A promise runs its executor at once, so release already points to the resolver when the route
  // is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before the page loads, or the configuration could arrive before
  // the clock is paused.
  await page.route('**/v3/pub/config/app-config/cs_home', async (route) => {
    await held;
    await route.continue();
  });
  await landOnTabs(page, standin);
  // From here time passes only when the test says so.
  await pauseClock(page);
  release();
  const swiper = home(page).locator('.vd-home-swiper');
  await expect(swiper.locator('.vd-home-swiper__item')).toHaveCount(3);
  await expect(swiper).toHaveAttribute('data-index', '0');
  const at = async (ms: number, index: number) => {
    await page.clock.runFor(ms);
    await expect(swiper).toHaveAttribute('data-index', String(index));
  };
  // Banners of 5, 4 and 6 seconds: looking a little before and after each turn.
  await at(4000, 0);
  // The turns fall at 5, 9 and 15 seconds in all. The steps look at 4.0 s (first banner), 6.0 and
  // 8.0 s (second), 9.1 and 14.0 s (third), then at 15.1 s, where the first is back.
  await at(2000, 1);
  await page.screenshot({ path: 'test-results/screenshots/home-carousel-second.png' });
  await at(2000, 1);
  await at(1100, 2);
  await at(4900, 2);
  await at(1100, 0);
});

test('the latest orders follow the server while the home tab shows, and open their order or project', async ({
  page,
  standin,
}) => {
  await page.clock.install();
  await landOnTabs(page, standin);
  await expect(cards(page)).toHaveCount(5);
  // The ids on show are kept so that an order outside the list can be picked below.
  const shown = await cards(page).evaluateAll((all) => all.map((card) => Number(card.getAttribute('data-id'))));
  const running = standin.world.fleet.orders.find((o) => o.id === shown[0])!;
  expect(running.requirementStatus).toBe('in_progress');
  await expect(cards(page).first().locator('.vd-home-item__device').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/home.png' });

  // An older order changes on the server: the next poll, 10 s on, brings it to the top.
  const older = standin.world.fleet.orders.find((o) => o.companyId === 101 && !shown.includes(o.id))!;
  // The order is changed in the server's own data, without a request from the page, so only a
  // later poll can bring it in.
  older.updatedTime = Date.now();
  older.name = '光谷五路道路改造工程';
  const asked = standin.log.find(LATEST).length;
  // Half a second more than the polling interval, so that one poll falls due.
  await page.clock.runFor(10_500);
  await expect.poll(() => standin.log.find(LATEST).length).toBeGreaterThan(asked);
  // The list stays at five, so the order that moves up pushes another one out.
  await expect(cards(page).first()).toHaveAttribute('data-id', String(older.id));
  await expect(cards(page).first().locator('.vd-home-item__name')).toHaveText('光谷五路道路改造工程');
  await expect(cards(page)).toHaveCount(5);

  // Away on another tab the orders are not asked for.
  await tab(page, '订单').tap();
  await expect(tab(page, '订单')).toHaveAttribute('aria-selected', 'true');
  const away = standin.log.find(LATEST).length;
  // Long enough for two more polls had they gone on. The read-state requests are checked first, so
  // the unchanged count does not merely come from the page having gone quiet.
  await page.clock.runFor(25_000);
  await expect.poll(() => standin.log.find('/v3/cs/message/read-state').length).toBeGreaterThan(2);
  expect(standin.log.find(LATEST).length).toBe(away);
  await tab(page, '首页').tap();
  // Coming back to the tab asks again without the clock being moved forward by hand.
  await expect.poll(() => standin.log.find(LATEST).length).toBeGreaterThan(away);

  await page.clock.resume();
  // The card is found by its name, as the changed order has taken the first place. The order is in
  // progress, so the tap leads to its project.
  await cards(page).filter({ hasText: running.name }).first().locator('.vd-home-item__name').tap();
  await expect(top(page)).toHaveAttribute('data-route', '/project_detail_page');
});

test('logged in again after a 401, the latest orders come at once though a slow answer for the old login is still out', async ({
  page,
  standin,
}) => {
  await agreePrivacy(page);
  await loginAs(page, standin, USER.complete.mobile);
  // The first latest orders are slow to come, and the read state finds the login expired meanwhile.
  standin.faults.add({ path: LATEST, delayMs: 8000, status: 401 });
  // This fault has no delay, so the expired login shows up while the latest orders are still
  // waiting for their 8 seconds.
  standin.faults.add({ path: '/v3/cs/message/read-state', status: 401 });
  await page.goto('/');
  const form = top(page);
  await expect(form).toHaveAttribute('data-route', '/login_login_page');
  await form.getByPlaceholder('请输入您的手机号').fill(USER.complete.mobile);
  await form.getByPlaceholder('请输入验证码').fill(standin.settings.smsCode);
  await form.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  await form.getByRole('button', { name: '一键登录/注册' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/home_home_page');
  // Well before the old answer ends.
  await expect(cards(page)).toHaveCount(5, { timeout: 3000 });
  await page.screenshot({ path: 'test-results/screenshots/home-logged-in-again.png' });
});

test('the search box hands its text to the order list; the banner opens the catalogue', async ({ page, standin }) => {
  await landOnTabs(page, standin);
  const search = home(page).getByPlaceholder('搜索我的订单');
  await search.fill('江城大道');
  await search.press('Enter');
  await expect(tab(page, '订单')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByPlaceholder('搜索工程名称/施工位置')).toHaveValue('江城大道');
  // The log keeps the raw query, so the search text is compared in its percent-encoded form.
  // Polling is needed because the field can show the text before the request is logged.
  await expect
    .poll(() => standin.log.find('/v3/cs/order/rent-orders').map((entry) => entry.query))
    .toContain('keywords=%E6%B1%9F%E5%9F%8E%E5%A4%A7%E9%81%93&page=1&size=10');

  await tab(page, '首页').tap();
  await home(page).getByRole('button', { name: '设备租赁' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/device_rent_list_page');
});

test('the catalogue banner keeps its place while its picture loads: the latest orders do not move', async ({
  page,
  standin,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/banner/main_access.png', async (route) => {
    await held;
    await route.continue();
  });
  await landOnTabs(page, standin);
  await expect(cards(page)).toHaveCount(5);
  const recentTop = () =>
    home(page)
      .locator('.vd-recent-order')
      .evaluate((el) => el.getBoundingClientRect().top);
  // Measured while the picture is still held back, so any height it adds on arrival would show as
  // a difference.
  const before = await recentTop();
  const banner = home(page).locator('.vd-mark-area img');
  release();
  // The expression is false until loading ends and 0 for a picture that failed, so waiting for 690
  // proves that the real image has arrived.
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(690);
  expect(await recentTop()).toBe(before);
  await page.screenshot({ path: 'test-results/screenshots/home-banner-loaded.png' });
});

test.describe('a carousel configuration that breaks off', () => {
  test.use({ standinSettings: { homeCarousel: 'decimalDuration' } });

  test('shows the banners read before the broken one and stands still', async ({ page, standin }) => {
    await landOnTabs(page, standin);
    const swiper = home(page).locator('.vd-home-swiper');
    await expect(swiper.locator('.vd-home-swiper__item')).toHaveCount(1);
    // The single banner that was read has nothing to turn to, so no indicators may be drawn.
    await expect(swiper.locator('.van-swipe__indicators')).toHaveCount(0);
  });
});

test.describe('no carousel configured and no orders yet', () => {
  test.use({ standinSettings: { homeCarousel: 'none' } });

  test('show the placeholder, which asks again when tapped, and the invitation to publish', async ({
    page,
    standin,
  }) => {
    await agreePrivacy(page);
    await loginAs(page, standin, USER.complete.mobile);
    // A successful answer with an empty list, not an error, is what leads to the invitation. It is
    // repeated for up to five requests, so that further polls during the test do not bring real
    // orders in.
    standin.faults.add({ path: LATEST, body: { success: true, data: [], error_message: null }, times: 5 });
    await page.goto('/');
    await expect(home(page).getByText('暂无正在进行的订单')).toBeVisible();
    const holder = home(page).locator('.vd-home-swiper__holder');
    await expect(holder).toBeVisible();
    await page.screenshot({ path: 'test-results/screenshots/home-empty.png' });
    const asked = standin.log.find('/v3/pub/config/app-config/cs_home').length;
    await holder.tap();
    // The count must rise by exactly one: the tap asks again, and only once.
    await expect.poll(() => standin.log.find('/v3/pub/config/app-config/cs_home').length).toBe(asked + 1);
  });
});
