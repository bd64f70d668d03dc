import type { Page } from '@playwright/test';
import { USER } from '../server/world/ids';
import { expect, test } from './fixtures';
import { agreePrivacy, loginAs } from './login';
import { landOnTabs, tab, top } from './root-tabs';
import { finger } from './touch';

/**
 * Counts the pages in the stack, covered ones included, so a count of 1 after a logout shows that
 * nothing is left to go back to.
 */
const pages = (page: Page) => page.locator('.page-stack__page');
const toast = (page: Page) => page.locator('.vd-loading');
const menu = (page: Page) => page.getByRole('dialog', { name: '请选择app环境&Debug模式' });
/**
 * Gives null for a key that is not set, which is how the tests tell that a login is gone.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** A finger resting on the profile header until the developer menu opens; lifting it leaves the menu open. */
async function longPressHeader(page: Page): Promise<void> {
  const box = (await page.getByTestId('mine-header').boundingBox())!;
  // A tap would lift at once; this finger stays down until the menu is seen, however long the
  // press has to last.
  const hand = await finger(page);
  await hand.down(box.x + 40, box.y + 40);
  await expect(menu(page)).toBeVisible();
  // The release's click lands on the menu's mask, which lies under the finger now: the menu stays once the
  // mask's fade has ended.
  await hand.up();
  // Checking earlier could find a menu that is still visible only because it is fading out.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await expect(menu(page)).toBeVisible();
}

test('a company user sees the mine tab, the account information and the account service page, and logs out', async ({
  page,
  context,
  standin,
}, info) => {
  await landOnTabs(page, standin);
  await tab(page, '我的').tap();
  await expect(page.getByText('张建国 138****0001')).toBeVisible();
  // An absence check passes at once on a page that is still loading, so it comes after the name,
  // which shows that the profile has arrived.
  await expect(page.getByText('请完善你的个人信息')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '400-886-1808' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('mine.png') });

  await page.getByText('账号服务').tap();
  await expect(top(page)).toHaveAttribute('data-route', '/customer_about_page');
  await expect(page.getByText(/^Version \d/)).toBeVisible();
  await page.screenshot({ path: info.outputPath('about.png') });
  // The version opens the app's page of the web host in the browser, not a second copy of the app.
  const [browser] = await Promise.all([context.waitForEvent('page'), page.getByText(/^Version \d/).tap()]);
  await expect(browser).toHaveTitle('青禾云租赁');
  await expect(browser.getByText('最新版本：1.0.0')).toBeVisible();
  await expect(browser.getByRole('link', { name: '下载安卓安装包' })).toHaveAttribute(
    'href',
    '/files/app/qinghe-cs-1.0.0.apk',
  );
  await browser.screenshot({ path: info.outputPath('app-page.png') });
  await browser.close();
  // Only the question and its cancelling are tried here: the account must survive for the logout
  // that follows.
  await page.getByRole('button', { name: '注销账号' }).tap();
  await expect(page.getByText('注销账号后，该账号将无法恢复是否继续？')).toBeVisible();
  await page.screenshot({ path: info.outputPath('about-delete.png') });
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('注销账号后，该账号将无法恢复是否继续？')).toBeHidden();

  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/user_login_root_page');
  await expect(pages(page)).toHaveCount(1);
  // Polled, since the login page can be on top before the server has logged the request; more than
  // one logout fails as well.
  await expect.poll(() => standin.log.find('/v3/cs/user/user-logout').length).toBe(1);
  expect(await stored(page, 'capacitor-storage_STORAGE_AUTH')).toBeNull();
});

test('the developer menu switches to test and back, each time ending the login', async ({ page, standin }, info) => {
  // The first login's token is kept to search the later requests for it.
  const { token } = await landOnTabs(page, standin);
  await tab(page, '我的').tap();
  await longPressHeader(page);
  await expect(menu(page).getByRole('checkbox', { name: '打开调试模式' })).toHaveAttribute('aria-checked', 'false');
  await expect(menu(page).getByRole('radio', { name: 'prod' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: info.outputPath('developer-menu.png') });
  await menu(page).getByRole('radio', { name: 'test' }).tap();
  await menu(page).getByRole('button', { name: '提交' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/user_login_root_page');
  await expect(pages(page)).toHaveCount(1);
  expect(await stored(page, 'CapacitorStorage.run_env_type')).toBe('test');
  expect(await stored(page, 'capacitor-storage_STORAGE_AUTH')).toBeNull();
  // Marks the place in the log once the login page is up and the login is gone, so requests sent
  // while switching, which may still carry the old token, are not counted.
  const switched = standin.log.all().length;

  // Logged in again on test, after a restart.
  await loginAs(page, standin, USER.complete.mobile);
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/home_home_page');
  await tab(page, '我的').tap();
  await longPressHeader(page);
  // The chosen environment has outlived both the cleared login and the reload.
  await expect(menu(page).getByRole('radio', { name: 'test' })).toHaveAttribute('aria-checked', 'true');
  await menu(page).getByRole('radio', { name: 'prod' }).tap();
  await menu(page).getByRole('button', { name: '提交' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/user_login_root_page');
  expect(await stored(page, 'CapacitorStorage.run_env_type')).toBe('prod');
  expect(await stored(page, 'capacitor-storage_STORAGE_AUTH')).toBeNull();
  // Nothing asked after the first switch carried the first login's token.
  const later = standin.log.all().slice(switched);
  // Comparing paths with an empty list, not a count with 0, makes a failure name the requests that
  // carried the old token.
  expect(later.filter((r) => r.headers['x-auth-token'] === token).map((r) => r.path)).toEqual([]);
});

test('the developer menu only ticking the debug mode keeps the login and brings the debug tools', async ({
  page,
  standin,
}) => {
  await landOnTabs(page, standin);
  await tab(page, '我的').tap();
  await longPressHeader(page);
  // The environment is left as it is; only a switch of it ends the login, as the stored login at
  // the end shows.
  await menu(page).getByRole('checkbox', { name: '打开调试模式' }).tap();
  await menu(page).getByRole('button', { name: '提交' }).tap();
  await expect(menu(page)).toBeHidden();
  expect(await stored(page, 'CapacitorStorage.run_in_debug')).toBe('true');
  await expect(page.locator('.debug-panel-button')).toBeAttached();
  await expect(top(page)).toHaveAttribute('data-route', '/home_home_page');
  expect(await stored(page, 'capacitor-storage_STORAGE_AUTH')).not.toBeNull();
});

test('a new user logs in by SMS, chooses 企业, picks a suggested company, submits and lands on the root tabs', async ({
  page,
  standin,
}, info) => {
  await agreePrivacy(page);
  await page.goto('/#/login_login_page');
  const login = top(page);
  await login.getByPlaceholder('请输入您的手机号').fill(USER.noCompanyChosen.mobile);
  await login.getByPlaceholder('请输入验证码').fill(standin.settings.smsCode);
  await login.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  await login.getByRole('button', { name: '一键登录/注册' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/customer_account_type_page');
  await expect(page.getByText('请选择您的账户类型')).toBeVisible();
  await page.screenshot({ path: info.outputPath('account-type.png') });
  await page.getByRole('button', { name: '企业' }).tap();

  await expect(top(page)).toHaveAttribute('data-route', '/customer_account_complete_page');
  const form = top(page);
  await expect(form.getByText('完善信息')).toBeVisible();
  // The mobile number is filled in from the login. Inputs are found by position: 0 is the contact
  // name, 1 the mobile number, 2 the company.
  await expect(form.locator('input').nth(1)).toHaveValue(USER.noCompanyChosen.mobile);
  await form.locator('input').nth(0).fill('李晓梅');
  // Typed one character at a time, unlike fill, so that each character gives the field a change of
  // its own to react to.
  await form.locator('input').nth(2).pressSequentially('武汉楚天');
  const suggestion = form.getByRole('option').filter({ hasText: '武汉楚天' }).first();
  await expect(suggestion).toBeVisible();
  // Four characters were typed, so fewer than four requests means that not every change was
  // searched.
  await expect.poll(() => standin.log.find('/v3/pub/data/organizations').length).toBeLessThan(4);
  await page.screenshot({ path: info.outputPath('account-complete.png') });
  await suggestion.tap();
  await expect(form.getByRole('option')).toHaveCount(0);
  const name = await form.locator('input').nth(2).inputValue();
  expect(name).toMatch(/^武汉楚天.+公司$/);
  await form.getByRole('button', { name: '提交' }).tap();

  // The toast comes before the root tabs and lasts 1.5 s, which a slow machine can spend loading them.
  await expect(toast(page).getByText('修改成功')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/home_home_page');
  // The account type page stays beneath the root tabs.
  await expect(pages(page)).toHaveCount(2);
  const [sent] = standin.log.find('/v3/cs/user/user-refine-info');
  // The type chosen on the previous page travels with the form: 企业 is sent as is_org.
  expect(JSON.parse(sent!.body)).toMatchObject({ company_name: name, company_type: 'is_org', contact_name: '李晓梅' });
  await tab(page, '我的').tap();
  // The new name on the mine tab shows that the profile was updated without a new login.
  await expect(page.getByText('李晓梅 138****0002')).toBeVisible();
  await expect(page.getByText(name)).toBeVisible();
  await expect(page.getByText('请完善你的个人信息')).toHaveCount(0);

  await page.getByText('账号服务').tap();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/user_login_root_page');
  await expect(pages(page)).toHaveCount(1);
});

test('a company name being composed in pinyin keeps its letters while suggestions arrive, and only whole words are searched', async ({
  page,
  standin,
}, info) => {
  await loginAs(page, standin, USER.noCompanyChosen.mobile);
  await agreePrivacy(page);
  await page.goto('/#/customer_account_type_page');
  await page.getByRole('button', { name: '企业' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/customer_account_complete_page');
  const company = top(page).locator('input').nth(2);
  await company.tap();
  // Playwright's own typing makes no composition, so the input method is imitated through
  // Chromium's DevTools protocol.
  const ime = await page.context().newCDPSession(page);
  // The suggestions for "武汉" arrive while the next word is still pinyin.
  standin.faults.add({ path: '/v3/pub/data/organizations', delayMs: 600 });
  await ime.send('Input.insertText', { text: '武汉' });
  // Each call replaces the whole composing text, so the steps are growing strings, not single
  // letters, with the cursor at the end.
  for (const text of ['c', 'ch', 'chu']) {
    await ime.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  }
  await expect(top(page).getByRole('option').first()).toBeVisible();
  // The options have arrived by now, so a field redrawn from its last committed value would have
  // lost "chu".
  await expect(company).toHaveValue('武汉chu');
  await page.screenshot({ path: info.outputPath('composing.png') });
  // Committing text replaces the open composition: 武汉chu becomes 武汉楚天.
  await ime.send('Input.insertText', { text: '楚天' });
  await expect(company).toHaveValue('武汉楚天');
  // A list of one pattern demands exactly one option, so the wider list for 武汉 must have been
  // replaced.
  await expect(top(page).getByRole('option')).toHaveText([/^武汉楚天/]);
  const keywords = standin.log
    .find('/v3/pub/data/organizations')
    .map((entry) => new URLSearchParams(entry.query).get('keyword'));
  // The exact list rules out a search for a half-composed text such as 武汉c, and a repeated one.
  expect(keywords).toEqual(['武汉', '武汉楚天']);
});

test('the account information and permission pages', async ({ page, standin }, info) => {
  await agreePrivacy(page);
  await loginAs(page, standin, USER.complete.mobile);
  await page.goto('/#/customer_account_info_page');
  await expect(top(page)).toHaveAttribute('data-route', '/customer_account_info_page');
  await expect(top(page).getByText('企业信息')).toBeVisible();
  await expect(top(page).getByText('所属企业')).toBeVisible();
  await page.screenshot({ path: info.outputPath('account-info.png') });

  // Only the hash differs from the address opened before, so the browser keeps the document and
  // the running app changes the route.
  await page.goto('/#/customer_permission_page');
  await expect(top(page)).toHaveAttribute('data-route', '/customer_permission_page');
  await expect(top(page).getByRole('switch')).toHaveCount(6);
  await page.screenshot({ path: info.outputPath('permissions.png') });
});
