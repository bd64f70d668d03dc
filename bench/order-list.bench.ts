/**
 * The order list holding 1,000 cards fed by the stand-in, scrolled top to bottom in Chromium at a phone's
 * size: no task of the scroll may take 50 ms of thread time, and its frame time is given as a ratio to a bare
 * Vant list of the same rows scrolled the same way in the same run. Run alone with `node --import tsx bench/order-list.bench.ts`
 * (it builds the app for the stand-in first, or serves `BENCH_APP_DIST`).
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { createStandin, type Standin } from '../server/app';
import { COMPANY, USER } from '../server/world/ids';
import { chromiumPath } from '../e2e/chromium-path';
import { agreePrivacy, loginAs } from '../e2e/login';
import { bundlePage } from './page-in-chromium';
import type { BareRow } from './order-list-bare.page';
import { END_MARK, START_MARK, type ScrollTimes } from './order-list.page';
import { longestTask } from './browser-page';
import { appDist } from './app-build';

const CARDS = 1000;
const STEP_PX = 60;
const LONG_TASK_MS = 50;
export const FRAME_RATIO_TARGET = 1.5;

export interface ListScroll extends ScrollTimes {
  /** The longest main-thread task of the scroll, in thread and in wall time. */
  longestTask: { thread: number; wall: number };
}

export interface OrderListResult {
  name: string;
  app: ListScroll;
  bare: ListScroll;
  ratio: number;
  met: boolean;
}

/** Copies of the main company's orders until it holds `count`, each one older than the last. */
function fillOrders(standin: Standin, count: number): void {
  const fleet = standin.world.fleet;
  const own = fleet.orders.filter((order) => order.companyId === COMPANY.main);
  const oldest = Math.min(...own.map((order) => order.createdTime));
  for (let i = own.length; i < count; i++) {
    const model = own[i % own.length]!;
    fleet.orders.push({
      ...model,
      id: 100_000 + i,
      orderNo: `ZL${String(100_000 + i)}`,
      name: `${model.name}（${i}）`,
      createdTime: oldest - i * 3_600_000,
    });
  }
}

async function bareRows(standin: Standin, token: string): Promise<BareRow[]> {
  const rows: BareRow[] = [];
  for (let page = 1; rows.length < CARDS; page++) {
    const answer = await fetch(`${standin.origin}/v3/cs/order/rent-orders?page=${page}&size=100`, {
      headers: { 'X-Auth-Token': token },
    });
    const body = (await answer.json()) as { data: Record<string, string | null>[] };
    if (body.data.length === 0) break;
    for (const order of body.data) {
      rows.push({
        name: order.name ?? '',
        status: order.requirement_status ?? '',
        businessman: `${order.businessman_name ?? ''} ${order.businessman_mobile ?? ''}`,
        orderNo: order.order_no ?? '',
        location: order.location ?? '',
      });
    }
  }
  return rows;
}

/** The app on its order tab, scrolled until every card is loaded. */
async function loadAllCards(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: /^订单，/ }).tap();
  const list = page.locator('[data-tab="1"] .vd-page-state-list');
  const held = async () => Number(await list.locator('.ky-lazy-column').getAttribute('data-count'));
  await list.locator('.ky-lazy-column[data-count="10"]').waitFor();
  let count = await held();
  while (count < CARDS) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForFunction(
      (before) => Number(document.querySelector('[data-tab="1"] .ky-lazy-column')?.getAttribute('data-count')) > before,
      count,
    );
    count = await held();
  }
}

/** Scrolls the page's list through, with the same script in both pages, under the browser's trace. */
async function scroll(browser: Browser, page: Page, selector: string): Promise<ListScroll> {
  await page.addScriptTag({ content: await bundlePage('bench/order-list.page.ts') });
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', 'devtools.timeline'] });
  const times = await page.evaluate(
    (args) => (window as unknown as { benchScroll: (a: typeof args) => Promise<ScrollTimes> }).benchScroll(args),
    { selector, stepPx: STEP_PX },
  );
  const trace = (await browser.stopTracing()).toString();
  return { ...times, longestTask: longestTask(trace, { start: START_MARK, end: END_MARK }) };
}

async function bareList(page: Page, rows: BareRow[]): Promise<void> {
  const css = readFileSync(resolve('node_modules/vant/lib/index.css'), 'utf8');
  const script = (await bundlePage('bench/order-list-bare.page.ts')).replace(/<\/script/g, '<\\/script');
  const data = JSON.stringify(rows).replace(/</g, '\\u003c');
  await page.setContent(
    `<!doctype html><meta charset="utf-8"><style>${css}</style><body style="margin:0"><div id="app"></div>` +
      `<script>window.benchRows=${data}</script><script>${script}</script></body>`,
  );
  await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
}

export async function orderListBench(): Promise<OrderListResult> {
  const staticDir = appDist();
  const standin = await createStandin({ staticDir });
  await standin.listen(0);
  fillOrders(standin, CARDS);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      baseURL: standin.origin,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    await agreePrivacy(page);
    const { token } = await loginAs(page, standin, USER.complete.mobile);
    await loadAllCards(page);
    const app = await scroll(browser, page, '[data-tab="1"] .vd-page-state-list');

    const barePage = await context.newPage();
    await bareList(barePage, await bareRows(standin, token));
    const bare = await scroll(browser, barePage, '.bare-list');
    const ratio = app.meanFrameMs / bare.meanFrameMs;
    return {
      name: `order list of ${CARDS} cards scrolled top to bottom (Chromium, 390 × 844 at 3x)`,
      app,
      bare,
      ratio,
      met: app.longestTask.thread <= LONG_TASK_MS && ratio <= FRAME_RATIO_TARGET,
    };
  } finally {
    await browser.close();
    await standin.close();
  }
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

if (import.meta.url === `file://${process.argv[1]}`) {
  const result = await orderListBench();
  console.log(
    `${result.name}: mean frame ${ms(result.app.meanFrameMs)} (p95 ${ms(result.app.p95FrameMs)}, ` +
      `${result.app.frames} frames) vs bare Vant list ${ms(result.bare.meanFrameMs)} ` +
      `(p95 ${ms(result.bare.p95FrameMs)}) = ${result.ratio.toFixed(2)}x (target ≤ ${FRAME_RATIO_TARGET}x); ` +
      `longest task ${ms(result.app.longestTask.thread)} of thread time (${ms(result.app.longestTask.wall)} wall; ` +
      `limit ${LONG_TASK_MS} ms), bare list ${ms(result.bare.longestTask.thread)}: ${result.met ? 'met' : 'MISSED'}`,
  );
  process.exit(result.met ? 0 : 1);
}
