import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { Standin } from '../server/app';
import type { FixturePickText } from '../src/native/image-picker/fixture-picks';
import { expect, test } from './fixtures';
import { loginAs } from './login';
import './standin-hook';

/**
 * Resolved against this file's own folder, so the pictures are found whatever directory the run
 * starts in.
 */
const media = (name: string) => readFileSync(join(import.meta.dirname, 'media', name));

/** The next pick of the app's pickers hands these files. */
async function nextPick(page: Page, files: { name: string; type: string; bytes: Buffer }[]): Promise<void> {
  // The bytes travel as base64 text because the argument of `page.evaluate` is serialised on its
  // way into the browser.
  const pick: FixturePickText = {
    files: files.map(({ name, type, bytes }) => ({ name, type, base64: bytes.toString('base64') })),
  };
  // Call this once the page has loaded and before the tap that opens a picker.
  await page.evaluate((p) => window.__standin.imagePicker.next(p), pick);
}

/** Width and height from a JPEG's frame header, and its luminance quantisation table. */
function jpegFacts(bytes: Buffer): { width: number; height: number; table: number[]; exif: string } {
  // Skips the two-byte start marker. From there each segment is a two-byte marker and a two-byte
  // length, which counts itself but not the marker.
  let at = 2;
  let width = 0;
  let height = 0;
  let table: number[] = [];
  let exif = '';
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    // Baseline and progressive frame headers. One byte of sample precision follows the length, so
    // height sits at 5 and width at 7. With no such header both stay 0.
    if (marker === 0xffc0 || marker === 0xffc2) {
      height = bytes.readUInt16BE(at + 5);
      width = bytes.readUInt16BE(at + 7);
    }
    // Offset 5 passes the marker, the length and the byte with the table's precision and id. The
    // first table found is kept, so a later chrominance table does not replace it.
    if (marker === 0xffdb && table.length === 0) table = [...bytes.subarray(at + 5, at + 5 + 64)];
    // Latin-1 turns each byte into one character, so text inside the binary block can be searched
    // for.
    if (marker === 0xffe1) exif = bytes.subarray(at + 4, at + 2 + length).toString('latin1');
    // Compressed picture data follows the scan header and has no segment lengths, so the walk must
    // end here.
    if (marker === 0xffda) break;
    at += 2 + length;
  }
  return { width, height, table, exif };
}

/**
 * Written row by row, whereas a JPEG stores its table in zigzag order; hence the comparison
 * without regard to order.
 */
const LUMINANCE = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];

/** The JPEG quality whose scaled standard table the file carries (compared as sets of values, order aside). */
function jpegQuality(table: number[]): number | undefined {
  // Sorts a copy, since `sort` works in place, and joins it so that two lists compare as strings.
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b).join(',');
  for (let quality = 1; quality <= 100; quality++) {
    // Quality 95 gives scale 10: entry 16 becomes floor(210 / 100) = 2 and entry 99 becomes 10. At
    // quality 100 the scale is 0 and the clamp lifts each entry to 1.
    const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
    const scaled = LUMINANCE.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
    if (sorted(scaled) === sorted(table)) return quality;
  }
  // Reached for a table that is no scaled copy of the standard one, an empty table included.
  return undefined;
}

/** The stored object behind a tile's or row's address. */
function storedObject(standin: Standin, address: string) {
  // `pathname` leaves out the query, so the tile's resize parameters do not end up in the key. It
  // stays percent-encoded, which is why the lookup decodes it.
  const key = new URL(address).pathname.replace(/^\/files\/oss\//, '');
  const object = standin.world.accounts.objects.get(decodeURIComponent(key));
  if (!object) throw new Error(`nothing stored under ${key}`);
  return object;
}

/** Waits until no page is sliding in or out, so that a screenshot shows one page. */
async function pagesSettled(page: Page): Promise<void> {
  // Passes at once if no slide has begun, so wait for something on the new page first.
  await expect(page.locator('.page-slide-enter-active, .page-slide-leave-active')).toHaveCount(0);
}

const tiles = (grid: Locator) => grid.locator('.ky-photo-grid__tile');

/**
 * Needs a pick queued by `nextPick`. It returns right after the tap, so the caller waits for the
 * upload's effect.
 */
async function addFromAlbum(page: Page, grid: Locator): Promise<void> {
  await grid.getByRole('button', { name: '添加照片' }).tap();
  await expect(page.locator('.van-action-sheet__header')).toHaveText('选择照片');
  await page.screenshot({ path: 'test-results/media-source-sheet.png' });
  await page.locator('.van-action-sheet__item', { hasText: '相册' }).tap();
}

test.describe('the photo grid', () => {
  test.beforeEach(async ({ page, standin }) => {
    await loginAs(page, standin, '13800000001');
    await page.goto('/#/demos_gallery_page?section=photo-grids');
    await expect(page.getByRole('heading', { name: '照片网格' })).toBeVisible();
  });

  test('a picked photo is recompressed in the browser, uploaded, shown, previewed and deleted', async ({
    page,
    standin,
  }) => {
    const grid = page.getByTestId('editable-grid');
    await expect(tiles(grid)).toHaveCount(2);
    await pagesSettled(page);
    await page.screenshot({ path: 'test-results/media-photo-grids.png' });
    const original = media('site-2400x1800.jpg');
    await nextPick(page, [{ name: 'IMG_20260105_093012.jpg', type: 'image/jpeg', bytes: original }]);

    await addFromAlbum(page, grid);
    await expect(tiles(grid)).toHaveCount(3);
    await expect(page.getByTestId('grid-changes')).toHaveText('onChanged：3 张');

    const address = (await tiles(grid).nth(2).locator('img').getAttribute('src'))!;
    // The picked name is not part of the key, and the query asks for a rendition 180 high.
    expect(address).toMatch(/\/files\/oss\/cs\/1\/\d{8}\/[0-9a-f]{32}\.jpg\?x-oss-process=image\/resize,h_180,m_fill$/);
    const stored = storedObject(standin, address);
    const facts = jpegFacts(stored.bytes);
    // Both sides shrink by 0.8, from 2400 x 1800, which keeps the ratio of 4:3.
    expect([facts.width, facts.height]).toEqual([1920, 1440]);
    expect(jpegQuality(facts.table)).toBe(95);
    // Camera text found in the stored file shows that the metadata outlived the recompression.
    expect(facts.exif).toContain('SANY');
    expect(facts.exif).toContain('SY-CAM 12');
    // The bound is loose because quality 95 can make a file larger than a source saved at a lower
    // quality.
    expect(stored.bytes.length).toBeLessThan(original.length * 2);
    await expect(tiles(grid).nth(2).locator('img')).toHaveJSProperty('complete', true);
    expect(await page.evaluate(() => window.__standin.imagePicker.released())).toEqual(['IMG_20260105_093012.jpg']);

    await tiles(grid).nth(2).tap();
    const gallery = page.getByRole('dialog', { name: '图片预览' });
    // The preview counts from 1 while `nth` counts from 0, so this is the tile just tapped.
    await expect(gallery.locator('.van-image-preview__index')).toHaveText('3 / 3');
    await expect(gallery.locator('.van-swipe-item').nth(2).locator('img')).toHaveJSProperty('complete', true);
    await pagesSettled(page);
    await page.screenshot({ path: 'test-results/media-gallery.png' });
    await gallery.locator('.van-swipe-item').nth(2).tap();
    await expect(gallery).toHaveCount(0);

    await tiles(grid).nth(2).getByRole('button', { name: '删除照片' }).tap();
    await expect(page.getByText('确定要删除该照片吗？')).toBeVisible();
    await page.screenshot({ path: 'test-results/media-delete-question.png' });
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(tiles(grid)).toHaveCount(2);
    await expect(page.getByText('确定要删除该照片吗？')).toBeHidden();
  });

  test('a HEIC photo is uploaded as a JPEG; one that cannot be converted gives one toast and no upload', async ({
    page,
    standin,
  }) => {
    const grid = page.getByTestId('editable-grid');
    await nextPick(page, [{ name: 'IMG_0042.HEIC', type: '', bytes: media('site-640x480.heic') }]);
    await addFromAlbum(page, grid);
    await expect(tiles(grid)).toHaveCount(3, { timeout: 20_000 });
    // A frame header with the right size is found only if the stored bytes are a JPEG, so this
    // checks the format as well.
    const facts = jpegFacts(
      storedObject(standin, (await tiles(grid).nth(2).locator('img').getAttribute('src'))!).bytes,
    );
    expect([facts.width, facts.height]).toEqual([640, 480]);

    // Taken after the first upload, so that the failing pick must leave the number as it is.
    const uploads = standin.log.find('/oss/upload').length;
    await nextPick(page, [{ name: 'IMG_0043.heic', type: 'image/heic', bytes: Buffer.from('not a picture at all') }]);
    await addFromAlbum(page, grid);
    await expect(page.locator('.van-toast', { hasText: 'HEIC格式不支持，请转换为JPG或PNG格式后再上传' })).toHaveCount(
      1,
    );
    // The log is read without waiting, so the loading dialog has to be gone before it can show
    // that nothing was sent.
    await expect(page.locator('.ky-loading-dialog')).toHaveCount(0);
    expect(standin.log.find('/oss/upload')).toHaveLength(uploads);
    await expect(tiles(grid)).toHaveCount(3);
  });

  test('the display grids have no add tile or badges, and tiles of ratio 10/9', async ({ page }) => {
    const grid = page.getByTestId('display-grid');
    // Awaited first, because the counts of zero below would also hold for a grid not yet drawn.
    await expect(tiles(grid)).toHaveCount(6);
    await expect(grid.getByRole('button', { name: '添加照片' })).toHaveCount(0);
    await expect(grid.getByRole('button', { name: '删除照片' })).toHaveCount(0);
    const box = (await tiles(grid).first().boundingBox())!;
    // One digit of precision accepts a difference below 0.05, so about 1.06 to 1.16, which leaves
    // room for pixel rounding.
    expect(box.width / box.height).toBeCloseTo(10 / 9, 1);
    await grid.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/media-display-grid.png' });
  });
});

test.describe('the file list', () => {
  test.beforeEach(async ({ page, standin }) => {
    await loginAs(page, standin, '13800000001');
    await page.goto('/#/demos_gallery_page?section=file-items');
    await expect(page.getByRole('heading', { name: '文件列表' })).toBeVisible();
  });

  test('a PDF opens on the viewer page, a zip only after the question', async ({ page, standin }) => {
    await pagesSettled(page);
    await page.screenshot({ path: 'test-results/media-file-items.png' });
    const files = page.getByTestId('kit-files');
    await files.getByText('施工图纸.zip').tap();
    await expect(page.getByText('暂不支持该文件预览，使用系统浏览器打开？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByText('暂不支持该文件预览，使用系统浏览器打开？')).toBeHidden();

    await files.getByText('租赁合同.pdf').tap();
    // Covered pages stay in the document, so they are excluded to reach the frame of the page on
    // top.
    const frame = page.locator('.page-stack__page:not(.page-stack__page--covered) .ky-web-page__frame');
    await expect(frame).toHaveAttribute('src', `${standin.origin}/mobile/file_viewer/pdf`);
    await expect(page.locator('.ky-web-page-title')).toHaveText('租赁合同.pdf');
    await pagesSettled(page);
    await page.screenshot({ path: 'test-results/media-pdf-viewer.png' });
  });

  test('a photo from the album is uploaded and listed; deleting asks first', async ({ page }) => {
    const files = page.getByTestId('kit-files');
    await nextPick(page, [{ name: 'IMG_7.jpg', type: 'image/jpeg', bytes: media('site-2400x1800.jpg') }]);
    await page.getByRole('button', { name: '选择文件' }).tap();
    await page.locator('.van-action-sheet__item', { hasText: '相册' }).tap();
    // Eight rows come with the section and the new one is last, so deleting the last row leaves
    // eight again.
    await expect(files.locator('.ky-file-list__row')).toHaveCount(9);
    await expect(page.getByTestId('file-changes')).toHaveText('onChanged：9 个文件');
    await files.locator('.ky-file-list__row').last().getByRole('button', { name: '删除文件' }).tap();
    await expect(page.getByText('确定要删除该文件吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(files.locator('.ky-file-list__row')).toHaveCount(8);
  });
});
