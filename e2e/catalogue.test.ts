import type { Locator, Page } from '@playwright/test';
import type { Standin } from '../server/app';
import { USER } from '../server/world/ids';
import { expect, test } from './fixtures';
import { loginAs } from './login';
import { seedStore } from './standin-hook';
import { finger } from './touch';

/**
 * Serves both as the key for finding list requests in the log and as the stem of a single
 * product's path, which adds the id.
 */
const LIST = '/v3/cs/order/product-bom';

/** Opens the catalogue once the dictionaries have come, as the home screen's banner does. */
async function openCatalogue(page: Page, standin: Standin): Promise<Locator> {
  await loginAs(page, standin, USER.complete.mobile);
  // The wait is set up before the navigation and awaited after it. Started later, it could miss a
  // response that had already arrived and would then hang until the timeout.
  const dictionary = page.waitForResponse((response) => response.url().includes('/v3/pub/system/dict'));
  await page.goto('/');
  await dictionary;
  // Setting the hash moves within the loaded page without a reload, so the app that has just
  // received the dictionary keeps running.
  await page.evaluate(() => (location.hash = '#/device_rent_list_page'));
  const screen = page.locator('.device-rent-list-page');
  await expect(screen.locator('.device-rent-card').first()).toBeVisible();
  await expect.poll(() => screen.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return screen;
}

/**
 * Reads the log at the moment of the call, so it has to be called again after each action; at(-1)
 * is then the latest request. URLSearchParams decodes the values, which lets the tests compare
 * them with the text as it was typed.
 */
const asked = (standin: Standin) => standin.log.find(LIST).map((r) => new URLSearchParams(r.query));
const cards = (screen: Locator) => screen.locator('.device-rent-card');

/** Scrolls the grid to its end until the footer says there is no more. */
async function pageToTheEnd(screen: Locator): Promise<void> {
  // One scroll is not enough, because each page that loads makes the list taller. The block
  // scrolls to the current end and looks for the footer for 500 ms; if it isn't there, toPass runs
  // both steps again.
  const list = screen.locator('.ky-refresh-list');
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByText('没有更多')).toBeVisible({ timeout: 500 });
  }).toPass();
}

test('search, two brands from the panel, and paging to the end of the filtered grid', async ({ page, standin }) => {
  const screen = await openCatalogue(page, standin);
  const products = standin.world.fleet.products;

  const search = screen.getByPlaceholder('搜索设备');
  await search.fill('a=b');
  await search.press('Enter');
  await expect(screen.getByText('暂无设备')).toBeVisible();
  // The empty state has been seen by now, so the request behind it is already in the log and needs
  // no polling.
  expect(asked(standin).at(-1)!.get('keyword')).toBe('a=b');
  await page.screenshot({ path: 'test-results/screenshots/catalogue-empty.png' });
  await search.fill('臂&快换');
  await search.press('Enter');
  await expect(cards(screen)).toHaveCount(1);
  await expect(cards(screen).locator('.device-rent-card__name')).toHaveText('龙工LG833N装载机（加长臂&快换）');
  // The name holds an ampersand to test the encoding. Sent raw, the query would split at it and
  // keyword would be just 臂, so the full text here shows that it was escaped.
  expect(asked(standin).at(-1)!.get('keyword')).toBe('臂&快换');
  // The clear button searches again for everything.
  await search.tap();
  await screen.getByRole('button', { name: '清除' }).tap();
  await expect(cards(screen)).toHaveCount(10);
  // The parameter has to be absent, not empty: has() would be true for "keyword=" as well.
  expect(asked(standin).at(-1)!.has('keyword')).toBe(false);

  // A panel closed by the dimmer applies nothing.
  const sent = asked(standin).length;
  await screen.getByRole('tab', { name: '设备类型' }).tap();
  // The dimmed grid under the panel is out of reach, for a screen reader too.
  const grid = screen.locator('.device-rent-list');
  await expect(grid).toHaveJSProperty('inert', true);
  await screen.getByRole('button', { name: '泵车' }).tap();
  // The position is counted from the dimmer's own top left corner.
  await screen.locator('.device-rent-list-page__dimmer').tap({ position: { x: 200, y: 500 } });
  await expect(screen.locator('.select-section')).toHaveCount(0);
  await expect(grid).toHaveJSProperty('inert', false);
  // The count still equals the one taken before the panel opened, so neither choosing 泵车 nor
  // closing the panel sent a list request.
  expect(asked(standin).length).toBe(sent);

  await screen.getByRole('tab', { name: '品牌商' }).tap();
  const panel = screen.locator('.select-section');
  await expect(panel.getByRole('button', { name: '三一' })).toBeVisible();
  await panel.getByRole('button', { name: '徐工' }).tap();
  await panel.getByRole('button', { name: '三一' }).tap();
  // 徐工 was tapped first but 三一 is listed first: the chips keep the panel's order, not the order of
  // the taps. The brand parameter checked below has the same order.
  await expect(panel.locator('[aria-pressed="true"]')).toHaveText(['三一', '徐工']);
  await page.screenshot({ path: 'test-results/screenshots/catalogue-brand-panel.png' });
  await panel.getByRole('button', { name: '确定' }).tap();
  await expect(panel).toHaveCount(0);

  const brands = screen.getByRole('tab', { name: '品牌商' });
  await expect(brands.locator('.device-type-bar__check')).toBeVisible();
  // Polled because the request leaves some time after the tap on 确定, and until then the last entry
  // in the log is an older query.
  await expect.poll(() => asked(standin).at(-1)!.get('brand')).toBe('sany,xcmg');
  const chosen = products.filter((p) => p.brand === 'sany' || p.brand === 'xcmg');
  await pageToTheEnd(screen);
  await expect(cards(screen)).toHaveCount(chosen.length);
  // Attributes are strings, so they are turned into numbers to match the ids. toEqual also
  // compares the order: filtering and paging must keep the products in the world's order, with
  // none repeated or skipped.
  expect(await cards(screen).evaluateAll((all) => all.map((card) => Number(card.getAttribute('data-id'))))).toEqual(
    chosen.map((p) => p.id),
  );
  await page.screenshot({ path: 'test-results/screenshots/catalogue-brands-end.png' });
  // Scrolling to the end several times must not ask for a page twice, nor for a third one after
  // the last.
  expect(
    asked(standin)
      .filter((q) => q.get('brand') === 'sany,xcmg')
      .map((q) => q.get('page')),
  ).toEqual(['1', '2']);
});

/** Drags the banner sideways by `dx` and lets go. */
async function swipe(page: Page, banner: Locator, dx: number): Promise<void> {
  const box = (await banner.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag is centred on the banner. With the middle at 195 and dx 200 it runs from 95 to 295;
  // with dx -200 it runs from 295 to 95. Both ends stay on a banner that is wide enough.
  const x = box.x + box.width / 2 - dx / 2;
  const hand = await finger(page);
  await hand.down(x, y);
  // Eight moves, 25 px each for a drag of 200, give the page a continuous gesture instead of one
  // jump.
  for (let step = 1; step <= 8; step++) await hand.move(x + (dx * step) / 8, y);
  await hand.up();
}

test('a product: its banner counter both ways, its cards, and "联系客服" without WeChat', async ({ page, standin }) => {
  const screen = await openCatalogue(page, standin);
  await cards(screen).first().tap();
  const detail = page.locator('.device-rent-detail-page');
  await expect(detail.getByText('三一SY215C-10 Pro挖掘机')).toBeVisible();
  await expect(detail.getByText('产品亮点介绍')).toBeVisible();
  await expect(detail.getByText('技术参数')).toBeVisible();
  const counter = detail.locator('.device-swiper__counter');
  await expect(counter).toHaveText('1/3');
  // A screen reader meets the back button before the pictures, as it is drawn, and it stays tappable over them.
  const backBeforePictures = await detail.evaluate((screen) => {
    const back = screen.querySelector('[aria-label="返回"]');
    const pictures = screen.querySelector('.device-swiper');
    // compareDocumentPosition returns a bit mask, so the flag is picked out with &. It is set when
    // the pictures come after the button in the document. A missing element gives false instead of
    // an exception.
    return !!back && !!pictures && (back.compareDocumentPosition(pictures) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  });
  expect(backBeforePictures).toBe(true);
  await page.screenshot({ path: 'test-results/screenshots/catalogue-product.png' });

  const banner = detail.locator('.device-swiper');
  // A drag to the right goes to the previous picture, and from the first of three that is the
  // last. The next drag wraps forward from 3 to 1, and the one after it is an ordinary step to 2.
  await swipe(page, banner, 200);
  await expect(counter).toHaveText('3/3');
  await swipe(page, banner, -200);
  await expect(counter).toHaveText('1/3');
  await swipe(page, banner, -200);
  await expect(counter).toHaveText('2/3');

  // The stand-in's default: no WeChat on this phone.
  await detail.getByRole('button', { name: '联系客服' }).tap();
  await expect(page.getByText('跳转失败：未安装微信')).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(detail).toHaveCount(0);
  await expect(cards(screen).first()).toBeVisible();
});

test('products without pictures or technical parameters; without an id "网络错误", and "联系客服" opens WeChat', async ({
  page,
  standin,
}) => {
  // A phone with WeChat.
  await seedStore(page, { standin_wechat: 'installed' });
  const screen = await openCatalogue(page, standin);
  const detail = page.locator('.device-rent-detail-page');
  const search = screen.getByPlaceholder('搜索设备');

  await search.fill('泵车');
  await search.press('Enter');
  await cards(screen).getByText('三一SYM5230THB 37米泵车').tap();
  await expect(detail.getByText('产品亮点介绍')).toBeVisible();
  await expect(detail.locator('.device-swiper__holder')).toBeVisible();
  // Without pictures the holder stands in and there is no counter at all, whereas the product with
  // a single picture further down does show 1/1.
  await expect(detail.locator('.device-swiper__counter')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screenshots/catalogue-product-no-banner.png' });
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(detail).toHaveCount(0);

  await search.fill('ZTC800V');
  await search.press('Enter');
  await expect(cards(screen)).toHaveCount(1);
  await cards(screen).tap();
  await expect(detail.locator('.device-swiper__counter')).toHaveText('1/1');
  await expect(detail.getByText('产品亮点介绍')).toBeVisible();
  // An absent heading could also mean that the page has not loaded yet. The highlights heading is
  // awaited first, so by now the product is on the screen.
  await expect(detail.getByText('技术参数')).toHaveCount(0);
  await detail.getByRole('button', { name: '返回' }).tap();

  // No card leads to this address without an id, so the hash is set by hand.
  await page.evaluate(() => (location.hash = '#/device_rent_detail_page'));
  await expect(detail.getByText('网络错误')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/catalogue-product-no-id.png' });
  await detail.getByRole('button', { name: '联系客服' }).tap();
  // The opening is recorded in the page and may come after the tap returns, hence the poll. The
  // user name may be any string, while path and type are fixed, and exactly one opening is
  // allowed.
  await expect
    .poll(() => page.evaluate(() => window.__standin.wechat.openings()))
    .toEqual([{ username: expect.any(String), path: 'pages/introduce/index', type: 0 }]);
});

test('a product with long texts keeps all of them inside its cards', async ({ page, standin }) => {
  const screen = await openCatalogue(page, standin);
  // The fault below is tied to this product's id, so the first card tapped must be the world's
  // first product. The list itself is still answered normally.
  const product = standin.world.fleet.products[0]!;
  const token = 'SY215C10PROHCHASSIS2024EDITIONLONGARMQUICKCOUPLER';
  standin.faults.add({
    path: `${LIST}/${product.id}`,
    body: {
      success: true,
      data: {
        banner: [],
        brand: 'sany',
        brand_name: `三一${token}`,
        category: 'wjj',
        category_name: '挖掘机',
        cover: '',
        highlight: `适配 ${token}`,
        id: product.id,
        model: token,
        name: token,
        summary: `型号 ${token}`,
        tech_spec: {
          item_list: [
            { name: '发动机额定功率与额定转速（按国标工况测定）', value: '275 kW' },
            { name: '型号', value: token },
          ],
          group_list: [],
        },
      },
    },
  });
  await cards(screen).first().tap();
  const detail = page.locator('.device-rent-detail-page');
  await expect(detail.getByText('275 kW')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/catalogue-product-long-texts.png' });

  // No card holds more than it is wide: every text wraps inside it.
  const cardWidths = await detail
    .locator('.device-detail-info__card')
    .evaluateAll((all) => all.map((card) => card.scrollWidth - card.clientWidth));
  // The difference is 0 when nothing is wider than the card. The three zeros also require exactly
  // three cards, so a card that disappeared would not go unnoticed.
  expect(cardWidths).toEqual([0, 0, 0]);
});

test('long brand names keep to their chips in the filter panel', async ({ page, standin }) => {
  const long: Record<string, string> = {
    三一: '三一重工股份有限公司湖北省武汉市东湖新技术开发区分公司',
    徐工: 'XUGONGCONSTRUCTIONMACHINERYGROUPWITHOUTANYSPACES',
  };
  // The trailing * lets the pattern match with a query string too. The dictionary is fetched when
  // the app starts, so the route has to be in place before openCatalogue.
  await page.route('**/v3/pub/system/dict*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { group: string; value: string }[] };
    for (const entry of body.data) {
      // The group is checked as well, so an entry of another group with the same value keeps its
      // text.
      if (entry.group === 'product_bom_brand' && long[entry.value]) entry.value = long[entry.value]!;
    }
    await route.fulfill({ response: answer, json: body });
  });
  const screen = await openCatalogue(page, standin);
  await screen.getByRole('tab', { name: '品牌商' }).tap();
  const panel = screen.locator('.select-section__chips');
  for (const name of Object.values(long)) {
    const chip = panel.getByRole('button', { name });
    // Once the panel has opened: the chips at their full height.
    await expect.poll(async () => (await chip.boundingBox())?.height).toBe(34);
    // Right edges are compared, x plus width, because a chip that is too long would stick out of
    // the panel on that side.
    const [panelBox, chipBox] = [(await panel.boundingBox())!, (await chip.boundingBox())!];
    expect(chipBox.x + chipBox.width).toBeLessThanOrEqual(panelBox.x + panelBox.width);
    // One line, and what does not fit stays hidden inside the chip.
    const { lines, spills } = await chip.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      return {
        lines: tops.size,
        spills: el.scrollWidth > el.clientWidth && getComputedStyle(el).overflow !== 'hidden',
      };
    });
    // Fragments on one line share a rounded top, so a single distinct top means that the name did
    // not wrap.
    expect(lines).toBe(1);
    // Text wider than its chip is accepted as long as the overflow is hidden; it counts as
    // spilling only when it would be drawn outside.
    expect(spills).toBe(false);
  }
});
