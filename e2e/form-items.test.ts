/*
 * Checks the kit's form items on the gallery's own section page: input filters, the check that
 * fails on an empty contact, and the company suggestions. Each test starts from a freshly loaded
 * section.
 */
import { expect, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/#/demos_gallery_page?section=form-items');
  await expect(page.getByRole('heading', { name: '表单项（组件库）' })).toBeVisible();
});

test('number items keep only what their filters allow, and a failed check shows under the item', async ({ page }) => {
  const price = page.getByPlaceholder('请输入单价');
  await price.tap();
  // The second dot and the letter are dropped as they are typed, leaving 12.53.
  await page.keyboard.type('12.5.3a');
  await expect(price).toHaveValue('12.53');
  const mobile = page.getByPlaceholder('请输入手机号');
  await mobile.tap();
  // Twelve digits are typed and the last is refused, so eleven remain.
  await page.keyboard.type('138000000012');
  await expect(mobile).toHaveValue('13800000001');
  await page.getByRole('button', { name: '校验' }).tap();
  await expect(page.getByRole('status').first()).toHaveText('请输入联系人');
  await expect(page.getByRole('alert').first()).toHaveText('请输入联系人');
  await page.screenshot({ path: 'test-results/form-items-kit.png' });
});

test('the suggestion item shows the answers to the latest text and takes a tapped one', async ({ page }) => {
  const company = page.getByPlaceholder('请输入企业名称').last();
  await company.scrollIntoViewIfNeeded();
  await company.tap();
  await page.keyboard.type('青禾');
  const rows = page.getByRole('option');
  await expect(rows).toHaveCount(3);
  await page.screenshot({ path: 'test-results/form-items-suggestions.png' });
  await rows.nth(1).tap();
  await expect(company).toHaveValue('青禾路桥工程有限公司');
  await expect(rows).toHaveCount(0);
  // Taking a row must also give up the focus, not just fill the field and close the list.
  await expect(company).not.toBeFocused();
});
