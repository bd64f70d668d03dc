import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import './standin-hook';

const dialog = (page: Page) => page.locator('.ky-single-child-dialog');

test.describe('the first-run consent', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/#/demos_gallery_page?section=consent-dialog');
    await page.getByRole('button', { name: '弹出同意框' }).tap();
  });

  for (const [link, path, title] of [
    ['《用户协议》', '/static/user-protocol.html', '青禾云租赁用户协议'],
    ['《隐私政策》', '/static/user-privacy-cs.html', '青禾云租赁隐私政策'],
  ] as const) {
    test(`${link} opens its page in the browser, and the dialog stays`, async ({
      page,
      context,
      standin,
    }, testInfo) => {
      await expect(dialog(page).getByText('服务协议和隐私政策')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('consent-dialog.png') });
      // The wait for the new page has to start before the tap, or a page that opens quickly would
      // be missed.
      const [opened] = await Promise.all([
        context.waitForEvent('page'),
        dialog(page).getByRole('button', { name: link }).tap(),
      ]);
      await expect(opened).toHaveTitle(title);
      expect(standin.log.find(path)).toHaveLength(1);
      await expect(dialog(page).getByText('服务协议和隐私政策')).toBeVisible();
    });
  }

  test('"不同意" ends the app without agreeing', async ({ page }) => {
    await dialog(page).getByRole('button', { name: '不同意' }).tap();
    // Exactly one exit with code 0 is expected, polled because it may follow the tap with a delay.
    await expect.poll(() => page.evaluate(() => window.__standin.exits())).toEqual([0]);
    await expect(page.getByTestId('consent-agreed')).toHaveText('已同意 0 次');
  });

  test('"同意" runs the agree action and the dialog closes', async ({ page }) => {
    // Names match by substring by default, so 同意 would also find 不同意; exact leaves one button.
    await dialog(page).getByRole('button', { name: '同意', exact: true }).tap();
    await expect(page.getByTestId('consent-agreed')).toHaveText('已同意 1 次');
    await expect(page.getByRole('button', { name: '不同意' })).toHaveCount(1);
    expect(await page.evaluate(() => window.__standin.exits())).toEqual([]);
  });
});
