/*
 * Drives the gallery's platform section and its guide video from both sides. The tests tap the
 * page's buttons as a user would, play the phone's part through `window.__standin`, and read the
 * outcome from elements with test ids. Anything the app must find at its start is seeded before
 * `openLayers` navigates. An injected event comes only after a sign that its listener is ready,
 * such as a shown client id or a counted registration.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedStore } from './standin-hook';

/**
 * `attach` is itself JSON held as text, so a pushed message is encoded twice: once here and once
 * by `JSON.stringify` in the test.
 */
const TODO = {
  title: '订单待确认',
  content: '您有一个订单待确认',
  attach_key: 'order_confirm',
  attach: '{"order_id":7}',
};

async function openLayers(page: Page) {
  await page.goto('/#/demos_gallery_page?section=platform-layers');
  await expect(page.getByRole('heading', { name: '平台能力' })).toBeVisible();
}

test('an injected push reaches the handler; a malformed payload does not', async ({ page }, testInfo) => {
  await openLayers(page);
  await page.getByRole('button', { name: '启动推送' }).tap();
  // The id is shown masked, as four hex digits, three asterisks and four hex digits. Waiting for
  // it also keeps the first message from being injected before the push has started.
  await expect(page.getByTestId('push-client-id')).toContainText(/[0-9a-f]{4}\*\*\*[0-9a-f]{4}/);

  await page.evaluate((todo) => window.__standin.push.message(JSON.stringify(todo)), TODO);
  await expect(page.getByTestId('push-payload')).toContainText('"attach_key":"order_confirm"');
  await page.evaluate(
    (todo) => window.__standin.push.message(JSON.stringify([{ ...todo, attach_key: 'project_detail' }])),
    TODO,
  );
  await page.evaluate(() => window.__standin.push.message('{"title":'));
  // Sent after both malformed messages, so its arrival count marks a point by which the page has
  // had them too. Without that wait the negative check below could pass too early.
  await page.evaluate(() => window.__standin.push.fire('onNotificationMessageArrived', { title: '新消息' }));
  await expect(page.getByTestId('push-arrivals')).toContainText('1');
  await expect(page.getByTestId('push-payload')).not.toContainText('project_detail');

  await page.getByRole('button', { name: '角标 +1' }).tap();
  await page.getByRole('button', { name: '角标清零' }).tap();
  // `badges()` gives the values in the order they were set: 1 from the first button, then 0 from
  // the reset.
  expect(await page.evaluate(() => window.__standin.push.badges())).toEqual([1, 0]);
  await page.screenshot({ path: testInfo.outputPath('platform-layers.png'), fullPage: true });
});

test('WeChat launch data reaches the handler as a text, and a failed mini-program jump says so', async ({ page }) => {
  await openLayers(page);
  await page.getByRole('button', { name: '注册微信' }).tap();
  // The doubled backslashes leave `\"` in the text, so `attach` stays a string inside the JSON.
  // The page has to show this text character for character.
  const launch = '{"todo_type":"order_detail","attach":"{\\"order_id\\":7}"}';
  // The launch is held back until the registration is counted, so it can't run ahead of the
  // handler.
  await expect.poll(() => page.evaluate(() => window.__standin.wechat.registrations().length)).toBe(1);
  await page.evaluate((text) => window.__standin.wechat.launch(text), launch);
  await expect(page.getByTestId('wechat-launch')).toContainText(launch);

  await page.getByRole('button', { name: '打开小程序' }).tap();
  await expect(page.getByText('跳转失败：未安装微信')).toBeVisible();
});

test.describe('with one-click login available', () => {
  // The seed is an init script and takes effect from the next navigation on, so it has to come
  // before `openLayers`.
  test.beforeEach(({ page }) => seedStore(page, { standin_yidun: 'available' }));

  test('the operator page wants its consent box, then vouches for the number', async ({ page }, testInfo) => {
    await openLayers(page);
    await page.getByRole('button', { name: '检查可用' }).tap();
    await expect(page.getByTestId('quick-ready')).toContainText('可用');
    await page.getByRole('button', { name: '一键登录' }).tap();

    const operator = page.getByRole('dialog', { name: '本机号码一键登录' });
    await expect(operator.getByTestId('operator-number')).toHaveText('138****0001');
    await page.screenshot({ path: testInfo.outputPath('operator-page.png') });
    // The box is still unticked here. The page stays open, and the attempt is reported as a
    // `loginAction` with `isCheckboxChecked` false, which the events are checked for at the end.
    await operator.getByRole('button', { name: '本机号码一键登录' }).tap();
    await expect(operator).toBeVisible();
    await operator.getByRole('checkbox').check();
    await operator.getByRole('button', { name: '本机号码一键登录' }).tap();

    await expect(operator).toBeHidden();
    await expect(page.getByTestId('quick-result')).toContainText('登录凭证 mock***0001');
    await expect(page.getByTestId('quick-events')).toContainText('"action":"loginAction","isCheckboxChecked":false');
    await expect(page.getByTestId('quick-events')).toContainText('"action":"checkedAction","checked":true');
  });

  test('choosing another way in closes the operator page', async ({ page }) => {
    await openLayers(page);
    await page.getByRole('button', { name: '检查可用' }).tap();
    await page.getByRole('button', { name: '一键登录' }).tap();
    await expect.poll(() => page.evaluate(() => window.__standin.yidun.pageOpen())).toBe(true);
    await page.evaluate(() => window.__standin.yidun.other('handleOtherBinding'));
    await expect(page.getByRole('dialog', { name: '本机号码一键登录' })).toBeHidden();
    await expect(page.getByTestId('quick-events')).toContainText('handleOtherBinding');
  });
});

test('the contacts stand-in reads its book, or fails as its scenario says', async ({ page }) => {
  await openLayers(page);
  await page.getByRole('button', { name: '读取通讯录' }).tap();
  await expect(page.getByText('刘师傅')).toBeVisible();
  await page.getByRole('radiogroup', { name: '通讯录' }).getByText('fail').tap();
  await page.getByRole('button', { name: '读取通讯录' }).tap();
  await expect(page.getByTestId('contacts-error')).toHaveText('读取失败：address book unavailable');
});

test('the guide video plays by itself, muted, and loops', async ({ page }, testInfo) => {
  await page.goto('/#/demos_gallery_page?section=guide-video');
  const video = page.locator('.webview-video video');
  // `paused` turns false as soon as playing is requested; a time above zero shows that frames
  // really advance.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  // Paths are compared without their origin, so the host and port the tests run on don't matter.
  expect(
    await video.evaluate((v: HTMLVideoElement) => ({
      muted: v.muted,
      loop: v.loop,
      inline: v.hasAttribute('playsinline') && v.hasAttribute('webkit-playsinline'),
      poster: new URL(v.poster).pathname,
      source: [new URL(v.currentSrc).pathname, v.querySelector('source')?.type],
      fit: getComputedStyle(v).objectFit,
    })),
  ).toEqual({
    muted: true,
    loop: true,
    inline: true,
    poster: '/static/videos/customer_guids2.png',
    source: ['/static/videos/customer_guids2.mp4', 'video/mp4'],
    fit: 'fill',
  });
  await page.screenshot({ path: testInfo.outputPath('guide-video.png') });
  // Near its end the clip starts over instead of stopping.
  await video.evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 0.2));
  // The jump leaves 0.2 s to play. In a clip longer than 1.2 s the time is then above 1, so a
  // running video below 1 must have wrapped round.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime < 1)).toBe(true);
});
