import type { Page } from '@playwright/test';
import { USER } from '../server/world/ids';
import { expect, test } from './fixtures';
import { loginAs } from './login';
import { seedStore } from './standin-hook';

const SECTION = '/#/demos_gallery_page?section=debug-tools';

const panelButton = (page: Page) => page.getByRole('button', { name: '调试面板' });

/**
 * Expects the panel button to be uncovered, so an earlier plugin sheet must be closed first. It
 * returns only once the list of plugins is hidden, so that later locators and taps meet the opened
 * plugin and not the list.
 */
async function openPlugin(page: Page, name: string) {
  await panelButton(page).tap();
  await page.getByRole('listitem').filter({ hasText: name }).tap();
  await expect(page.locator('.plugin-panel')).toBeHidden();
}

test('the developer switch brings the inspector and the console, and takes them away again', async ({
  page,
  standin,
}, testInfo) => {
  // The token is kept to prove further down that its real value appears neither in the card nor in
  // the shared text.
  const { token } = await loginAs(page, standin, USER.complete.mobile);
  await page.goto(SECTION);
  const toggle = page.getByRole('switch', { name: '打开调试模式' });
  await expect(toggle).toBeVisible();
  await expect(panelButton(page)).toHaveCount(0);

  await toggle.tap();
  await expect(panelButton(page)).toBeVisible();
  await page.getByRole('button', { name: '发送请求' }).tap();
  await expect(page.getByTestId('debug-requests-sent')).toHaveText('已发送 2 个请求');
  await page.getByRole('button', { name: '写一行日志' }).tap();
  await page.screenshot({ path: testInfo.outputPath('section.png') });

  // The inspector: the newest answer first, its token masked in what it shows and what it shares.
  await panelButton(page).tap();
  await expect(page.getByRole('listitem')).toHaveText(['HttpInspector', 'Console', 'DeviceInfo']);
  await page.screenshot({ path: testInfo.outputPath('panel.png') });
  await page.getByRole('listitem').filter({ hasText: 'HttpInspector' }).tap();
  const sheet = page.locator('.plugin-sheet');
  await expect(sheet.getByText('Vantre')).toBeVisible();
  // 844 / 1.25 is 675.2, and zero digits of precision accept a difference below 0.5, so the sheet
  // may measure from about 674.7 to 675.7 pixels.
  expect((await sheet.boundingBox())?.height).toBeCloseTo(844 / 1.25, 0);
  const card = sheet.getByRole('article', { name: /GET .*\/v3\/pub\/config\/app-config\/cs_home$/ });
  await expect(card).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('inspector.png') });
  await card.getByRole('button', { name: 'Detail🔍' }).tap();
  await expect(card.getByText('Request headers:')).toBeVisible();
  await expect(card).toContainText('X-Auth-Token: [******]');
  await expect(card).not.toContainText(token);
  await page.screenshot({ path: testInfo.outputPath('inspector-detail.png') });
  await card.getByRole('button', { name: '分享' }).tap();
  const [shared] = await page.evaluate(() => window.__standin.shares());
  // The hour may have one digit while minutes and seconds must have two, so 9:05:07 matches and
  // 9:5:7 does not.
  expect(shared).toMatch(/^Uri: .*\/v3\/pub\/config\/app-config\/cs_home\nstartTime: \d+:\d\d:\d\d, method: GET/);
  expect(shared).toContain('X-Auth-Token: [******]');
  expect(shared).not.toContain(token);
  // The home tab beneath asks for the same configuration before the switch: the button's request is the last.
  expect(standin.log.find('/v3/pub/config/app-config/cs_home').at(-1)?.headers).toHaveProperty('qor_start_time');

  // The console: the captured lines, filtered by an expression, shared.
  await page
    .locator('.van-overlay')
    .last()
    .tap({ position: { x: 20, y: 20 } });
  // The tap near the overlay's corner closes the sheet. Waiting for it to go matters because the
  // next `openPlugin` has to reach the panel button.
  await expect(sheet).toHaveCount(0);
  await openPlugin(page, 'Console');
  // This local name hides the global `console` for the rest of the test. The dialog is recognised
  // by the log it contains, not by a title.
  const console = page.getByRole('dialog').filter({ has: page.getByRole('log') });
  // Taking direct children only makes the count equal the number of lines, whatever elements a
  // line holds inside.
  const lines = console.getByRole('log').locator('> div');
  await expect(lines.filter({ hasText: 'VD-LOG ⚠️ 调试日志' })).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('console.png') });
  await console.getByRole('button', { name: 'Filter' }).tap();
  const filter = console.getByPlaceholder('RegExp');
  // The open bracket is never closed, so this is no valid regular expression and the field must be
  // marked invalid.
  await filter.fill('调试(');
  await expect(filter).toHaveAttribute('aria-invalid', 'true');
  await page.screenshot({ path: testInfo.outputPath('console-invalid-filter.png') });
  await filter.fill('调试日志');
  // Unlike the check before filtering, this one counts all the lines shown: the captured line must
  // be the only one left.
  await expect(lines).toHaveCount(1);
  await console.getByRole('button', { name: 'Share' }).tap();
  const shares = await page.evaluate(() => window.__standin.shares());
  // The page's list of shares keeps growing: index 0 is the inspector's text from above, index 1
  // the console's.
  expect(shares).toHaveLength(2);
  expect(shares[1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} VD-LOG ⚠️ 调试日志 /);
  await console.getByRole('button', { name: '关闭' }).tap();

  await openPlugin(page, 'DeviceInfo');
  await expect(page.locator('.plugin-sheet').getByText('Environment')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('device-info.png') });
  // Going back must close the sheet and leave the section open, since the switch on it is tapped
  // next.
  await page.goBack();
  await expect(page.locator('.plugin-sheet')).toHaveCount(0);

  // Off: the button is gone and requests carry no time stamp.
  await toggle.tap();
  await expect(panelButton(page)).toHaveCount(0);
  const before = standin.log.find('/v3/pub/config/app-config/cs_home').length;
  await page.getByRole('button', { name: '发送请求' }).tap();
  // Waiting for exactly one more entry ensures that the last entry read below is the request just
  // sent, not an older one that still carries the header.
  await expect.poll(() => standin.log.find('/v3/pub/config/app-config/cs_home').length).toBe(before + 1);
  expect(standin.log.find('/v3/pub/config/app-config/cs_home').at(-1)?.headers).not.toHaveProperty('qor_start_time');
});

test('with the switch on at start, the inspector lists ten answers and ten more as it is scrolled', async ({
  page,
}) => {
  // Has to run before the page is opened, because the app is to find the switch already on when it
  // starts.
  await seedStore(page, { run_in_debug: 'true' });
  await page.goto(SECTION);
  await expect(panelButton(page)).toBeVisible();
  const send = page.getByRole('button', { name: '发送请求' });
  // Each tap records the configuration; the dictionary only once a minute.
  for (let i = 0; i < 12; i++) await send.tap();
  await expect(page.getByTestId('debug-requests-sent')).toBeVisible();

  await openPlugin(page, 'HttpInspector');
  const cards = page.locator('.plugin-sheet').getByRole('article');
  await expect(cards).toHaveCount(10);
  await cards.last().scrollIntoViewIfNeeded();
  // `count()` reads once without waiting, so this line first waits for the next batch to be added.
  // Twelve taps give at least twelve configuration answers and one dictionary answer, 13 in all,
  // hence more than 12.
  await expect(cards).not.toHaveCount(10);
  expect(await cards.count()).toBeGreaterThan(12);
  await expect(page.locator('.plugin-sheet').getByRole('article', { name: /\/v3\/pub\/system\/dict/ })).toHaveCount(1);
});

test('a slow login late in the evening keeps its card in shape: its buttons stay within the card', async ({
  page,
  standin,
}) => {
  // Two digits of hour, a POST and five digits of duration: the widest information row of an answer.
  await page.clock.install({ time: new Date('2026-12-01T21:00:00+08:00') });
  await seedStore(page, { run_in_debug: 'true', firstOpen: 'true' });
  await page.goto('/#/login_login_page');
  await page.getByPlaceholder('请输入您的手机号').fill(USER.complete.mobile);
  await page.getByPlaceholder('请输入验证码').fill(standin.settings.smsCode);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  // Held long enough for the clock to be moved on while the answer is on its way, even on a busy machine.
  standin.faults.add({ path: '/v3/pub/cs/user-logins', delayMs: 3000 });
  await page.getByRole('button', { name: '一键登录/注册' }).tap();
  // The request must have reached the server before the clock jumps, so that its start is stamped
  // before the jump and its end after it.
  await expect.poll(() => standin.log.find('/v3/pub/cs/user-logins').length).toBe(1);
  await page.clock.fastForward(12_000);
  await expect(page.locator('[data-route="/home_home_page"]')).toBeVisible();

  await openPlugin(page, 'HttpInspector');
  const cards = page.locator('.plugin-sheet').getByRole('article');
  const card = page.locator('.plugin-sheet').getByRole('article', { name: /^POST .*\/v3\/pub\/cs\/user-logins$/ });
  // The home tab's answers came after it: scrolling down brings ten more at a time.
  await expect(async () => {
    // Scrolling and looking are repeated together, because one scroll may load a batch that does
    // not yet hold the login. The short inner timeout lets the next scroll come soon.
    await cards.last().scrollIntoViewIfNeeded();
    await expect(card).toHaveCount(1, { timeout: 500 });
  }).toPass();
  // The jump adds 12,000 ms and the held answer up to about 3,000 ms of real time, so a duration
  // near 15,000 ms is expected; the pattern takes 10000 to 19999.
  await expect(card).toContainText(/^21:00:\d\d.*POST\s*1\d{4}ms/);
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('slow-login-card.png') });
  // Within the row, which ends where the card's padding begins.
  const row = (await card.locator('.response-card__info').boundingBox())!;
  for (const button of [card.getByRole('button', { name: '分享' }), card.getByRole('button', { name: 'Detail🔍' })]) {
    const box = (await button.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(row.x + row.width);
  }
});
