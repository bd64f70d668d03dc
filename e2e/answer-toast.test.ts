import { pauseClock } from './clock';
import { expect, test } from './fixtures';
import { landOnTabs } from './root-tabs';

// What a Wi-Fi login page or a proxy sends in place of the server's answer: a whole web page.
const webPage = `<!DOCTYPE html><html><head><title>Wi-Fi</title></head><body>${'登录以使用 Wi-Fi 网络，'.repeat(200)}</body></html>`;

test('an answer that is a web page shows its start in a toast that stays on the screen', async ({ page, standin }) => {
  // The clock stands still once on the tabs: the toast stays until the test has looked at it, and the next
  // read-state poll, which gets the web page, comes when the test lets time pass.
  await page.clock.install();
  await landOnTabs(page, standin);
  await pauseClock(page);
  standin.faults.add({ path: '/v3/cs/message/read-state', text: webPage, type: 'text/html; charset=utf-8' });
  // A jump, not a run: each timer due fires once, so the poll goes out and the toast's own timer cannot end it.
  await page.clock.fastForward(11_000);

  const toast = page.locator('.vd-loading').filter({ hasText: '系统提示：<!DOCTYPE html>' });
  await expect(toast).toBeVisible();
  const box = (await toast.boundingBox())!;
  await page.screenshot({ path: 'test-results/screenshots/answer-toast-web-page.png' });
  const screen = page.viewportSize()!;
  // Within the screen, and leaving most of the page in sight.
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(screen.height);
  expect(box.height).toBeLessThan(screen.height / 2);
});
