import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { agreePrivacy, loginAs } from './login';
import { chart } from './track-screens';

/**
 * A window lower than the screens' fixed blocks (split screen, a phone on its side): the map keeps room for
 * itself and its playback bar below the app bar, and the page scrolls to the chart.
 */
const screens = [
  {
    name: 'the device track screen',
    open: async (page: Page) => {
      await page.goto('/#/demos_gallery_page?section=device-track');
      await page.locator('.van-cell', { hasText: 'working' }).first().tap();
    },
  },
  { name: 'the construction data screen', open: (page: Page) => page.goto('/#/project_device_map_page') },
];

for (const screen of screens) {
  test(`${screen.name} in a short window keeps its map and its back button`, async ({ page, standin }) => {
    await agreePrivacy(page);
    await loginAs(page, standin, '13800000001');
    await screen.open(page);
    await expect(page.getByText('初始油量')).toBeVisible();
    await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0);

    await page.setViewportSize({ width: 844, height: 390 });
    const shown = page.locator('[data-route]').last();
    const appBar = (await shown.locator('.ky-appbar').boundingBox())!;
    await expect.poll(async () => (await shown.locator('.map-view').boundingBox())!.height).toBeGreaterThanOrEqual(180);
    expect((await shown.getByRole('button', { name: '播放' }).boundingBox())!.y).toBeGreaterThan(
      appBar.y + appBar.height,
    );
    // Nothing lies over the back button.
    const back = shown.locator('.ky-appbar').getByRole('button', { name: '返回' });
    const box = (await back.boundingBox())!;
    expect(
      await back.evaluate(
        (button, [x, y]) => button.contains(document.elementFromPoint(x!, y!)),
        [box.x + box.width / 2, box.y + box.height / 2],
      ),
    ).toBe(true);
    await page.screenshot({ path: `test-results/screenshots/short-window-${screens.indexOf(screen)}.png` });

    // The chart is below, one scroll away.
    await chart(page).scrollIntoViewIfNeeded();
    await expect(chart(page)).toBeInViewport({ ratio: 0.95 });
  });
}
