/*
 * Checks how messages from outside the app, push taps and WeChat launch data, become pages on the
 * stack. Small builders make the payloads; a push is sent into the running page once its client id
 * is bound, while launch data is seeded before the first load. The outcome is read from the route
 * of each stacked page and from the server's request log.
 */
import type { Page } from '@playwright/test';
import type { Standin } from '../server/app';
import { USER } from '../server/world/ids';
import { expect, test } from './fixtures';
import { agreePrivacy } from './login';
import { landOnTabs, top } from './root-tabs';
import { seedStore } from './standin-hook';

const ORDER = '/order_detail_page';
/** The pages on the stack with this route, covered ones too. */
const pages = (page: Page, route: string) => page.locator(`.page-stack__page[data-route="${route}"]`);
/**
 * The inner data is a JSON string inside the JSON message, so the receiver has to parse twice: an
 * order_id of 4001 travels as attach: "{\"order_id\":4001}".
 */
const tap = (attachKey: string, data: Record<string, unknown>) =>
  JSON.stringify({
    title: '订单待确认',
    content: '您有一个订单待确认',
    attach_key: attachKey,
    attach: JSON.stringify(data),
    todo_id: 42,
  });
const launch = (data: Record<string, unknown>) =>
  JSON.stringify({ todo_type: 'order_detail', attach: JSON.stringify(data) });

/** The push SDK is listening once the app has bound its client id to the login. */
async function pushReady(standin: Standin): Promise<void> {
  // The binding request follows the login at its own pace, so the log is polled until at least one
  // has arrived.
  await expect.poll(() => standin.log.find(/\/v3\/cs\/user\/user-bind-cids\//).length).toBeGreaterThan(0);
}

async function pushTap(page: Page, payload: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, hence the payload is
  // passed as an argument.
  await page.evaluate((text) => window.__standin.push.message(text), payload);
}

/** A token the stand-in has issued, which the app itself has never stored. */
async function issuedToken(standin: Standin, mobile: string): Promise<string> {
  const response = await fetch(`${standin.origin}/v3/pub/cs/user-logins`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, sms_code: standin.settings.smsCode }),
  });
  const body = (await response.json()) as { data: { token: string } };
  return body.data.token;
}

test.describe('a push tap', () => {
  test('opens the order detail over the root tabs and resets the badge', async ({ page, standin }, testInfo) => {
    await landOnTabs(page, standin);
    await pushReady(standin);
    await pushTap(page, tap('order_confirm', { order_id: 4001 }));
    await expect(top(page)).toHaveAttribute('data-route', ORDER);
    // The whole list is compared: exactly one badge call was made, and it set 0.
    expect(await page.evaluate(() => window.__standin.push.badges())).toEqual([0]);
    await page.screenshot({ path: testInfo.outputPath('order-from-push.png') });
  });

  test('for an order while its detail is open beneath another page reloads it with that order and brings it back', async ({
    page,
    standin,
  }) => {
    await landOnTabs(page, standin);
    await pushReady(standin);
    await pushTap(page, tap('order_confirm', { order_id: 4001 }));
    await expect(top(page)).toHaveAttribute('data-route', ORDER);
    // Puts the project page on top, so that the order detail is open but covered when the next
    // push arrives.
    await pushTap(page, tap('project_detail', { project_id: 1001, order_status: 'in_progress' }));
    await expect(top(page)).toHaveAttribute('data-route', '/project_detail_page');

    // Another key than the first push, yet the same route: the open page has to be found by its
    // route, not by the key.
    await pushTap(page, tap('order_detail', { order_id: 4002 }));
    // The open detail loads the pushed order.
    await expect.poll(() => standin.log.find('/v3/cs/order/rent-orders/4002').length).toBe(1);
    await expect(top(page)).toHaveAttribute('data-route', ORDER);
    // One order page means the open one was reused; no project page means that whatever covered it
    // was removed.
    await expect(pages(page, ORDER)).toHaveCount(1);
    await expect(pages(page, '/project_detail_page')).toHaveCount(0);
  });

  test('for another project while the project detail is open reloads it with that project and brings it back', async ({
    page,
    standin,
  }, testInfo) => {
    const project = pages(page, '/project_detail_page');
    await landOnTabs(page, standin);
    await pushReady(standin);
    await pushTap(page, tap('project_detail', { project_id: 1001, order_status: 'in_progress' }));
    // The name may appear more than once on the page, and a visibility check accepts a single
    // match only.
    await expect(project.getByText('光谷科学岛二期场平及道路工程').first()).toBeVisible();
    await pushTap(page, tap('order_confirm', { order_id: 4001 }));
    await expect(top(page)).toHaveAttribute('data-route', ORDER);

    // The mirror case: this key also leads to the project detail, now lying beneath the order
    // page.
    await pushTap(page, tap('first_device_dispatch', { project_id: 1002, order_status: 'in_progress' }));
    await expect(project.getByText('四新片区江城大道改造工程').first()).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/project_detail_page');
    // Again a single project page, with the order page above it gone.
    await expect(project).toHaveCount(1);
    await expect(pages(page, ORDER)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('project-reloaded.png') });
  });
});

test.describe('WeChat launch data on the landing page', () => {
  // Recorded ahead of each load, so the consent dialog does not stand between the start and the
  // launch data.
  test.beforeEach(({ page }) => agreePrivacy(page));

  test('with a valid token logs in and opens the to-do once, on the root tabs', async ({ page, standin }, testInfo) => {
    // The page's storage holds no login, so a successful one can come only from the token in the
    // launch data.
    const token = await issuedToken(standin, USER.complete.mobile);
    await seedStore(page, { _wxappextendobject_extInfo: launch({ order_id: 4001, auth_token: token }) });
    await page.goto('/');
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', ORDER);
    // The home page lies beneath the order and the login page has left the stack, so going back
    // from the order does not lead to the login.
    await expect(pages(page, '/home_home_page')).toHaveCount(1);
    await expect(pages(page, '/user_login_root_page')).toHaveCount(0);
    await expect(pages(page, ORDER)).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('launch-login.png') });
  });

  test('with a token the server refuses leaves the landing page as it was', async ({ page, standin }, testInfo) => {
    await seedStore(page, { _wxappextendobject_extInfo: launch({ order_id: 7, auth_token: 'tk_forged' }) });
    await page.goto('/');
    await expect(top(page)).toHaveAttribute('data-route', '/user_login_root_page');
    // Waits until the refused token has really been sent. Without this, the checks below could
    // pass before the app had tried it.
    await expect
      .poll(() => standin.log.find('/v3/cs/user/user-info').filter((r) => r.headers['x-auth-token'] === 'tk_forged'))
      .toHaveLength(1);
    // The same check as before the request, repeated now that the token has been tried.
    await expect(top(page)).toHaveAttribute('data-route', '/user_login_root_page');
    await expect(page.getByText(/登录成功|账户未授权/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '手机号登录' })).toBeVisible();
    // This is the key under which loginAs stores a login; null shows that the refused token left
    // none behind.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.STORAGE_AUTH'))).toBeNull();
    await page.screenshot({ path: testInfo.outputPath('launch-refused.png') });
  });
});
