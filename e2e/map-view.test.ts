/*
 * Exercises the map through a gallery harness that prints its camera, taps and move count as text
 * beside the map. Each test first opens the harness and waits for its four markers, then compares
 * the drawn elements or the printed values. Positions are polled, because camera moves and picture
 * loads finish in their own time.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The emulated position is what the own-position dot in the first test is drawn from.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.4711, longitude: 114.5031 } });

const HARNESS = '/#/demos_gallery_page?section=map-view';

async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.getByTestId('map-created')).toContainText('已创建');
  // Later steps read markers without waiting for them, so the full number has to be there first.
  await expect(page.locator('.map-marker')).toHaveCount(4);
}

/** Where the camera is, read from the harness: latitude, longitude and zoom. */
async function camera(page: Page): Promise<[number, number, number]> {
  const text = (await page.getByTestId('map-camera').textContent()) ?? '';
  // A text such as "30.4652, 114.4856 级别 17" becomes 30.4652, 114.4856 and 17.
  const match = /(-?[\d.]+), (-?[\d.]+) 级别 ([\d.]+)/.exec(text);
  // Stops with the text that was found, rather than passing NaN on to the comparisons.
  if (!match) throw new Error(`no camera in "${text}"`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

test('the harness draws every overlay kind and the own position', async ({ page }, testInfo) => {
  await openHarness(page);
  const map = page.locator('.map-view');
  // The marker abroad is left out; every other picture has loaded and stands on the map.
  await expect(map.getByRole('img', { name: '不绘制' })).toHaveCount(0);
  // Each picture loads on its own, so visibility is polled until none is still hidden.
  await expect
    .poll(() =>
      map
        .locator('.map-marker__picture')
        .evaluateAll((all) => all.every((img) => getComputedStyle(img).visibility === 'visible')),
    )
    .toBe(true);
  // Compared as an ordered list, so the textured lines must also stand in this order in the
  // document.
  const textures = await map.locator('path[data-texture]').evaluateAll((paths) => paths.map((p) => p.dataset.texture));
  expect(textures).toEqual([
    'assets/images/map/custtexture_green.png',
    'assets/images/map/custtexture_slow.png',
    'assets/images/map/custtexture_bad.png',
    'assets/images/map/custtexture_serious.png',
  ]);
  // Five lines, one polygon, two circles, and the own-position dot from the emulated position.
  await expect(map.locator('svg path')).toHaveCount(9);
  // This dot is one of the nine paths above: 5 + 1 + 2 + 1.
  await expect(map.locator('path.map-own-position')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('map-view.png') });
});

test('a marker tap opens its info window; a map tap reports the point', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('img', { name: '光谷科学岛二期场平及道路工程' }).tap();
  await expect(page.locator('.map-info-window')).toHaveText('光谷科学岛二期场平及道路工程施工地点');
  // Still a dash: the marker took the tap and the map did not report one of its own.
  await expect(page.getByTestId('map-tap')).toHaveText(/—/);

  const box = (await page.locator('.map-view').boundingBox())!;
  // 30 pixels in from the lower left corner; the reported point must then lie in the range of the
  // pattern below.
  await page.touchscreen.tap(box.x + 30, box.y + box.height - 30);
  await expect(page.getByTestId('map-tap')).toContainText(/30\.4\d+, 114\.4\d+/);
});

test('camera moves: to a position, to bounds, gliding, and none abroad', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '移到设备' }).tap();
  await expect.poll(() => camera(page)).toEqual([30.4652, 114.4856, 17]);

  await page.getByRole('button', { name: '适配全部' }).tap();
  // The camera was at zoom 17, so a value under 15 shows that the fit has taken effect before the
  // centre is read.
  await expect.poll(async () => (await camera(page))[2]).toBeLessThan(15);
  const [lat, lng] = await camera(page);
  // Two decimals allow a difference below 0.005 degrees.
  expect(lat).toBeCloseTo(30.4736, 2);
  expect(lng).toBeCloseTo(114.5045, 2);

  await page.getByRole('button', { name: '动画移到工地' }).tap();
  // Polled because the camera glides there; three decimals allow a difference below 0.0005
  // degrees.
  await expect.poll(async () => (await camera(page))[1]).toBeCloseTo(114.5086, 3);
  expect((await camera(page))[0]).toBeCloseTo(30.4742, 3);

  // The move abroad is skipped: the next move is the only one that ends.
  const moves = Number(await page.getByTestId('map-camera-moves').locator('.van-cell__value').textContent());
  await page.getByRole('button', { name: '移到境外' }).tap();
  // This move follows the one abroad at once and serves as the end mark: when it arrives, the
  // skipped one has had its turn.
  await page.getByRole('button', { name: '移到设备' }).tap();
  await expect.poll(() => camera(page)).toEqual([30.4652, 114.4856, 17]);
  // Two buttons were tapped but the count rose by one; a move abroad that had ended as well would
  // make it two.
  await expect(page.getByTestId('map-camera-moves').locator('.van-cell__value')).toHaveText(String(moves + 1));
});

test('a playback tick moves the one marker and leaves the others as they were', async ({ page }) => {
  await openHarness(page);
  // Tag the drawn markers, so that a rebuilt one would show as untagged.
  await page.locator('.map-marker').evaluateAll((all) => all.forEach((el, i) => (el.dataset.tag = String(i))));
  const device = page.getByRole('img', { name: '挖掘机 XE215' });
  // The place before playback, against which the horizontal position is compared.
  const start = await device.boundingBox();
  await page.getByRole('button', { name: '播放' }).tap();
  await expect.poll(async () => (await device.boundingBox())?.x).not.toBe(start?.x);
  await page.getByRole('button', { name: '停止' }).tap();
  // Each element still has its tag, in the same order: the moving marker was shifted in place, and
  // none was created anew or rearranged.
  expect(await page.locator('.map-marker').evaluateAll((all) => all.map((el) => el.dataset.tag))).toEqual([
    '0',
    '1',
    '2',
    '3',
  ]);
});
