/*
 * Takes one list through its whole life: pages loading as the end comes into view, a failed page
 * retried by a tap, the end reached, then a refresh by pull. Each step builds on the state the one
 * before left, so their order matters.
 */
import { expect, test } from './fixtures';

test('the refresh list loads pages by itself, retries a failed one, ends with no more and refreshes on a pull', async ({
  page,
}) => {
  await page.goto('/#/demos_gallery_page?section=refresh-list');
  const list = page.locator('.ky-refresh-list');
  const footer = list.locator('.ky-refresh-list__footer');
  await expect(list.getByText('挖掘机 12 号')).toBeVisible();
  // The first page leaves the end in view, so the second is asked for at once; it fails once.
  await expect(footer.getByText('失败了')).toBeVisible();
  await footer.getByText('失败了').tap();
  await expect(list.getByText('挖掘机 24 号')).toBeAttached();
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list.getByText('挖掘机 36 号')).toBeAttached();
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(footer.getByText('没有更多')).toBeVisible();

  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Raw touch events go through the DevTools protocol, because a tap can't hold and drag. This
  // ties the test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  // Ten moves of 20 px, so the list sees a drag and not a single jump.
  for (let dy = 20; dy <= 200; dy += 20) await touch('touchMove', dy);
  const head = list.locator('.van-pull-refresh__head');
  await expect(head.getByText('释放开始')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/refresh-armed.png' });
  await touch('touchEnd', 200);
  await expect(head.getByText('刷新中...')).toBeVisible();
  await expect(head.getByText('成功了')).toBeVisible();
  await expect(head.getByText(/最后更新于 \d\d:\d\d/)).toBeVisible();
  await expect(head.getByText('成功了')).toBeHidden();
  // Pages hold 12 machines, so number 13 opens the second page: after the refresh it loads again
  // without scrolling.
  await expect(list.getByText('挖掘机 13 号')).toBeAttached();
});
