/*
 * Exercises the web pages shown inside the app, opened from the gallery in three variants that
 * differ in how they show a message: a snack bar in two, a toast in the kit's. The helpers look
 * inside the uppermost page of the app's page stack, since covered pages stay in the document, and
 * read the web content through its frame. openEntry has to run before tapBar because it installs
 * the clock that tapBar moves on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Opens one of the gallery's web page entries. */
async function openEntry(page: Page, title: string) {
  // The bar's buttons take one tap in 500 ms: the tests move the clock on instead of waiting.
  await page.clock.install();
  // The clock has to be installed before the page loads, so that the app's timers are set on it.
  await page.goto('/#/demos_gallery_page?section=web-page');
  // Without exact, 测试页 would also match 视图包 · 测试页 and 组件库 · 测试页.
  await page.getByText(title, { exact: true }).tap();
}

const topPage = (page: Page) => page.locator('.page-stack__page:not(.page-stack__page--covered)');
const frame = (page: Page) => topPage(page).frameLocator('.ky-web-page__frame');
const bar = (page: Page) => topPage(page).locator('.ky-web-page-title');
const snackBar = (page: Page) => page.locator('.ky-snack-bar');

/** Taps a bar button once the previous tap's window has passed. */
async function tapBar(page: Page, name: '返回' | '关闭') {
  await page.clock.runFor(500);
  await topPage(page).getByRole('button', { name }).tap();
}

/** Records every request for an address that begins with the refused video site. */
function videoSiteRequests(page: Page): string[] {
  // Returned at once and filled by the listener afterwards. Requests made by frames are reported
  // on the page as well, so call this before openEntry to catch the first address.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('https://www.youtube.com/')) seen.push(request.url());
  });
  return seen;
}

test.describe('the in-app web page', () => {
  test('its title follows the page; back walks the page history, then closes, and the browser history stays the app’s', async ({
    page,
  }) => {
    await openEntry(page, '测试页');
    await expect(bar(page)).toHaveText('网页测试');
    // Taken with the first web page already loaded. Navigations inside a frame normally lengthen
    // the top window's history as well, so the same length after two links shows that these steps
    // stay out of it.
    const entries = await page.evaluate(() => history.length);
    await frame(page).getByText('下一页').tap();
    await expect(bar(page)).toHaveText('第二页');
    await frame(page).getByText('无标题的页面').tap();
    await expect(frame(page).getByText('没有标题的页面')).toBeVisible();
    await expect(bar(page)).toHaveText('');
    expect(await page.evaluate(() => history.length)).toBe(entries);

    // Three taps undo it all: from the untitled page to 第二页, to 网页测试, and then, with no page left
    // to go back to, out of the web page.
    await tapBar(page, '返回');
    await expect(bar(page)).toHaveText('第二页');
    await tapBar(page, '返回');
    await expect(bar(page)).toHaveText('网页测试');
    await tapBar(page, '返回');
    await expect(page.locator('.ky-webview')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', '/demos_gallery_page');
  });

  test('the cross closes at once, whatever the page history', async ({ page }) => {
    await openEntry(page, '测试页');
    await frame(page).getByText('下一页').tap();
    await expect(bar(page)).toHaveText('第二页');
    await tapBar(page, '关闭');
    await expect(page.locator('.ky-webview')).toHaveCount(0);
  });

  test('"Toaster" shows a snack bar; "order_create" opens the requirement form; other messages show nothing', async ({
    page,
  }) => {
    await openEntry(page, '测试页');
    await expect(bar(page)).toHaveText('网页测试');
    await frame(page).getByRole('button', { name: '发送提示' }).tap();
    await expect(snackBar(page)).toHaveText('你好，这是网页发来的提示');
    // These two messages give nothing to wait for, so they go before the one that opens the form;
    // a form opened by either would raise the count at the end.
    await frame(page).getByRole('button', { name: '其他消息' }).tap();
    await frame(page).getByRole('button', { name: '非文本消息' }).tap();
    await frame(page).getByRole('button', { name: '发布需求' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', '/order_create_page');
    await expect(topPage(page).getByRole('button', { name: '确认发布' })).toBeVisible();
    await expect(page.locator('.page-stack__page[data-route="/order_create_page"]')).toHaveCount(1);
  });

  test('a link to the video site never loads and says "youtube prevent"; a script link does nothing', async ({
    page,
  }) => {
    const requests = videoSiteRequests(page);
    await openEntry(page, '测试页');
    await expect(bar(page)).toHaveText('网页测试');
    await frame(page).getByText('视频网站').tap();
    await expect(snackBar(page)).toHaveText('youtube prevent');
    await frame(page).getByText('脚本链接').tap();
    // Following a normal link and coming back shows that the refused ones left the page usable and
    // added no step: a single tap returns to the first page.
    await frame(page).getByText('下一页').tap();
    await expect(bar(page)).toHaveText('第二页');
    await tapBar(page, '返回');
    await expect(bar(page)).toHaveText('网页测试');
    expect(requests).toEqual([]);
  });

  test('a page of another origin shows, but nothing it posts reaches the app', async ({ page }) => {
    await openEntry(page, '测试页');
    await expect(bar(page)).toHaveText('网页测试');
    await frame(page).getByText('其他来源的页面').tap();
    // Waits for the page's own word that it has posted, as a missing snack bar would prove nothing
    // before that.
    await expect(frame(page).getByText('消息已发送')).toBeVisible();
    // Its title is its own too; back goes on as usual.
    await expect(bar(page)).toHaveText('');
    await tapBar(page, '返回');
    await expect(bar(page)).toHaveText('网页测试');
    await expect(snackBar(page)).toHaveCount(0);
    await expect(topPage(page).locator('.ky-webview')).toHaveCount(1);
  });

  // The second value is the number of snack bars expected: the video site is refused with a
  // message, the script address silently.
  for (const [entry, snack] of [
    ['视频网站', 1],
    ['脚本地址', 0],
  ] as const) {
    test(`a refused first address never loads: ${entry}`, async ({ page }) => {
      const requests = videoSiteRequests(page);
      await openEntry(page, entry);
      await expect(page.locator('.ky-webview')).toBeVisible();
      await expect(snackBar(page)).toHaveCount(snack);
      await expect(bar(page)).toHaveText('');
      // The frame is there but has no address, so there is nothing to load and no spinner to show.
      await expect(page.locator('.ky-web-page__frame')).not.toHaveAttribute('src');
      await expect(page.locator('.ky-web-page-body__spinner')).toHaveCount(0);
      expect(requests).toEqual([]);
    });
  }
});

/** What the viewer page in the top web page was handed, as it received it. */
async function previewedFiles(page: Page): Promise<unknown> {
  // Searches all frames of the page by address. With no viewer the result is undefined, which
  // fails the comparison in the tests.
  const viewer = page.frames().find((f) => f.url().includes('/mobile/file_viewer/'));
  return viewer?.evaluate(() => (window as unknown as { previewedFiles: string[] }).previewedFiles);
}

test.describe("the view package's web page", () => {
  test('a document preview shows the document name as title, the address handed over intact', async ({
    page,
    standin,
  }) => {
    await openEntry(page, '特殊字符的文件名');
    await expect(bar(page)).toHaveText('报价"终版"\\2025\u2028.xlsx');
    // previewedFiles looks once without retrying, so the title is awaited first. This comparison
    // is exact, with quotes, backslash and U+2028 included.
    expect(await previewedFiles(page)).toEqual([`${standin.origin}/files/docs/报价"终版"\\2025\u2028.xlsx`]);
    // toHaveText folds white space, U+2028 among it, into single spaces, so it cannot tell the
    // separator from a space.
    await expect(frame(page).locator('#address')).toHaveText(`${standin.origin}/files/docs/报价"终版"\\2025 .xlsx`);
  });

  test('"Toaster" shows a snack bar at the bottom, not a toast; back on the first page closes', async ({ page }) => {
    await openEntry(page, '视图包 · 测试页');
    await expect(bar(page)).toHaveText('网页测试');
    await frame(page).getByRole('button', { name: '发送提示' }).tap();
    await expect(snackBar(page)).toHaveText('你好，这是网页发来的提示');
    await expect(page.locator('.van-toast')).toHaveCount(0);
    await tapBar(page, '返回');
    await expect(page.locator('.vd-webview')).toHaveCount(0);
  });
});

test.describe("the kit's web page", () => {
  test('a PDF preview shows the document name as title', async ({ page, standin }) => {
    await openEntry(page, 'PDF 预览');
    await expect(bar(page)).toHaveText('设备租赁合同.pdf');
    // The name has to arrive as written, not percent-encoded.
    expect(await previewedFiles(page)).toEqual([`${standin.origin}/files/docs/设备租赁合同.pdf`]);
  });

  test('"Toaster" shows a kit toast; back after a link returns, then closes', async ({ page }) => {
    await openEntry(page, '组件库 · 测试页');
    await expect(bar(page)).toHaveText('网页测试');
    await frame(page).getByRole('button', { name: '发送提示' }).tap();
    await expect(page.locator('.ky-toast')).toHaveText('你好，这是网页发来的提示');
    await expect(snackBar(page)).toHaveCount(0);
    await frame(page).getByText('下一页').tap();
    await expect(bar(page)).toHaveText('第二页');
    // The first tap steps back inside the frame; the second finds nothing to go back to and
    // closes.
    await tapBar(page, '返回');
    await expect(bar(page)).toHaveText('网页测试');
    await tapBar(page, '返回');
    await expect(page.locator('.ky-webview-page')).toHaveCount(0);
  });
});
