import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium-path';
import { END_MARK, START_MARK, type MapPageTimes } from './map-view/scenario';

export interface MapBenchTimes extends MapPageTimes {
  /** The longest main-thread task of the scenario in thread time: what it cost, however busy the machine. */
  longestTaskMs: number;
  /** The same task's wall time. */
  longestTaskWallMs: number;
}

export interface MapViewBenchResult {
  name: string;
  mapView: MapBenchTimes;
  bareLeaflet: MapBenchTimes;
  /** The map view's median tick over bare Leaflet's. */
  tickRatio: number;
  /** The longest task must stay under this many milliseconds. */
  longestTaskTarget: number;
}

const ORIGIN = 'https://bench.invalid';
/** Each page runs this often in a fresh tab; every figure is the median of the runs, as one run can be disturbed. */
const RUNS = 3;
const OUT_DIR = resolve('node_modules/.bench/map-view');
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Both pages built as the app is (Vue files, styles and all). */
async function buildPages(): Promise<void> {
  await build({
    configFile: false,
    root: resolve('bench/map-view'),
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': resolve('src') } },
    build: {
      outDir: OUT_DIR,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: resolve('bench/map-view/index.html') },
    },
  });
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
}

/** The longest task on the page's main thread between the scenario's marks. */
function longestTask(trace: { traceEvents: TraceEvent[] }): { thread: number; wall: number } {
  const events = trace.traceEvents;
  const start = events.find((e) => e.name === START_MARK);
  const end = events.find((e) => e.name === END_MARK);
  if (!start || !end) throw new Error('the trace lacks the scenario marks');
  let thread = 0;
  let wall = 0;
  for (const e of events) {
    // A task counts when it runs at any time between the marks (the first one holds the start mark).
    if (e.ph !== 'X' || e.pid !== start.pid || e.tid !== start.tid) continue;
    if (e.ts + (e.dur ?? 0) < start.ts || e.ts > end.ts) continue;
    if (e.name !== 'ThreadControllerImpl::RunTask' && e.name !== 'RunTask') continue;
    if ((e.tdur ?? 0) > thread) [thread, wall] = [e.tdur ?? 0, e.dur ?? 0];
  }
  return { thread: thread / 1000, wall: wall / 1000 };
}

async function runPage(browser: Browser, query: string): Promise<MapBenchTimes> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', 'devtools.timeline'] });
  try {
    await page.route(`${ORIGIN}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      const body = await readFile(resolve(OUT_DIR, `.${path}`)).catch(() => undefined);
      if (!body) return route.fulfill({ status: 404 });
      return route.fulfill({
        body,
        contentType: TYPES[extname(path)] ?? 'application/octet-stream',
        // Cross-origin isolated, so that the page's clock reads in microseconds.
        headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
      });
    });
    await page.goto(`${ORIGIN}/index.html${query}`);
    const result = await page.waitForFunction(
      () => (window as unknown as { benchResult?: MapPageTimes }).benchResult,
      null,
      { timeout: 60_000 },
    );
    const times = (await result.jsonValue()) as MapPageTimes;
    const task = longestTask(JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] });
    return { ...times, longestTaskMs: task.thread, longestTaskWallMs: task.wall };
  } finally {
    await page.close();
  }
}

async function medianRun(browser: Browser, query: string): Promise<MapBenchTimes> {
  const runs: MapBenchTimes[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await runPage(browser, query));
  const median = (key: keyof MapBenchTimes) => runs.map((run) => run[key]).sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
  const keys = Object.keys(runs[0]!) as (keyof MapBenchTimes)[];
  return Object.fromEntries(keys.map((key) => [key, median(key)])) as unknown as MapBenchTimes;
}

/**
 * The map view in Chromium at a phone's size: 2,000 markers set at once, then
 * one moved per frame for 100 frames, beside bare Leaflet doing the same.
 */
export async function mapViewBench(): Promise<MapViewBenchResult> {
  await buildPages();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const bareLeaflet = await medianRun(browser, '?page=bare');
    const mapView = await medianRun(browser, '');
    return {
      name: 'map view: 2,000 markers at once, then one moved per tick for 100 ticks (Chromium, 390 × 844 at 3x)',
      mapView,
      bareLeaflet,
      tickRatio: mapView.medianTickMs / bareLeaflet.medianTickMs,
      longestTaskTarget: 50,
    };
  } finally {
    await browser.close();
  }
}
