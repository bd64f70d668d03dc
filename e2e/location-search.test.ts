/*
 * Walks through the place search as the calling page sees it: open it, select a place by position,
 * tip, search or map tap, then confirm or go back. The card shows the current selection and is the
 * common check after each step. What finally reaches the opener is read from its own chosen
 * fields, and the emulated position supplies the first selection.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Beside the white-sand road site of the seeded world (WGS-84, as the phone reports it).
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.4934, longitude: 114.2993 } });

const OPENER = '/#/demos_gallery_page?section=location-search';

async function openSearch(page: Page): Promise<void> {
  // The opener's button has one of two labels, so the same helper works for the first opening and
  // for a later one with a place already chosen.
  await page.getByRole('button', { name: /选择位置|重新选择/ }).tap();
  await expect(page.getByPlaceholder('搜索地点')).toBeVisible();
}

const card = (page: Page) => page.getByRole('region', { name: '已选位置' });

test('from typing to "确认使用": the picked tip comes back to the opener', async ({ page, standin }) => {
  await page.goto(OPENER);
  await openSearch(page);
  // The current position, with its address, is the first selection.
  await expect(card(page)).toContainText('位置：武汉市洪山区张家湾街道白沙洲大道');
  await expect(page.getByRole('button', { name: '当前位置' })).toBeVisible();

  // Sends the characters one by one, as typing does, whereas fill would set the whole text at
  // once.
  await page.getByPlaceholder('搜索地点').pressSequentially('南湖');
  const tips = page.getByRole('list', { name: '输入提示' });
  await expect(tips.getByText('洪山南湖片区雨污分流工程')).toBeVisible();
  // Typing cleared the selection: no card until something is picked.
  await expect(card(page)).toHaveCount(0);
  // Takes the first logged request. It already carries both characters, so no request went out for
  // the first character alone.
  const [asked] = standin.log.find('/amap/v3/assistant/inputtips');
  expect(new URLSearchParams(asked!.query).get('keywords')).toBe('南湖');

  await tips.getByText('洪山南湖片区雨污分流工程').tap();
  await expect(tips).toHaveCount(0);
  // The field and the opener get the full name, which begins with the city, while the tip showed
  // the shorter one.
  await expect(page.getByPlaceholder('搜索地点')).toHaveValue('武汉洪山南湖片区雨污分流工程');
  await expect(card(page)).toContainText('洪山南湖片区雨污分流工程');
  await card(page).getByText('确认使用').tap();

  await expect(page.getByTestId('chosen-name')).toContainText('武汉洪山南湖片区雨污分流工程');
  // The house number is left open; only the street and the presence of a number are checked.
  await expect(page.getByTestId('chosen-detail')).toContainText(/武汉南湖大道\d+号/);
  await expect(page.getByTestId('chosen-position')).toContainText('30.5012, 114.3512');
});

test('a search picks the first place found; a map tap picks the point; back brings nothing', async ({ page }) => {
  await page.goto(OPENER);
  await openSearch(page);
  // Waits for the selection from the current position, so it is settled before the search replaces
  // it.
  await expect(card(page)).toBeVisible();

  await page.getByPlaceholder('搜索地点').fill('设备场');
  await page.getByRole('button', { name: '搜索', exact: true }).tap();
  const found = page.getByRole('list', { name: '搜索结果' });
  await expect(found.getByRole('button')).toHaveCount(4);
  // The first of the four results is selected without a tap; tapping another one then replaces it
  // and closes the list.
  await expect(card(page).locator('strong')).toHaveText('青禾租赁经开区设备场');
  await found.getByText('青禾租赁光谷设备场').tap();
  await expect(found).toHaveCount(0);
  await expect(card(page).locator('strong')).toHaveText('青禾租赁光谷设备场');

  // The map is centred on the pick: a tap beside it is addressed by its street.
  const box = (await page.locator('.map-view').boundingBox())!;
  // 40 pixels right of and above the centre: a 400 by 600 map at the origin is tapped at 240, 260,
  // beside the picked place and not on it.
  await page.touchscreen.tap(box.x + box.width / 2 + 40, box.y + box.height / 2 - 40);
  await expect(card(page)).toContainText('位置：武汉市东湖新技术开发区佛祖岭街道光谷大道');

  await page.getByRole('button', { name: '返回' }).tap();
  // Shows that the search has returned. The opener's "未选择" alone could also be the text from
  // before it was opened.
  await expect(page.getByTestId('search-answered')).toBeVisible();
  await expect(page.getByTestId('chosen-name')).toContainText('未选择');
});

test('opened with the place chosen before, it shows that place at once and keeps it', async ({ page }) => {
  await page.goto(OPENER);
  await openSearch(page);
  await page.getByPlaceholder('搜索地点').fill('武汉站');
  await page.getByRole('button', { name: '搜索', exact: true }).tap();
  await expect(card(page).locator('strong')).toHaveText('武汉站');
  await card(page).getByText('确认使用').tap();
  await expect(page.getByTestId('chosen-name')).toContainText('武汉站');

  // Opened a second time without a reload, so the opener still holds the place chosen above.
  await openSearch(page);
  await expect(card(page).locator('strong')).toHaveText('武汉站');
  // The current position arrives and leaves the chosen place alone.
  await expect(page.getByRole('button', { name: '当前位置' })).toBeVisible();
  // Checked again after the position button has appeared: a late position must not replace the
  // chosen place.
  await expect(card(page).locator('strong')).toHaveText('武汉站');
});
