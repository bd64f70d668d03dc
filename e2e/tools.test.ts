import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { USER } from '../server/world/ids';
import { expect, test } from './fixtures';
import { loginAs } from './login';

/**
 * Read relative to the working directory, so the run has to start where public/ lies.
 */
const PICTURE = readFileSync('public/assets/images/update_accessory.png');
const INSTALLER = '/files/app/qinghe-cs-9.9.9.apk';

test('a picked picture uploads to the stand-in store and shows from there', async ({ page, standin }) => {
  await loginAs(page, standin, USER.complete.mobile);
  await page.goto('/#/demos_tools_page');
  await page.getByLabel('选择图片').setInputFiles({ name: '工地.png', mimeType: 'image/png', buffer: PICTURE });

  const image = page.getByRole('img', { name: '已上传的图片' });
  await expect(image).toBeVisible();
  // A broken image can be visible too, but its naturalWidth stays 0, so the width is what proves
  // that the stored picture loads.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240);
  const url = await page.getByTestId('uploaded-url').textContent();
  expect(url).toMatch(new RegExp(`^${standin.origin}/files/oss/cs/1/\\d{8}/[0-9a-f]{32}\\.png$`));
  const [upload] = standin.log.find('/oss/upload', 'POST');
  // The logged body parses to a list whose last entry describes the file part; its size must equal
  // the bytes picked.
  expect(JSON.parse(upload!.body).at(-1)).toMatchObject({ name: 'file', filename: '工地.png', size: PICTURE.length });
});

test('a map marker is drawn from a stand-in device picture, then read from the cache', async ({
  page,
  standin,
}, testInfo) => {
  await page.goto('/#/demos_tools_page');
  const draw = page.getByRole('button', { name: '绘制标记' });
  const marker = page.getByRole('img', { name: '地图标记' });

  await draw.tap();
  await expect(page.getByTestId('marker-source')).toHaveText('新绘制');
  // The picture 60 px high with the device name's label above it.
  await expect.poll(() => marker.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBeGreaterThan(60);
  expect(standin.log.find('/files/device_model_pic/SY215C.png')).toHaveLength(1);
  expect(standin.log.find('/files/device_model_pic/default.png')).toHaveLength(0);
  await page.screenshot({ path: testInfo.outputPath('marker.png') });

  await draw.tap();
  await expect(page.getByTestId('marker-source')).toHaveText('来自缓存');
  await expect.poll(() => marker.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBeGreaterThan(60);
  expect(standin.log.find('/files/device_model_pic/SY215C.png')).toHaveLength(1);
});

test('without a newer version the check shows no dialog', async ({ page, standin }) => {
  await page.goto('/#/demos_tools_page');
  await page.getByRole('button', { name: '检查更新' }).tap();
  // This check leaves nothing on the page to wait for, so the logged request shows that it ran.
  await expect.poll(() => standin.log.find('/v2/system/product-versions/1').length).toBe(1);
  await page.getByRole('button', { name: '静默检查' }).tap();
  await expect(page.getByTestId('silent-answer')).toHaveText('没有可用的更新');
  // A count of 0 passes at once, so it comes after the silent check's answer, when a dialog would
  // have had its chance to open.
  await expect(page.locator('.update-dialog')).toHaveCount(0);
});

/** Records every percentage the dialog shows, however briefly. */
async function recordPercentages(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { percentages: string[] }).percentages = seen;
    // Watching the body works whether or not the percentage is on the page yet, and characterData
    // catches a text node changed in place.
    new MutationObserver(() => {
      const text = document.querySelector('.update-dialog__percent')?.textContent;
      // Only a repeat of the last entry is dropped: 0%, 0%, 40% is kept as 0%, 40%, while a step
      // back to 0% would be recorded and fail the order check.
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // The list lives on window because each evaluate call is separate; loading the page anew would
  // lose it.
  return () => page.evaluate(() => (window as unknown as { percentages: string[] }).percentages);
}

test.describe('with a newer version on the stand-in', () => {
  test.use({ standinSettings: { latestVersion: '9.9.9' } });

  async function openDialog(page: Page) {
    await page.goto('/#/demos_tools_page');
    await page.getByRole('button', { name: '检查更新' }).tap();
    const dialog = page.locator('.update-dialog');
    await expect(dialog.getByText('发现新版本')).toBeVisible();
    return dialog;
  }

  test('the dialog offers it, and the download reports progress to 100 before the hand-over', async ({
    page,
  }, testInfo) => {
    const dialog = await openDialog(page);
    await expect(dialog.getByText('v9.9.9', { exact: true })).toBeVisible();
    await expect(dialog.getByText('当前版本：v1.0.0')).toBeVisible();
    await expect(dialog.getByText('2. 消息中心支持一键已读')).toBeVisible();
    expect((await page.locator('.update-dialog-frame').boundingBox())?.width).toBe(390);
    await page.screenshot({ path: testInfo.outputPath('update-dialog.png') });

    // A tap outside leaves it open.
    await page.touchscreen.tap(8, 8);
    await expect(dialog).toBeVisible();

    const percentages = await recordPercentages(page);
    await dialog.getByRole('button', { name: '立即更新' }).tap();
    await expect(dialog).toBeHidden();
    const shown = await percentages();
    expect(shown.at(-1)).toBe('100%');
    // The numbers must not fall: 0, 40, 100 equals its sorted copy, 0, 40, 30 does not. The
    // comparison function is needed because the default sort orders as text and puts 100 before
    // 40.
    expect(shown.map((p) => parseInt(p))).toEqual([...shown.map((p) => parseInt(p))].sort((a, b) => a - b));
    await expect(page.getByTestId('installs')).toHaveText('install {"path":"Download/qinghe-cs-9.9.9.apk"}');
  });

  test('a long version and notes with blank lines and a long word keep to the dialog', async ({ page }, testInfo) => {
    await page.route('**/v2/system/product-versions/**', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, unknown> };
      body.data.app_version = '9.9.9-beta.20261231+build.12345';
      body.data.description = '1. 新增倍速回放\n\n2. LONGWORDWITHOUTANYSPACESLONGWORDWITHOUTANYSPACES';
      await route.fulfill({ response: answer, json: body });
    });
    const dialog = await openDialog(page);
    await page.screenshot({ path: testInfo.outputPath('update-dialog-long.png') });

    const rocket = (await dialog.locator('.update-top__accessory').boundingBox())!;
    const installed = (await dialog.getByText('当前版本：v1.0.0').boundingBox())!;
    // No overlap means that the text ends left of the rocket or starts below it. Text from 24 to
    // 150 beside a rocket starting at 250 passes by the first condition.
    expect(installed.x + installed.width <= rocket.x || installed.y >= rocket.y + rocket.height).toBe(true);

    const lines = dialog.locator('.update-dialog__notes p');
    // The double line break yields three paragraphs, the middle one blank. An empty paragraph
    // would collapse to no height, hence the check for at least 20 px.
    await expect(lines).toHaveCount(3);
    expect((await lines.nth(1).boundingBox())!.height).toBeGreaterThanOrEqual(20);
    const notes = dialog.locator('.update-dialog__notes');
    // Any excess of scrollWidth means the unbroken word sticks out sideways instead of wrapping.
    expect(await notes.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
  });

  test('a download can be cancelled, and a new one then installs once', async ({ page, standin }) => {
    // The first answer is late, so the cancel comes while it is under way.
    standin.faults.add({ path: INSTALLER, delayMs: 1500 });
    const dialog = await openDialog(page);
    await dialog.getByRole('button', { name: '立即更新' }).tap();
    await expect(dialog.getByText('0%')).toBeVisible();
    await dialog.getByRole('button', { name: '取消下载' }).tap();
    await expect(dialog.getByRole('button', { name: '暂不更新' })).toBeVisible();
    await expect(page.getByText('下载失败')).toHaveCount(0);

    await dialog.getByRole('button', { name: '立即更新' }).tap();
    await expect(dialog).toBeHidden({ timeout: 10_000 });
    await expect(page.getByTestId('installs').locator('li')).toHaveCount(1);
    // The cancelled request counts too; the second download asks for the file afresh.
    expect(standin.log.find(INSTALLER)).toHaveLength(2);
  });
});

test.describe('with a forced update on the stand-in', () => {
  test.use({ standinSettings: { latestVersion: '9.9.9', forceUpdate: true } });

  test('the dialog offers no way to postpone and stays after the hand-over', async ({ page }) => {
    await page.goto('/#/demos_tools_page');
    await page.getByRole('button', { name: '检查更新' }).tap();
    const dialog = page.locator('.update-dialog');
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
    // Checked only once the update button shows, as a missing dialog would pass too.
    await expect(dialog.getByRole('button', { name: '暂不更新' })).toHaveCount(0);
    // Back must not close a forced update; the next tap fails if the dialog is gone.
    await page.goBack();
    await dialog.getByRole('button', { name: '立即更新' }).tap();
    await expect(dialog.getByRole('button', { name: '取消下载' })).toBeHidden({ timeout: 10_000 });
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
  });
});
