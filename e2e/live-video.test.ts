/*
 * Follows the live-video page from opening to playing, pausing, having no camera and failing to
 * play. A device with the wanted camera state is picked from the seeded world, its row in the
 * gallery opens the page, and the player's state is read from its data-state attribute. The last
 * test enters from the track screen instead and compares painted colours to see which layer lies
 * on top.
 */
import type { Page } from '@playwright/test';
import type { Standin } from '../server/app';
import { USER } from '../server/world/ids';
import { expect, test } from './fixtures';
import { loginAs } from './login';

/** A device of the main company: with a camera box online or offline, or without one. */
function deviceOf(standin: Standin, camera: 'online' | 'offline' | 'none'): number {
  const fleet = standin.world.fleet;
  // Limited to the company of the user whom openLiveVideo logs in, so that the picked device is
  // one this user may see.
  const visible = fleet.visibleDevices(USER.complete.companyId);
  const now = fleet.clock.now();
  const device = fleet.devices.find((d) => {
    if (!visible.has(d.id)) return false;
    // Decided first, because a device without a camera box has no online flag to compare.
    if (camera === 'none') return d.monitor === null;
    return d.monitor !== null && d.monitor.online === (camera === 'online') && now > 0;
  });
  // The seeded world must hold a device of the wanted kind; without one this throws and the test
  // stops here.
  return device!.id;
}

async function openLiveVideo(page: Page, standin: Standin, deviceId: number): Promise<void> {
  await loginAs(page, standin, USER.complete.mobile);
  await page.goto('/#/demos_gallery_page?section=device-media');
  const row = page.locator(`[data-device="${deviceId}"]`);
  await expect(row).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/gallery-device-media.png' });
  await row.getByRole('button', { name: '现场监控' }).tap();
  const screen = page.locator('.live-video-page');
  await expect(screen.locator('.ky-bar')).toContainText('现场监控');
  // Settled once the page has slid in.
  await expect.poll(() => screen.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
}

const video = (page: Page) => page.locator('.live-video-page video');
/**
 * The state sits on the player's wrapper, so this finds nothing while the player is loading,
 * paused or failed.
 */
const playing = (page: Page) => page.locator('.ijk-video[data-state="started"]');

test('the live video plays the first channel, switches on a tap and pauses after 20 s', async ({ page, standin }) => {
  // Installed before the load so that the page's pause timer can be moved forward with runFor. The
  // clock is not stopped, so real time counts as well.
  await page.clock.install();
  const deviceId = deviceOf(standin, 'online');
  await openLiveVideo(page, standin, deviceId);
  const tiles = page.locator('.live-video-page__channel');
  await expect(tiles.first()).toHaveText('信道：CH1');
  await expect(tiles.nth(1)).toHaveText('信道：CH2');
  await expect(playing(page)).toBeVisible();
  // currentSrc is the address the element actually loaded; it is read anew at each call because a
  // channel switch replaces it.
  const source = () => video(page).evaluate((v: HTMLVideoElement) => new URL(v.currentSrc));
  const first = await source();
  expect(first.pathname).toBe('/live/3/3');
  // Channels are numbered from 0 in the address: CH1 asks for 0 and CH2 for 1.
  expect(first.searchParams.get('Channel')).toBe('0');
  expect(first.searchParams.get('DevIDNO')).toBe(standin.world.fleet.device(deviceId)!.monitor!.factoryNo);
  // A position above 0 shows that the video is moving, which the state attribute alone does not
  // prove.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/screenshots/live-video.png' });

  // Uses up 15 of the first 20 seconds before the switch.
  await page.clock.runFor(15_000);
  await tiles.nth(1).tap();
  await expect(tiles.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await source()).searchParams.get('Channel')).toBe('1');
  await expect(playing(page)).toBeVisible();
  // The first start's pause was cancelled by the tap: 20 s after the tap, not before.
  await page.clock.runFor(19_000);
  // 15 + 19 = 34 s after the first start, yet still playing: the count began again with the tap.
  await expect(playing(page)).toBeVisible();
  // 19 + 1 = 20 s after the tap, when the pause is due.
  await page.clock.runFor(1_000);
  await expect(page.locator('.ijk-video[data-state="paused"]')).toBeVisible();
  // Asks the video element itself, so a wrapper that merely claims to be paused would not pass.
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});

test('the live video shows "暂无数据" for a device without cameras', async ({ page, standin }) => {
  await openLiveVideo(page, standin, deviceOf(standin, 'none'));
  await expect(page.locator('.live-video-page').getByText('暂无数据')).toBeVisible();
  // Without cameras no player is created at all, rather than one with an empty address.
  await expect(page.locator('.live-video-page video')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screenshots/live-video-empty.png' });
});

test('the player shows its error state when the stream cannot be played', async ({ page, standin }) => {
  await openLiveVideo(page, standin, deviceOf(standin, 'offline'));
  await expect(page.locator('.ijk-video[data-state="error"]').getByText('视频加载失败')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/live-video-error.png' });
});

/** The colour of one screen point as painted now, as "r,g,b". */
async function colourAt(page: Page, x: number, y: number): Promise<string> {
  // With the css scale one page pixel becomes one image pixel, so the 1 by 1 clip stays a single
  // pixel on high-density screens. Base64 text carries the picture into the page.
  const shot = (await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' })).toString('base64');
  return page.evaluate(async (data) => {
    const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    // The pixel comes as red, green, blue and alpha; dropping alpha turns 255, 0, 0, 255 into
    // "255,0,0".
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)].join(',');
  }, shot);
}

test('the live video slides in above the track screen’s map', async ({ page, standin }) => {
  await loginAs(page, standin, USER.complete.mobile);
  await page.goto('/#/demos_gallery_page?section=device-track');
  await page.locator('.van-cell', { hasText: 'working' }).first().tap();
  await expect(page.getByText('初始油量')).toBeVisible();
  // Waits until no enter transition is left, so that the map is measured and sampled at rest.
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0);
  const box = (await page.locator('.map-view').boundingBox())!;
  // 40 pixels in from the right edge and 60 below the top: a map at x 0, y 100 and 400 wide gives
  // the point 360, 160.
  const point = { x: box.x + box.width - 40, y: box.y + 60 };
  const mapColour = await colourAt(page, point.x, point.y);

  await page.getByText('监控', { exact: true }).tap();
  // Attached is enough here: the page is to be caught while it is still sliding in.
  await expect(page.locator('.live-video-page')).toBeAttached();
  // Halfway through the slide the new page covers most of the screen, the map's point too.
  await page.evaluate(() =>
    document.getAnimations().forEach((animation) => {
      // Paused before the time is set, so the animation stays at 150 ms while the pictures are
      // taken.
      animation.pause();
      animation.currentTime = 150;
    }),
  );
  await page.screenshot({ path: 'test-results/screenshots/live-video-sliding-in.png' });
  // If the map were painted above the new page, this point would keep the colour sampled before
  // the tap.
  expect(await colourAt(page, point.x, point.y)).not.toBe(mapColour);
});
