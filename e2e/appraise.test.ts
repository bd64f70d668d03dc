/*
 * Drives the demo gallery's rating block by touch and reads the outcome back from the scores line.
 * Star positions count from zero, so nth(2) gives 3 and nth(4) gives 5.
 */
import { expect, test } from './fixtures';

test('the rating block scores each row and stops the comment at 500 characters', async ({ page }) => {
  await page.goto('/#/demos_gallery_page?section=appraise');
  const block = page.locator('.ky-appraise').first();
  const row = (key: string) => block.locator(`.ky-appraise__row[data-key="${key}"] .van-rate__item`);
  await row('driver').nth(2).tap();
  await row('quality').nth(4).tap();
  await expect(page.getByTestId('scores')).toContainText('驾驶员 3，施工质量 5');
  await expect(row('driver').locator('.van-rate__icon--full')).toHaveCount(3);

  const comment = block.locator('textarea');
  await comment.fill('好'.repeat(480));
  // These 22 characters are typed after 480 filled ones, which makes 502. The cap drops the last
  // two, so the value ends with 20 of them and the counter reads 500/500.
  await comment.pressSequentially('很满意的一次租赁体验，司机准时进场，操作熟练');
  await expect(comment).toHaveValue(new RegExp(`^好{480}.{20}$`));
  await expect(block.locator('.van-field__word-limit')).toHaveText('500/500');
  await expect(page.getByTestId('scores')).toContainText('评价 500 字');
  // The labels of two, three and four characters end at one place.
  const ends = await block
    .locator('.ky-appraise__label')
    .evaluateAll((labels) => labels.map((label) => Math.round(label.lastElementChild!.getBoundingClientRect().right)));
  expect(new Set(ends).size).toBe(1);
  await page.screenshot({ path: 'test-results/screenshots/appraise.png' });
});
