/*
 * Drives the component gallery in a browser, one section per address, and reads the result from
 * test ids, roles, computed styles and image sizes. Tests about timing install a fake clock before
 * the page loads, stop it, and then move it by hand. Tests about pictures collect page errors from
 * before the load and expect none at the end. A last pass over the section list saves two pictures
 * of each section.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const section = (id: string) => `/#/demos_gallery_page?section=${id}`;
const sections = ['kit-buttons', 'kit-texts', 'kit-inputs', 'kit-images', 'kit-states', 'kit-containers', 'kit-bars'];

/** Page errors and console errors other than the network's own line for a missing file. */
function watchErrors(page: Page): string[] {
  // The array is handed back empty and filled later by the listeners, so call this before the page
  // loads and read it after the last step.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // A picture that cannot be fetched makes the browser log such a line, which would fail a test
    // that provokes a broken address on purpose.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  return errors;
}

test('the press fade takes 120 ms down to half and 180 ms back', async ({ page }) => {
  // Installed before the load, so that the timers the app starts already run on the fake clock.
  await page.clock.install();
  await page.goto(section('kit-buttons'));
  const button = page.getByTestId('kit-a');
  await expect(button).toBeVisible();
  // Jumps a minute ahead, clear of the page's present time, and stops there. From here on, page
  // time moves only through runFor, however slow the machine is.
  await page.clock.pauseAt(Date.now() + 60_000);
  const opacity = async () => Number(await button.evaluate((el) => getComputedStyle(el).opacity));
  await button.dispatchEvent('pointerdown');
  // Half of the 120 ms: a value strictly between 0.5 and 1 shows a fade in progress, not a jump.
  await page.clock.runFor(60);
  const midway = await opacity();
  expect(midway).toBeGreaterThan(0.5);
  expect(midway).toBeLessThan(1);
  // 60 + 80 = 140 ms, past the 120 ms, so the value must be exactly 0.5.
  await page.clock.runFor(80);
  expect(await opacity()).toBe(0.5);
  await button.dispatchEvent('pointerup');
  // Half of the 180 ms back.
  await page.clock.runFor(90);
  expect(await opacity()).toBeGreaterThan(0.5);
  // 90 + 120 = 210 ms, past the 180 ms, so the opacity is fully restored.
  await page.clock.runFor(120);
  expect(await opacity()).toBe(1);
});

test('a tap inside the throttle window is dropped, the other package’s button still answers', async ({ page }) => {
  await page.clock.install();
  await page.goto(section('kit-buttons'));
  await expect(page.getByTestId('kit-a')).toBeVisible();
  await page.clock.pauseAt(Date.now() + 60_000);
  // The clock stands still, so these three taps fall at the same instant of page time and the
  // throttle window cannot run out between them.
  await page.getByTestId('kit-a').tap();
  await page.getByTestId('kit-b').tap();
  await page.getByTestId('view-a').tap();
  // kit-a and kit-b feed one counter: two taps at the same instant leave it at 1. The view button
  // counts on its own and is not held back by them.
  await expect(page.getByTestId('kit-taps')).toHaveText('1');
  await expect(page.getByTestId('view-taps')).toHaveText('1');
  // Moves page time past the window, so the next tap on kit-b counts again, from 1 to 2.
  await page.clock.runFor(500);
  await page.getByTestId('kit-b').tap();
  await expect(page.getByTestId('kit-taps')).toHaveText('2');
});

test('pictures come from the stand-in; a broken or empty address shows the placeholder without errors', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto(section('kit-images'));
  const ok = page.getByTestId('image-ok');
  await expect(ok).toHaveAttribute(
    'src',
    /\/files\/devices\/wjj\.png\?x-oss-process=image\/resize,h_180,w_240,m_fill$/,
  );
  // naturalWidth stays 0 until the picture is decoded, so this proves that the file arrived, not
  // just that the address was set.
  await expect.poll(() => ok.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  for (const id of ['image-broken', 'image-empty']) {
    const holder = page.getByTestId(id);
    await expect(holder).toHaveAttribute('src', '/packages/ky_ui/assets/images/holder.png');
    await expect.poll(() => holder.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  await expect(page.getByTestId('load-broken')).toHaveAttribute('src', '/assets/images/none.png');
  // Compared last, once the fallbacks have happened, since the listeners keep adding to the array.
  expect(errors).toEqual([]);
});

test('an SVG holding a script is drawn as a picture and nothing in it runs', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto(section('kit-texts'));
  const icon = page.getByTestId('hostile-svg');
  await expect(icon).toBeVisible();
  // Browsers do not run scripts of an SVG shown through an img element, whereas inline markup
  // would become part of the page.
  expect(await icon.evaluate((el) => el.tagName)).toBe('IMG');
  // Decoded first, so that the pattern meets the markup as plain text and not as percent escapes.
  const src = decodeURIComponent((await icon.getAttribute('src'))!);
  expect(src).not.toMatch(/script|onload/);
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as { __svgRan?: boolean }).__svgRan)).toBeUndefined();
  // Counted inside the page stack only, so script elements elsewhere in the document do not
  // matter.
  expect(await page.locator('.page-stack script').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('the texts show their modes and survive bad input', async ({ page }) => {
  await page.goto(section('kit-texts'));
  // textContent waits for the element to exist but reads it only once, without retrying for a
  // certain text.
  const shown = async (index: number) => page.getByTestId(`text-${index}`).textContent();
  expect(await shown(1)).toBe('阿卜***买提');
  expect(await shown(6)).toBe('2024-03-05 08:07');
  expect(await shown(7)).toBe('');
  expect(await shown(9)).toBe('¥1');
  expect(await shown(10)).toBe('¥1,234,567,890');
  // The minus sign stands after the currency sign, and the digits are still grouped by threes.
  expect(await shown(11)).toBe('¥-2,345');
  expect(await shown(12)).toBe('');
});

test('the input’s badge clears it; the confirm dialog runs its action once', async ({ page }) => {
  await page.goto(section('kit-inputs'));
  const phone = page.getByPlaceholder('请输入手机号');
  // The tap gives the field focus, without which the later check for lost focus would prove
  // nothing.
  await phone.tap();
  await page.getByRole('button', { name: '清除' }).tap();
  await expect(phone).toHaveValue('');
  await expect(phone).not.toBeFocused();
  await expect(page.getByText('已清除 1 次')).toBeVisible();

  // Only the part after the # changes, so this moves within the loaded page and does not reload
  // it.
  await page.goto(section('kit-containers'));
  await page.getByRole('button', { name: '删除照片' }).tap();
  const dialog = page.locator('.van-dialog');
  await expect(dialog.getByText('确定要删除该照片吗？')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('confirmed')).toHaveText('1');
});

test('the switch rows span their column', async ({ page }) => {
  await page.goto(section('kit-inputs'));
  const rows = page.locator('.ky-switch');
  // Waits for the rows. Without it, rows.all() could return an empty list and the loop below would
  // pass unchecked.
  await expect(rows).toHaveCount(4);
  const column = (await page.locator('.gallery-switches').boundingBox())!;
  // A precision of 1 allows a difference below 0.05 pixels.
  for (const row of await rows.all()) expect((await row.boundingBox())!.width).toBeCloseTo(column.width, 1);
});

test('the tab bar reports taps, moves its selection and caps its badges', async ({ page }) => {
  await page.goto(section('kit-bars'));
  // Anchored at the start only, so a badge text following the label does not break the match.
  const order = page.getByRole('tab', { name: /^订单/ });
  await expect(page.getByRole('tab', { name: /^首页/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.ky-tab-bar').getByText('99+')).toBeVisible();
  await order.tap();
  await expect(order).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('上次点按：订单')).toBeVisible();
  const title = page.getByTestId('long-title').locator('h1');
  // Content wider than its box means that the long title really is cut off.
  expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  expect((await title.boundingBox())!.width).toBeLessThanOrEqual(162);
});

test('the time button opens the wheels and shows the confirmed time', async ({ page }) => {
  await page.goto(section('kit-bars'));
  // The button may carry its label or a time already set. Exactly one of the two may be present,
  // because tap refuses a locator that matches two elements.
  await page
    .getByRole('button', { name: '结束时间' })
    .or(page.getByRole('button', { name: '2024-05-01 18:00:00' }))
    .tap();
  const sheet = page.locator('.van-picker-group');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/gallery-kit-bars-time-picker.png' });
  await sheet.getByRole('button', { name: '确认' }).tap();
  await expect(sheet).toBeHidden();
  // Confirming without turning the wheels fills the end of the range; the start stays a dash.
  await expect(page.getByTestId('time-range')).toHaveText('— 至 2024-05-01 18:00:00');
});

test('screenshots of the component gallery', async ({ page }) => {
  for (const id of sections) {
    await page.goto(section(id));
    const shown = page.locator(`[data-section="${id}"]`);
    // Waits for this section's own heading, so the section before it is not photographed.
    await expect(shown.locator('.gallery-section h2')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `test-results/screenshots/gallery-${id}.png` });
    // The page scrolls inside the stack: the rest of a long section in a second picture.
    await shown.evaluate((el) => el.closest('.page-stack__page')?.scrollTo(0, el.scrollHeight));
    // Scrolling stops at the end of the page, so a section that fits the screen gives the same
    // view twice.
    await page.screenshot({ path: `test-results/screenshots/gallery-${id}-end.png` });
  }
});
