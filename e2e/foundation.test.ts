/*
 * Walks through the foundation page's feedback: the app's own dialog, the confirm dialog, the
 * error toast and the loading toast. Each dialog is opened twice, first cancelled and then
 * confirmed, because the two buttons must both close it while the confirming one is also followed
 * by a toast.
 */
import { expect, test } from './fixtures';

test('the first page shows the theme and opens both dialogs and the toasts', async ({ page }) => {
  await page.goto('/#/demos_foundation_page');
  await expect(page.getByRole('heading', { name: '青禾云租赁' })).toBeVisible();
  await expect(page.getByText('EnvType.prod')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/foundation.png' });

  await page.getByRole('button', { name: '自定义弹窗' }).tap();
  const custom = page.locator('.custom-dialog');
  await expect(custom.getByText('温馨提示')).toBeVisible();
  await expect(custom.getByText('这是应用自己的圆角弹窗，可放入任意内容。')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/custom-dialog.png' });
  await custom.getByRole('button', { name: '取消' }).tap();
  await expect(custom).toBeHidden();

  // The custom locator is looked up again at each use, so it also fits this second opening.
  await page.getByRole('button', { name: '自定义弹窗' }).tap();
  await custom.getByRole('button', { name: '确定' }).tap();
  await expect(custom).toBeHidden();
  await expect(page.locator('.vd-loading').getByText('已确认')).toBeVisible();

  await page.getByRole('button', { name: '确认弹窗' }).tap();
  const confirm = page.locator('.van-dialog');
  await expect(confirm.getByText('确定要退出当前账号吗？')).toBeVisible();
  // An exact match is needed so that only the title itself counts, not a longer text that contains
  // it.
  await expect(confirm.getByText('提示', { exact: true })).toBeVisible();
  await confirm.getByRole('button', { name: '取消' }).tap();
  await expect(confirm).toBeHidden();

  await page.getByRole('button', { name: '确认弹窗' }).tap();
  await confirm.getByRole('button', { name: '确定' }).tap();
  await expect(confirm).toBeHidden();
  await expect(page.locator('.vd-loading').getByText('已退出')).toBeVisible();

  await page.getByRole('button', { name: '错误提示' }).tap();
  await expect(page.locator('.vd-loading').getByText('Error')).toBeVisible();
  // The loading toast comes last, and nothing here waits for it to go away.
  await page.getByRole('button', { name: '加载中' }).tap();
  await expect(page.locator('.vd-loading').getByText('加载中...')).toBeVisible();
});
