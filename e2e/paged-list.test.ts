/*
 * Checks a paged list in the gallery by the requests it sends and the rows it holds. Each test
 * logs in and waits for the first page, then scrolls, searches or pulls. The page numbers in the
 * server's log show that nothing is loaded early, twice or past the end, and browser-side aborts
 * bring up the network block.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginAs } from './login';
import { pullDown } from './touch';

const PATH = '/v3/cs/order/product-bom';

async function opened(page: Page, standin: Parameters<typeof loginAs>[1]) {
  await loginAs(page, standin, '13800000001');
  await page.goto('/#/demos_gallery_page?section=paged-list');
  const list = page.locator('.vd-page-state-list');
  // 8010 is the last row of the first page. It may lie below the visible part, so it only has to
  // be attached.
  await expect(list.locator('[data-id="8010"]')).toBeAttached();
  return list;
}

/**
 * Keeps the order of the requests, so a repeated or skipped page shows up in the comparison.
 */
const pagesAsked = (standin: Parameters<typeof loginAs>[1]) =>
  standin.log.find(PATH).map((r) => new URLSearchParams(r.query).get('page'));

test('the gallery list loads pages to the end and a pull reloads the first page', async ({ page, standin }) => {
  const list = await opened(page, standin);
  await expect(list.locator('[data-id="8011"]')).not.toBeAttached();
  await page.screenshot({ path: 'test-results/screenshots/paged-list-first.png' });

  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list.locator('[data-id="8020"]')).toBeAttached();
  // The height is read again at each scroll, since the second page has made the list longer.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list.locator('[data-id="8025"]')).toBeAttached();
  await expect(list.locator('.ky-refresh-list__footer').getByText('没有更多')).toBeVisible();
  // One more scroll at the end must not ask for a page 4, as the check below proves.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.screenshot({ path: 'test-results/screenshots/paged-list-end.png' });
  expect(pagesAsked(standin)).toEqual(['1', '2', '3']);

  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await pullDown(page, list);
  await expect(list.locator('.van-pull-refresh__head').getByText('成功了')).toBeVisible();
  // A pull drops the later pages and starts over, so rows from page 2 are gone until the list is
  // scrolled again.
  await expect(list.locator('[data-id="8011"]')).not.toBeAttached();
  expect(pagesAsked(standin)).toEqual(['1', '2', '3', '1']);
});

test('the empty block and the network block can still be pulled to refresh', async ({ page, standin }) => {
  const list = await opened(page, standin);
  const search = page.getByPlaceholder('搜索设备');
  await search.fill('没有这种设备');
  // Typing alone does not search; Enter sends the text.
  await search.press('Enter');
  await expect(list.getByText('暂无设备')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/paged-list-empty.png' });

  // The text is read at each fetch: emptied without a search, the next pull shows everything again.
  await search.fill('');
  await pullDown(page, list);
  await expect(list.locator('[data-id="8001"]')).toBeVisible();

  // Only one request is cut, so the second pull, made on the network block itself, gets through
  // and brings the rows back.
  await page.route(`**${PATH}?*`, (route) => route.abort('connectionrefused'), { times: 1 });
  await pullDown(page, list);
  await expect(list.getByText('无网络连接')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/paged-list-offline.png' });
  await pullDown(page, list);
  await expect(list.locator('[data-id="8001"]')).toBeVisible();
});
