/*
 * Opens one gallery section from the list and then by its address, expecting the same heading both
 * ways.
 */
import { expect, test } from './fixtures';

test('the gallery lists its sections and opens one alone', async ({ page }) => {
  await page.goto('/#/demos_gallery_page');
  await page.getByText('00-about').tap();
  await expect(page.getByRole('heading', { name: '关于组件库' })).toBeVisible();
  await page.goto('/#/demos_gallery_page?section=00-about');
  await expect(page.getByRole('heading', { name: '关于组件库' })).toBeVisible();
});
