import type { Page } from '@playwright/test';
import { USER } from '../server/world/ids';
import { expect, test } from './fixtures';
import { agreePrivacy, loginAs } from './login';
import { seedStore } from './standin-hook';
import { tapWindowOver } from './touch';

const pages = (page: Page) => page.locator('.page-stack__page');
/**
 * The last page in the stack is the one on top. A locator is resolved at each use, so this keeps
 * pointing at the top as pages come and go.
 */
const top = (page: Page) => pages(page).last();
const consent = (page: Page) => page.locator('.ky-single-child-dialog');
const toast = (page: Page) => page.locator('.vd-loading');
const loginForm = (page: Page) => page.locator('[data-route="/login_login_page"]');

/** Types a mobile and a code into the SMS login form. */
async function fillLogin(page: Page, mobile: string, code: string): Promise<void> {
  // `fill` replaces what a field holds, so the function can be called again on a form that was
  // already used. It neither ticks the consent box nor submits.
  const form = loginForm(page);
  await form.getByPlaceholder('请输入您的手机号').fill(mobile);
  await form.getByPlaceholder('请输入验证码').fill(code);
}

test('a new user agrees, watches the guide and logs in by SMS onto the root tabs', async ({ page, standin }, info) => {
  await page.goto('/');
  await expect(consent(page).getByText('服务协议和隐私政策')).toBeVisible();
  // The guide video must not be on the page until the user has agreed; it is expected only after
  // the dialog has closed.
  await expect(page.locator('.webview-video')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('landing-consent.png') });
  // Names are matched as substrings by default, so `exact` is needed to avoid a button whose label
  // merely contains this word.
  await consent(page).getByRole('button', { name: '同意', exact: true }).tap();
  await expect(consent(page)).toBeHidden();
  await expect(page.locator('.webview-video video')).toBeVisible();
  await page.screenshot({ path: info.outputPath('landing.png') });

  await page.getByRole('button', { name: '手机号登录' }).tap();
  const form = loginForm(page);
  await expect(form.getByText('欢迎使用青禾云租赁')).toBeVisible();
  const login = form.getByRole('button', { name: '一键登录/注册' });
  await form.getByRole('button', { name: '获取验证码' }).tap();
  await expect(toast(page).getByText('请输入手机号')).toBeVisible();
  // Seven digits are too few for a mobile, which leads to a different message than the empty field
  // did.
  await form.getByPlaceholder('请输入您的手机号').fill('1380000');
  await form.getByRole('button', { name: '获取验证码' }).tap();
  // The error toast grows with its text: a short message is not broken over two lines.
  const shortMessage = toast(page).getByText('请输入正确手机号');
  await expect(shortMessage).toBeVisible();
  expect((await shortMessage.boundingBox())?.height).toBeLessThan(30);

  await form.getByPlaceholder('请输入您的手机号').fill(USER.complete.mobile);
  await form.getByRole('button', { name: '获取验证码' }).tap();
  // Any number of seconds is accepted, because the countdown may have moved on before the check
  // runs.
  await expect(form.getByText(/^\d+s后重发$/)).toBeVisible();
  await expect(toast(page).getByText('发送成功')).toBeVisible();
  // The code button was tapped three times, with an empty, a short and a full number. Only the
  // last may reach the server, hence a single entry.
  expect(standin.log.find('/v3/pub/cs/send-sms')).toHaveLength(1);
  await form.getByPlaceholder('请输入验证码').fill(standin.settings.smsCode);
  await page.screenshot({ path: info.outputPath('sms-login.png') });
  // Without the consent box the button does not react.
  await expect(login).toBeDisabled();

  await form.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  await login.tap();
  // The toast comes before the root tabs and lasts 1.5 s, which a slow machine can spend loading them.
  await expect(toast(page).getByText('登录成功')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/home_home_page');
  // A single page means that the landing and login pages were removed, so going back cannot lead
  // into the login again.
  await expect(pages(page)).toHaveCount(1);
});

test('a first start without the guide poster shows the landing page on its own background, with no broken picture', async ({
  page,
  standin,
}, info) => {
  // Up to ten GET requests are answered with 404, so a repeated request for the poster fails like
  // the first.
  standin.faults.add({ path: '/static/videos/customer_guids2.png', method: 'GET', status: 404, times: 10 });
  await page.goto('/');
  await expect(consent(page).getByText('服务协议和隐私政策')).toBeVisible();
  // The picture element itself must be gone; a failed image left in place would show as broken.
  await expect(page.locator('.login-root__poster')).toHaveCount(0);
  await consent(page).getByRole('button', { name: '同意', exact: true }).tap();
  await expect(consent(page)).toBeHidden();
  await expect(page.getByRole('button', { name: '手机号登录' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('landing-without-poster.png') });
});

test('a user without a company chosen lands on the account type choice alone', async ({ page, standin }) => {
  // Consent is given beforehand, since this test enters at the login page and has no step that
  // answers the dialog.
  await agreePrivacy(page);
  await page.goto(`/#/login_login_page`);
  await fillLogin(page, USER.noCompanyChosen.mobile, standin.settings.smsCode);
  const form = loginForm(page);
  await form.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  await form.getByRole('button', { name: '一键登录/注册' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/customer_account_type_page');
  // The choice of account type stands alone in the stack, with no login page left to return to.
  await expect(pages(page)).toHaveCount(1);
  await expect(top(page).getByText('请选择您的账户类型')).toBeVisible();
});

test('wrong codes are refused with the server message, and five lock the mobile', async ({ page, standin }) => {
  await agreePrivacy(page);
  await page.goto(`/#/login_login_page`);
  const form = loginForm(page);
  await form.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  // Four wrong codes straight to the server; the fifth and the locked try through the page.
  for (const code of ['100001', '100002', '100003', '100004']) {
    // This request leaves from the test process and not from the page, so the form shows no toast
    // for it. The loop awaits each one, which means all four have been answered before the page
    // makes its try.
    await fetch(`${standin.origin}/v3/pub/cs/user-logins`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: USER.complete.mobile, sms_code: code }),
    });
  }
  // This is the fifth wrong code, 4 + 1, and it still gets the ordinary message. The lock shows
  // only on the next try.
  await fillLogin(page, USER.complete.mobile, '100005');
  await form.getByRole('button', { name: '一键登录/注册' }).tap();
  await expect(toast(page).getByText('网络错误：验证码错误，请重新输入', { exact: true })).toBeVisible();
  // The right code is entered this time, so the refusal that follows can come only from the lock
  // and not from a mistyped code.
  await fillLogin(page, USER.complete.mobile, standin.settings.smsCode);
  await form.getByRole('button', { name: '一键登录/注册' }).tap();
  await expect(toast(page).getByText('网络错误：验证码错误次数过多，请重新获取验证码', { exact: true })).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/login_login_page');
  // A refusal must not clear the form: the code typed last is still in its field.
  await expect(form.getByPlaceholder('请输入验证码')).toHaveValue(standin.settings.smsCode);
});

test('with one-click login available, the operator page logs the user in', async ({ page, standin }, info) => {
  await agreePrivacy(page);
  // The stored value makes one-click login available, so the same button that opened the SMS form
  // in the first test now opens the operator's page.
  await seedStore(page, { standin_yidun: 'available' });
  await page.goto('/');
  await page.getByRole('button', { name: '手机号登录' }).tap();
  const operator = page.getByRole('dialog', { name: '本机号码一键登录' });
  await expect(operator).toBeVisible();
  await page.screenshot({ path: info.outputPath('one-click.png') });
  await operator.getByRole('checkbox').check();
  await operator.getByRole('button', { name: '本机号码一键登录' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/home_home_page');
  await expect(pages(page)).toHaveCount(1);
  const [sent] = standin.log.find('/v3/pub/cs/user-click-logins');
  // If no request was logged, the fallback gives an empty object, and the test fails on the
  // missing `accessToken` and not on parsing undefined.
  expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ accessToken: `mock-${USER.complete.mobile}` });
});

test("the operator page's other binding opens the SMS page in binding mode", async ({ page }, info) => {
  await agreePrivacy(page);
  await seedStore(page, { standin_yidun: 'available' });
  await page.goto('/');
  await page.getByRole('button', { name: '手机号登录' }).tap();
  // The choice is sent by script and not by a tap, so nothing else would wait for the operator
  // page to be open.
  await expect.poll(() => page.evaluate(() => window.__standin.yidun.pageOpen())).toBe(true);
  await page.evaluate(() => window.__standin.yidun.other('handleOtherBinding'));
  await expect(loginForm(page).getByText('请绑定手机号')).toBeVisible();
  await expect(loginForm(page).getByRole('button', { name: '绑定手机号' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '本机号码一键登录' })).toBeHidden();
  await page.screenshot({ path: info.outputPath('phone-bind.png') });
});

test('two choices on the operator page before it closes: the binding form on top sends its own mobile', async ({
  page,
  standin,
}, info) => {
  await agreePrivacy(page);
  await seedStore(page, { standin_yidun: 'available' });
  await page.goto('/');
  await page.getByRole('button', { name: '手机号登录' }).tap();
  await expect.poll(() => page.evaluate(() => window.__standin.yidun.pageOpen())).toBe(true);
  // A double tap: both choices arrive before the page has closed.
  await page.evaluate(() => {
    // Both calls sit in one synchronous script, so no timer or promise of the app can run between
    // them. Two separate `evaluate` calls would give it time to close the page.
    window.__standin.yidun.other('handleOtherLogin');
    window.__standin.yidun.other('handleOtherBinding');
  });
  // The three are the landing page, the login form and, on top, the binding form.
  await expect(pages(page)).toHaveCount(3);
  // Both forms are open at once here, so the test goes by position in the stack to choose the one
  // it means.
  const binding = top(page);
  await expect(binding.getByText('请绑定手机号')).toBeVisible();
  await binding.getByPlaceholder('请输入您的手机号').fill(USER.withoutCompany.mobile);
  await binding.getByText('获取验证码').tap();
  await expect(binding.getByText('60s后重发')).toBeVisible();
  await page.screenshot({ path: info.outputPath('phone-bind-over-login.png') });
  // The whole list is compared: it must hold a single request, and that one must carry the number
  // typed into the top form.
  await expect
    .poll(() => standin.log.find('/v3/pub/cs/send-sms').map((entry) => JSON.parse(entry.body)))
    .toEqual([{ mobile: USER.withoutCompany.mobile }]);
  // The login form beneath keeps its own, empty fields.
  await expect(pages(page).nth(1).getByPlaceholder('请输入您的手机号')).toHaveValue('');
});

test.describe('the splash screen', () => {
  test('logged out: "手机号登录" after the consent leads to the SMS login', async ({ page }, info) => {
    await page.goto('/#/home_splash_page');
    await expect(consent(page)).toBeVisible();
    await expect(consent(page)).toHaveCount(1);
    // Clicks near the corner of the dialog's frame, away from its buttons, to close it without
    // agreeing. The next steps depend on the consent still being open.
    await consent(page)
      .locator('.ky-single-child-dialog__frame')
      .click({ position: { x: 5, y: 5 } });
    await expect(consent(page)).toBeHidden();
    await page.screenshot({ path: info.outputPath('splash-logged-out.png') });
    // Without consent every way on asks again. Kit buttons take one tap in 500 ms between them.
    await top(page).getByRole('button', { name: '手机号登录' }).tap();
    await tapWindowOver(page);
    await consent(page).getByRole('button', { name: '同意', exact: true }).tap();
    await expect(consent(page)).toBeHidden();
    await tapWindowOver(page);
    await top(page).getByRole('button', { name: '手机号登录' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/login_login_page');
  });

  test('logged in: two skip taps at once go on to the root tabs once', async ({ page, standin }, info) => {
    await agreePrivacy(page);
    await loginAs(page, standin, USER.complete.mobile);
    await page.goto('/#/home_splash_page');
    const skip = page.locator('[data-key="splash_page_skip"]');
    await expect(skip).toHaveText('跳过 3s');
    await page.screenshot({ path: info.outputPath('splash-logged-in.png') });
    // Counts the pages that come into the stack from now on (the stack's own move checks add clones).
    const homes = await page.evaluate(() => {
      const seen = { count: 0 };
      // Watches only direct children of the stack and counts an added element when one of its
      // classes ends in `-enter-from`. The name filter keeps clones added for other reasons out of
      // the count.
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && [...node.classList].some((name) => name.endsWith('-enter-from')))
              seen.count++;
      }).observe(document.querySelector('.page-stack')!, { childList: true });
      // `evaluate` hands back a copy, which stays as it was at that moment. Keeping the live
      // object on `window` lets the test read the final count later.
      (window as unknown as { homes: typeof seen }).homes = seen;
      const button = document.querySelector<HTMLElement>('[data-key="splash_page_skip"]')!;
      button.click();
      button.click();
      return seen;
    });
    // Observer callbacks run only after the current script has ended, so the copy returned right
    // after the clicks still holds 0.
    expect(homes.count).toBe(0);
    await expect(top(page)).toHaveAttribute('data-route', '/home_home_page');
    // Both taps were made in one go; the second, dropped, would have replaced the page by now.
    await page.waitForTimeout(400);
    // Reads the live counter again: two clicks, but only one page may have entered the stack.
    expect(await page.evaluate(() => (window as unknown as { homes: { count: number } }).homes.count)).toBe(1);
  });
});

test('the demo page asks for the working time of its default dispatch and shows one photo item', async ({
  page,
  standin,
}, info) => {
  await agreePrivacy(page);
  await loginAs(page, standin, USER.complete.mobile);
  await page.goto('/#/demos_demo_page');
  await expect(top(page).getByText('demo', { exact: true })).toBeVisible();
  await expect(top(page).getByText('姓名')).toBeVisible();
  // Comparing the full list of queries checks the day, the dispatch and their order, and also that
  // just one request has been logged at that point.
  await expect
    .poll(() => standin.log.find('/v3/cs/device/working-time').map((e) => e.query))
    .toEqual(['day=2024-09-11&dispatch_id=7183']);
  await page.screenshot({ path: info.outputPath('demo.png') });
});
