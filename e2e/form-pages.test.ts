import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { FixturePickText } from '../src/native/image-picker/fixture-picks';
import { expect, test } from './fixtures';
import { loginAs } from './login';
import './standin-hook';

// The gallery's two form pages: a kit form built by its page controller, and the view package's form.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.4934, longitude: 114.2993 } });

async function openSection(page: Page, section: string): Promise<void> {
  await page.goto(`/#/demos_gallery_page?section=${section}`);
  await expect(page.locator('.ky-form-item').first()).toBeVisible();
  // Waits until no element is still in its entering transition, so that later taps and
  // measurements meet a page at rest.
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0);
}

/** The tap area of an item: its value, placeholder and icon. */
const row = (page: Page, label: string): Locator =>
  page.locator('.ky-form-item', { has: page.getByText(label, { exact: true }) }).locator('.ky-form-tap');
/** A toast with this text (the one before may still be fading out). */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const bar = (page: Page) => page.getByRole('toolbar', { name: '键盘工具栏' });
/**
 * Hidden popups can stay in the document after closing, so only visible ones count; of those the
 * last in document order is taken as the open sheet.
 */
const sheet = (page: Page) => page.locator('.van-popup').filter({ visible: true }).last();

const pad = (n: number) => String(n).padStart(2, '0');

/** The next pick of the app's pickers hands this photo. */
async function nextPhoto(page: Page, name: string): Promise<void> {
  // The bytes travel as base64 text because the value handed to page.evaluate has to be serialised
  // on its way into the browser.
  const bytes = readFileSync(join(import.meta.dirname, 'media', 'site-2400x1800.jpg'));
  const pick: FixturePickText = { files: [{ name, type: 'image/jpeg', base64: bytes.toString('base64') }] };
  await page.evaluate((p) => window.__standin.imagePicker.next(p), pick);
}

async function fromAlbum(page: Page, opener: Locator, name: string): Promise<void> {
  // The photo has to be queued before the album entry is tapped, since it is the next pick that
  // takes it.
  await nextPhoto(page, name);
  await opener.tap();
  await page.locator('.van-action-sheet__item', { hasText: '相册' }).tap();
}

/** Today in the page's time zone. */
async function todayOf(page: Page): Promise<{ year: number; month: number; day: number }> {
  return page.evaluate(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  });
}

/** A day of the month the calendar opens on. */
async function dayLabel(page: Page, day: number): Promise<string> {
  const { year, month } = await todayOf(page);
  // Month and day go in without leading zeros, for instance 2025年3月7日, because the calendar
  // buttons are matched on their exact names.
  return `${year}年${month}月${day}日`;
}

async function pickDays(page: Page, days: number[], confirm: '确定' | '取消'): Promise<void> {
  // A tap toggles a day, so a day that is already chosen is removed by listing it here.
  for (const day of days) {
    const name = await dayLabel(page, day);
    await sheet(page).getByRole('button', { name, exact: true }).tap();
  }
  await sheet(page).getByText(confirm, { exact: true }).tap();
  // The calendar must be gone from the document before the next step, or sheet() could still find
  // it while it closes.
  await expect(page.locator('.ky-calendar')).toHaveCount(0);
}

test('the kit form: a failed check is a toast, then every item filled and sent', async ({ page, standin }) => {
  // Uploads need a login.
  await loginAs(page, standin, '13800000001');
  await openSection(page, 'form-kit');
  await page.getByRole('button', { name: '提交' }).tap();
  // The empty form reports its first failure twice: as a toast and as a message under the item.
  await expect(toast(page, '请输入手机号')).toBeVisible();
  await expect(page.getByRole('alert').first()).toHaveText('请输入手机号');

  // The bar's next arrow goes on from the mobile to the code.
  await page.getByPlaceholder('请输入您的手机号').tap();
  await page.keyboard.type('13800000001');
  await bar(page).getByRole('button', { name: '下一项' }).tap();
  await expect(page.getByPlaceholder('请输入验证码')).toBeFocused();
  await page.keyboard.type('246810');
  await bar(page).getByRole('button', { name: '收起键盘' }).tap();
  await expect(bar(page)).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入验证码')).not.toBeFocused();
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByRole('button', { name: /^\d+s后重发$/ })).toBeVisible();
  // Exactly one request may reach the server for the one tap on the button.
  expect(standin.log.find('/v3/pub/cs/send-sms')).toHaveLength(1);

  const { year, month, day } = await todayOf(page);
  await row(page, '进场日期').tap();
  // The wheels are left untouched, so the sheet hands back the day it opened on, which is today.
  await sheet(page).getByRole('button', { name: '完成' }).tap();
  const today = `${year}-${pad(month)}-${pad(day)}`;
  await expect(row(page, '进场日期')).toHaveText(today);

  await row(page, '租赁周期').tap();
  await sheet(page).getByRole('button', { name: '下一步' }).tap();
  await sheet(page).getByRole('button', { name: '完成' }).tap();
  // Only the start is known to be today; the end is the sheet's own default, so just its form is
  // checked.
  await expect(row(page, '租赁周期')).toHaveText(new RegExp(`^${today}至\\d{4}-\\d{2}-\\d{2}$`));

  await row(page, '施工日期').tap();
  // The 10th and 11th exist in every month, so the test does not depend on when it runs. In March
  // the row reads "03-10,03-11".
  await pickDays(page, [10, 11], '确定');
  await expect(row(page, '施工日期')).toHaveText(`${pad(month)}-10,${pad(month)}-11`);

  await row(page, '设备类型').tap();
  await sheet(page).getByRole('button', { name: '完成' }).tap();
  await expect(row(page, '设备类型')).toHaveText('挖掘机-21 吨');

  await row(page, '工地位置').tap();
  // Typed key by key, so the search field sees the input events of real typing rather than one set
  // value.
  await page.getByPlaceholder('搜索地点').pressSequentially('南湖');
  await page.getByRole('list', { name: '输入提示' }).getByText('洪山南湖片区雨污分流工程').tap();
  await page.getByRole('region', { name: '已选位置' }).getByText('确认使用').tap();
  await expect(row(page, '工地位置')).toContainText('洪山南湖片区雨污分流工程');

  // Everything checked ahead of the photos is filled by now, so this submit gets as far as the
  // missing site photo.
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请选择现场照片')).toBeVisible();
  const photos = page.locator('.ky-form-box', { hasText: '现场照片' });
  // The photo box and the file box open the same album menu, so each opener is looked up inside
  // its own box.
  await fromAlbum(page, photos.getByRole('button', { name: '添加照片' }), 'IMG_1.jpg');
  await expect(photos.locator('.ky-photo-grid__tile')).toHaveCount(1);
  const files = page.locator('.ky-form-box', { hasText: '合同附件' });
  await fromAlbum(page, files.getByRole('button', { name: '选择文件' }), 'IMG_2.jpg');
  await expect(files.getByText(/\.jpg$/)).toHaveCount(1);

  await page.getByPlaceholder('请输入备注').tap();
  await page.keyboard.type('夜间施工');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByRole('status')).toContainText('"mobile":"13800000001"');
  // The path under /files/oss/ shows that the form sends the address of an uploaded file and not a
  // local preview.
  await expect(page.getByRole('status')).toContainText(/"site_photos":\["[^"]+\/files\/oss\/[^"]+\.jpg"\]/);
  await expect(page.getByRole('status')).toContainText(/"contract":\["[^"]+\.jpg"\]/);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screenshots/form-kit-filled.png' });
});

test('the view form: suggestions from the server, a choice row, the date items; the first failure as a toast', async ({
  page,
}) => {
  await openSection(page, 'form-pro');
  const { month } = await todayOf(page);
  await page.getByPlaceholder('请输入联系人').tap();
  await page.keyboard.type('张建国');
  await bar(page).getByRole('button', { name: '下一项' }).tap();
  await expect(page.getByPlaceholder('请输入联系电话')).toBeFocused();
  // Seven digits are left in the phone field on purpose; the first submit below has to fail on
  // them.
  await page.keyboard.type('1380000');
  await bar(page).getByRole('button', { name: '下一项' }).tap();
  await page.keyboard.type('武汉');
  const suggestions = page.getByRole('option');
  await expect(suggestions.first()).toBeVisible();
  // The text is read before the tap, because the list goes away once a row is taken. The same name
  // is expected later in the submitted values.
  const company = (await suggestions.first().innerText()).trim();
  await suggestions.first().tap();
  await expect(page.getByPlaceholder('请输入企业名称')).toHaveValue(company);
  // This form uploads nothing: its photo and file items only show what the page put there.
  await expect(page.locator('.ky-photo-grid__tile')).toHaveCount(2);
  await expect(page.getByRole('button', { name: '添加照片' })).toHaveCount(0);
  await expect(page.getByText('租赁合同.pdf')).toBeVisible();
  await expect(page.getByRole('button', { name: '选择文件' })).toHaveCount(0);

  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请输入正确手机号')).toBeVisible();

  // fill replaces the whole value, so the short number typed before does not stay in front of the
  // new one.
  await page.getByPlaceholder('请输入联系电话').fill('13800000001');
  await page.getByRole('radio', { name: '企业' }).tap();
  await row(page, '进场日期').tap();
  await sheet(page).getByRole('button', { name: '完成' }).tap();
  await row(page, '租赁周期').tap();
  await sheet(page).getByRole('button', { name: '下一步' }).tap();
  await sheet(page).getByRole('button', { name: '完成' }).tap();
  await row(page, '施工日期').tap();
  await pickDays(page, [3, 4, 5, 8], '确定');
  // Neighbouring days are joined into a run and a lone day stands by itself: 3, 4, 5 and 8 in
  // March give "3.03-3.05、3.08". Unlike the kit form's text, the month has no leading zero.
  await expect(row(page, '施工日期')).toHaveText(`${month}.03-${month}.05、${month}.08`);
  await page.getByRole('button', { name: '提交' }).tap();
  // With the phone number corrected and the dates filled, the remark is the next item to fail.
  await expect(toast(page, '请输入备注')).toBeVisible();

  await page.getByPlaceholder('请输入备注').fill('塔吊两台');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByRole('status')).toContainText(`"company_name":"${company}"`);
  await expect(page.getByRole('status')).toContainText('"account_type":"企业"');
  // The choice is sent twice: its label under the item's key, and its code under the same key with
  // _DATA added.
  await expect(page.getByRole('status')).toContainText('"account_type_DATA":"is_org"');
  await page.screenshot({ path: 'test-results/screenshots/form-pro-filled.png' });
});

test('the multi-date sheet: "取消" after changes keeps the days and their text', async ({ page }) => {
  await openSection(page, 'form-pro');
  const { month } = await todayOf(page);
  await row(page, '施工日期').tap();
  await pickDays(page, [12, 13], '确定');
  const text = `${month}.12-${month}.13`;
  await expect(row(page, '施工日期')).toHaveText(text);

  await row(page, '施工日期').tap();
  await expect(sheet(page).getByRole('button', { name: await dayLabel(page, 12), exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The 12th and 13th are chosen when the sheet opens, so these taps take off the 13th and add the
  // 20th. Confirming would leave 12 and 20; cancelling has to bring back 12 and 13.
  await pickDays(page, [13, 20], '取消');
  await expect(row(page, '施工日期')).toHaveText(text);

  await row(page, '施工日期').tap();
  const pressed = sheet(page).locator('[aria-pressed="true"]');
  await expect(pressed).toHaveCount(2);
  // Counting two pressed days is not enough, as 12 and 20 are also two; the second one must be the
  // 13th.
  await expect(pressed.nth(1)).toHaveAttribute('aria-label', await dayLabel(page, 13));
  await page.screenshot({ path: 'test-results/screenshots/form-pro-days.png' });
});

test('with the window shrunk as by the keyboard, the bar stays above it and the field above the bar', async ({
  page,
}) => {
  await openSection(page, 'form-kit');
  // The window is shortened before the field is tapped, standing in for the room a keyboard would
  // take away.
  await page.setViewportSize({ width: 390, height: 480 });
  const remark = page.getByPlaceholder('请输入备注');
  await remark.tap();
  await expect(bar(page)).toBeVisible();
  const barBox = (await bar(page).boundingBox())!;
  // With 0 decimal places the bar's lower edge may be off by less than half a pixel.
  expect(barBox.y + barBox.height).toBeCloseTo(480, 0);
  const fieldBox = (await remark.boundingBox())!;
  expect(fieldBox.y + fieldBox.height).toBeLessThanOrEqual(barBox.y);
  expect(fieldBox.y).toBeGreaterThanOrEqual(0);

  // Back up to the code, which scrolls into the room above the bar.
  await bar(page).getByRole('button', { name: '上一项' }).tap();
  const code = page.getByPlaceholder('请输入验证码');
  await expect(code).toBeFocused();
  // The scroll may still be running when the focus has already moved, so the box is measured again
  // until it fits. barBox is the earlier measurement and holds as long as the bar stays put.
  await expect(async () => {
    const box = (await code.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(barBox.y);
  }).toPass();
  await page.screenshot({ path: 'test-results/screenshots/form-kit-keyboard.png' });
});
