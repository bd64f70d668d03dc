/*
 * Drives the gallery's bottom sheets by touch: the date-range and two-column pickers, the action
 * sheet and the header sheet. The picker tests start from one section page and read or turn only
 * the wheels on show, through shared helpers. The two tests after the group load their own pages,
 * because one needs the gallery list beneath it in the history and the other a different section.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tapWindowOver } from './touch';

test.describe('the gallery pickers', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/#/demos_gallery_page?section=pickers');
  });

  /** The wheels on show: under tabs only the shown tab's (the others sit beside it). */
  const wheels = (page: Page) =>
    page.locator(
      '.ky-picker [role="tabpanel"][aria-hidden="false"] .van-picker-column, .ky-picker > .van-picker .van-picker-column',
    );

  /** "YYYY-MM-DD" of the rows the shown date wheels stand on. */
  async function shownDate(page: Page): Promise<string> {
    // Only the digits of each row are kept, so a row such as "03月" gives "03". The order of the
    // wheels supplies the order year, month, day.
    const texts = await wheels(page).locator('.van-picker-column__item--selected').allTextContents();
    return texts.map((text) => text.replace(/\D/g, '')).join('-');
  }

  /** Taps the day next to the selected one (before it when there is one). */
  async function tapNeighbourDay(page: Page): Promise<void> {
    const day = wheels(page).nth(2);
    const items = day.locator('.van-picker-column__item');
    const texts = await items.allTextContents();
    // The index counts among all children of the parent, so it fits items.nth() only while that
    // parent holds nothing but the column's items.
    const at = await day
      .locator('.van-picker-column__item--selected')
      .evaluate((el) => [...el.parentElement!.children].indexOf(el));
    await items.nth(at > 0 ? at - 1 : at + 1).tap();
    // Waits for the old row to lose its selection. shownDate reads the texts at once without
    // retrying, so it would otherwise return the date from before the tap.
    await expect(items.nth(at)).not.toHaveClass(/--selected/);
    expect(texts.length).toBeGreaterThan(1);
  }

  test('a date range: start, next step, end, done', async ({ page }) => {
    await page.getByText('日期范围').tap();
    const sheet = page.locator('.ky-picker');
    await expect(sheet.getByText('选择租期')).toBeVisible();
    await expect(sheet.getByRole('tab', { name: '开始日期' })).toBeVisible();
    await tapNeighbourDay(page);
    const start = await shownDate(page);
    await sheet.getByRole('button', { name: '下一步' }).tap();
    await expect(sheet.getByRole('tab', { name: '结束日期' })).toHaveAttribute('aria-selected', 'true');
    await tapNeighbourDay(page);
    const end = await shownDate(page);
    // Comparing strings works as comparing dates here, because the fields run from year to day at
    // a fixed width: "2025-03-10" sorts after "2025-03-09".
    expect(end > start).toBe(true);
    await sheet.getByRole('button', { name: '完成' }).tap();
    await expect(sheet).toBeHidden();
    await expect(page.getByText(`${start}至${end}`)).toBeVisible();
  });

  test('two linked columns: a new group starts its members at the first row', async ({ page }) => {
    await page.getByText('两列联动').tap();
    await wheels(page).nth(0).getByText('起重机').tap();
    await expect(wheels(page).nth(1).locator('.van-picker-column__item--selected')).toHaveText('汽车吊');
    await wheels(page).nth(1).getByText('履带吊').tap();
    await page.locator('.ky-picker').getByRole('button', { name: '完成' }).tap();
    // The brackets hold row indexes. 汽车吊 was the member on the first row, so the 1 for 履带吊 counts
    // from 0.
    await expect(page.getByText('起重机-履带吊 [1,1]')).toBeVisible();
  });
});

test('back closes the open sheet before the page beneath it', async ({ page }) => {
  await page.goto('/#/demos_gallery_page');
  await page.getByText('action-sheets').tap();
  await expect(page.getByRole('heading', { name: '底部弹出' })).toBeVisible();
  await page.getByText('动作面板', { exact: true }).last().tap();
  const sheet = page.locator('.ky-common-action-sheet');
  await expect(sheet.getByText('张建国 13800000001')).toBeVisible();
  // The first step back is used up by the sheet, with the section's heading still there; the
  // second one leaves the section for the list.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { name: '底部弹出' })).toBeVisible();
  await page.goBack();
  await expect(page.locator('.van-cell', { hasText: 'action-sheets' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '底部弹出' })).toHaveCount(0);
});

test('the header sheet stays within the screen less 244 and stays open on "确定"', async ({ page }) => {
  await page.goto('/#/demos_gallery_page?section=action-sheets');
  await page.getByText('带表头的面板').tap();
  const sheet = page.locator('.ky-picker-action-sheet');
  await expect(sheet.getByText('第 1 行', { exact: false })).toBeVisible();
  const box = (await page.locator('.ky-bottom-sheet').boundingBox())!;
  // With a screen height of 844, the sheet may be at most 600 pixels high.
  expect(box.height).toBeLessThanOrEqual(844 - 244);
  await sheet.getByText('确定').tap();
  await expect(page.getByText('已确定，表仍打开')).toBeVisible();
  await expect(sheet).toBeVisible();
  // The kit's buttons share one 500 ms tap window, so "取消" right after "确定" would be dropped.
  await tapWindowOver(page);
  await sheet.getByText('取消').tap();
  await expect(sheet).toBeHidden();
});
