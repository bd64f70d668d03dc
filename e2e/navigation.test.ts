import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const stackPage = (page: Page, depth: number) =>
  page.locator('.page-stack__page', { has: page.getByText(`第 ${depth} 页 ·`) });

async function openStackDemo(page: Page) {
  await page.goto('/#/demos_foundation_page');
  await page.getByRole('button', { name: '页面栈演示' }).tap();
  await expect(stackPage(page, 1)).toBeVisible();
}

test('a pushed page keeps the page beneath alive, and its result and callbacks reach it', async ({ page }) => {
  await openStackDemo(page);
  const first = stackPage(page, 1);
  for (let i = 0; i < 3; i++) await first.getByRole('button', { name: '加一' }).tap();
  await first.getByRole('textbox').fill('保留的文字');
  // Scrolled a little, so that the buttons stay in view and tapping them does not scroll.
  await first.evaluate((el) => (el.scrollTop = 120));
  // Read from the page itself, which goes on counting while covered.
  const seconds = () =>
    first.locator('.stack-demo__depth').evaluate((el) => Number(el.textContent?.match(/(\d+) 秒/)?.[1]));
  await expect.poll(seconds).toBeGreaterThanOrEqual(1);

  await first.getByRole('button', { name: '打开下一页' }).tap();
  const second = stackPage(page, 2);
  await expect(second).toBeVisible();
  await expect(first).toBeHidden();
  await expect(page).toHaveURL(/#\/demos_stack_page$/);
  await second.getByRole('button', { name: '问候上一页' }).tap();
  // The page beneath keeps running: its clock ticks on while covered.
  const covered = await seconds();
  await expect.poll(seconds).toBeGreaterThanOrEqual(covered + 2);
  await second.getByRole('button', { name: '带结果返回' }).tap();

  await expect(first).toBeVisible();
  await expect(second).toHaveCount(0);
  await expect(first.getByText('计数：3')).toBeVisible();
  await expect(first.getByRole('textbox')).toHaveValue('保留的文字');
  await expect(first.getByText('下一页返回：第2页计数0')).toBeVisible();
  await expect(first.getByText('收到：来自第2页的问候')).toBeVisible();
  expect(await first.evaluate((el) => el.scrollTop)).toBe(120);
});

test('back closes an open dialog before the page, from the browser and from the app', async ({ page }) => {
  await openStackDemo(page);
  const first = stackPage(page, 1);
  const dialog = page.locator('.custom-dialog');

  await first.getByRole('button', { name: '打开弹窗' }).tap();
  await expect(dialog.getByText('页面栈弹窗')).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(first).toBeVisible();

  await first.getByRole('button', { name: '打开弹窗' }).tap();
  await dialog.getByRole('button', { name: '返回' }).tap();
  await expect(dialog).toBeHidden();
  await expect(first).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: '青禾云租赁' })).toBeVisible();
  await expect(first).toHaveCount(0);

  // The page's own back control pops it the same way.
  await page.getByRole('button', { name: '页面栈演示' }).tap();
  await expect(first).toBeVisible();
  await first.locator('.van-nav-bar__left').tap();
  await expect(page.getByRole('heading', { name: '青禾云租赁' })).toBeVisible();
  await expect(page).toHaveURL(/#\/demos_foundation_page$/);

  // Opened at its address, the demo page lies on the first route; at the first route with nothing open,
  // back stays in the app on its first entry.
  await page.goBack();
  await expect(page).toHaveURL(/#\/user_login_root_page$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/user_login_root_page$/);
  await expect(page.locator('.page-stack__page')).toHaveCount(1);
});

test('an address opened or reloaded puts the first route beneath its page', async ({ page }) => {
  const route = page.locator('.page-stack__page:visible');
  await page.goto('/#/customer_about_page');
  await expect(route).toHaveAttribute('data-route', '/customer_about_page');
  await page.reload();
  await expect(route).toHaveAttribute('data-route', '/customer_about_page');
  await expect(page.locator('.page-stack__page')).toHaveCount(2);
  await page.goBack();
  // The popped page stays visible while it leaves; the first route is the only one once it has gone.
  await expect(page.locator('.page-stack__page')).toHaveCount(1);
  await expect(route).toHaveAttribute('data-route', '/user_login_root_page');
  await expect(page).toHaveURL(/#\/user_login_root_page$/);
});

test('a page pushed without a route slides in over the page and pops back to it', async ({ page }) => {
  await openStackDemo(page);
  await stackPage(page, 1).getByRole('button', { name: '打开无名页面' }).tap();
  const unnamed = page.locator('.page-stack__page', { has: page.getByText('无名页面', { exact: true }) });
  await expect(unnamed).toBeVisible();
  await unnamed.getByRole('button', { name: '带结果返回' }).tap();
  await expect(unnamed).toHaveCount(0);
  await expect(stackPage(page, 1).getByText('计数：0')).toBeVisible();
});

test('route names outside the table show the not-found page', async ({ page }) => {
  await openStackDemo(page);
  await stackPage(page, 1).getByRole('button', { name: '打开未知页面' }).tap();
  await expect(page.locator('.van-nav-bar__title', { hasText: '路由异常' })).toBeVisible();
  await expect(page.getByText('路由没有找到')).toBeVisible();
  await expect(page).toHaveURL(/#\/no_such_page$/);
  await page.goBack();
  await expect(stackPage(page, 1)).toBeVisible();

  // A name typed into the address bar opens like a push; its query's title is shown.
  await page.evaluate(() => (location.hash = '#/no_such_device?title=设备'));
  await expect(page.locator('.van-nav-bar__title', { hasText: '设备' })).toBeVisible();
  await expect(page.getByText('暂无设备')).toBeVisible();
  await page.goBack();
  await expect(stackPage(page, 1)).toBeVisible();
});

test('an unknown route in the opening address shows the not-found page', async ({ page }) => {
  await page.goto('/#/missing_page');
  await expect(page.locator('.van-nav-bar__title', { hasText: '路由异常' })).toBeVisible();
  await expect(page.getByText('路由没有找到')).toBeVisible();
});
