import type { Page } from '@playwright/test';
import type { Standin } from '../server/app';
import { USER } from '../server/world/ids';
import { expect, test } from './fixtures';
import { agreePrivacy, loginAs } from './login';
import { seedStore } from './standin-hook';

const route = (page: Page) => page.locator('[data-route]').last();

test.describe('first screen', () => {
  test('without a login: the landing page', async ({ page }) => {
    await page.goto('/');
    await expect(route(page)).toHaveAttribute('data-route', '/user_login_root_page');
    await expect(page.getByRole('button', { name: '手机号登录' })).toBeVisible();
  });

  test('with a login and company id 0: the account type choice', async ({ page, standin }) => {
    await loginAs(page, standin, USER.noCompanyChosen.mobile);
    await page.goto('/');
    await expect(route(page)).toHaveAttribute('data-route', '/customer_account_type_page');
    await expect(page.getByText('请选择您的账户类型')).toBeVisible();
  });

  test('with a complete profile: the home page', async ({ page, standin }) => {
    await loginAs(page, standin, USER.complete.mobile);
    await page.goto('/');
    await expect(route(page)).toHaveAttribute('data-route', '/home_home_page');
    await expect(page.getByRole('tab', { name: /^首页，/ })).toHaveAttribute('aria-selected', 'true');
  });
});

test('a client id the store holds damaged is replaced, so the start talks to the server', async ({ page, standin }) => {
  await loginAs(page, standin, USER.complete.mobile);
  // The value has characters that a browser refuses in a request header, and the id travels as
  // `x-client-id`. Kept as it is, it would make the requests fail before they leave the phone.
  await seedStore(page, { client_id: '设备-1' });
  await page.goto('/');
  await expect(route(page)).toHaveAttribute('data-route', '/home_home_page');
  await expect(page.getByText('订单编号：').first()).toBeVisible();
  // Read without a reload: the seeding script runs at each page load and would put the damaged id
  // back.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.client_id'));
  // The form of a random UUID, version 4: the third group starts with 4 and the fourth with 8, 9,
  // a or b.
  expect(stored).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // The first request for the user already carries the new id, so the replacement comes before
  // that request and not after it.
  expect(standin.log.find('/v3/cs/user/user-info')[0]?.headers['x-client-id']).toBe(stored);
});

test.describe('on a phone in another language', () => {
  for (const locale of ['en-US', 'zh-TW', 'zh-HK', 'ja-JP']) {
    test.describe(locale, () => {
      test.use({ locale });

      test('the page keeps the Chinese of its texts as its language, so the simplified glyphs draw them', async ({
        page,
      }) => {
        await page.goto('/');
        await expect(route(page)).toHaveAttribute('data-route', '/user_login_root_page');
        await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
      });
    });
  }
});

test('the start script makes no error while it loads', async ({ page }) => {
  // An error made while the script loads takes the stack of its whole top level: with a debugger attached the
  // engine then parses all of the script again, on the main thread, to place it.
  await page.addInitScript(() => {
    // The same array is put on `window`, so the test can read it after the page has loaded.
    const made: string[] = [];
    // Cleared at `DOMContentLoaded`, which comes after deferred and module scripts have run their
    // top level. Errors made later, in ordinary use, aren't counted.
    const loading = { on: true };
    Object.assign(window, { errorsMadeWhileLoading: made });
    const count = (args: unknown[]) => loading.on && made.push(String(args[0]));
    const RealError = window.Error;
    // Both `new Error()` and a plain `Error()` are caught. Passing `newTarget` on keeps the
    // prototype right for classes that extend `Error`. Built-in kinds such as `TypeError` have
    // constructors of their own and aren't counted.
    window.Error = new Proxy(RealError, {
      construct: (target, args, newTarget) => (count(args), Reflect.construct(target, args, newTarget) as object),
      apply: (target, self, args) => (count(args), Reflect.apply(target, self, args) as unknown),
    });
    document.addEventListener('DOMContentLoaded', () => (loading.on = false), { once: true });
  });
  await page.goto('/');
  await expect(route(page)).toHaveAttribute('data-route', '/user_login_root_page');
  expect(
    await page.evaluate(() => (window as unknown as { errorsMadeWhileLoading: string[] }).errorsMadeWhileLoading),
  ).toEqual([]);
});

test("the home draws the app's own icons inline, in their tint, without fetching their files", async ({
  page,
  standin,
}) => {
  const iconFiles: string[] = [];
  // Attached before the navigation, since an icon fetched early in the load would otherwise go
  // unseen.
  page.on('request', (request) => {
    if (/\/assets\/icons\/.*\.svg$/.test(request.url())) iconFiles.push(request.url());
  });
  await loginAs(page, standin, USER.complete.mobile);
  await page.goto('/');
  const homeTab = page.getByRole('tab', { name: /^首页，/ });
  await expect(homeTab).toHaveAttribute('aria-selected', 'true');
  // An icon drawn through an `img` would leave no `path` in the document, so finding one already
  // shows that it is inline.
  const shape = homeTab.locator('svg path').first();
  await expect(shape).toBeVisible();
  // The chosen tab's icon takes the tab bar's colour over the drawing's own black.
  expect(await shape.evaluate((path) => getComputedStyle(path).fill)).not.toBe('rgb(0, 0, 0)');
  expect(iconFiles).toEqual([]);
});

test('the home page without a login leads to the SMS login', async ({ page }) => {
  // Asking for the home page by name leads to the SMS login, whereas the bare address leads to the
  // landing page.
  await page.goto('/#/home_home_page');
  await expect(route(page)).toHaveAttribute('data-route', '/login_login_page');
  await expect(page.getByText('欢迎使用青禾云租赁')).toBeVisible();
});

test('a name outside the route table shows the routing error', async ({ page }) => {
  await page.goto('/#/no_such_page');
  await expect(page.getByText('路由异常')).toBeVisible();
});

test('switching the environment rebuilds the app from its first route', async ({ page }) => {
  await page.goto('/#/demos_foundation_page');
  await expect(page.getByText('EnvType.prod')).toBeVisible();
  await page.getByRole('group', { name: '服务环境' }).getByRole('button', { name: 'test' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', '/user_login_root_page');
  // The page is opened a second time because the rebuild has gone back to the first route; it
  // shows that the chosen environment outlived the rebuild.
  await page.goto('/#/demos_foundation_page');
  await expect(page.getByText('EnvType.test')).toBeVisible();
});

test.describe('consent', () => {
  // True once any logged request carries the header, whichever address it went to.
  const sentOsVersion = (standin: Standin) =>
    standin.log.all().some((entry) => entry.headers['x-os-version'] !== undefined);

  test('before consent no device information leaves the phone', async ({ page, standin }) => {
    await page.goto('/');
    await expect(route(page)).toHaveAttribute('data-route', '/user_login_root_page');
    // Waits for at least one request to arrive. On an empty log the check below would hold without
    // proving anything.
    await expect.poll(() => standin.log.find('/v3/pub/system/dict').length).toBeGreaterThan(0);
    expect(sentOsVersion(standin)).toBe(false);
  });

  test('with consent on record the start-up reads the device and sends its system version', async ({
    page,
    standin,
  }) => {
    await agreePrivacy(page);
    await loginAs(page, standin, USER.complete.mobile);
    await page.goto('/');
    await expect(route(page)).toHaveAttribute('data-route', '/home_home_page');
    // The next request after the device was read carries it: the live data polls every 10 s.
    await expect.poll(() => sentOsVersion(standin), { timeout: 15_000 }).toBe(true);
  });
});
