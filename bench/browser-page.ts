import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { VantResolver } from '@vant/auto-import-resolver';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { build } from 'vite';
import { iconFontFile } from '../scripts/icon-font-file';

/**
 * A benchmark page in Chromium: a folder of bench/ with its index.html,
 * built as the app is (Vue files, the component library, styles), served
 * cross-origin isolated so that its clock reads in microseconds, traced so
 * that the longest main-thread task between two marks can be read.
 */

const ORIGIN = 'https://bench.invalid';
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

const outDir = (name: string) => resolve(`node_modules/.bench/${name}`);

/** Builds the page folder `bench/<name>`. */
export async function buildPage(name: string): Promise<void> {
  await build({
    configFile: false,
    root: resolve(`bench/${name}`),
    base: './',
    logLevel: 'warn',
    plugins: [
      iconFontFile(),
      vue({ features: { optionsAPI: false } }),
      Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
    ],
    resolve: { alias: { '@': resolve('src') } },
    build: {
      outDir: outDir(name),
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: resolve(`bench/${name}/index.html`) },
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

/** The longest task on the page's main thread between the marks, in thread and in wall time (ms), from trace text. */
export function longestTask(traceText: string, marks: Marks): { thread: number; wall: number } {
  const events = (JSON.parse(traceText) as { traceEvents: TraceEvent[] }).traceEvents;
  const start = events.find((e) => e.name === marks.start);
  const end = events.find((e) => e.name === marks.end);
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

export interface Marks {
  start: string;
  end: string;
}

export interface PageRun<T> {
  /** What the page left in `window.benchResult`. */
  result: T;
  /** The longest main-thread task between the marks: thread time, what it cost however busy the machine. */
  longestTaskMs: number;
  longestTaskWallMs: number;
}

/** Runs the built page once in a fresh tab at a phone's size; `files` are further answers by path. */
export async function runPage<T>(
  browser: Browser,
  name: string,
  marks: Marks,
  {
    query = '',
    files = {},
    timeout = 60_000,
  }: { query?: string; files?: Record<string, string>; timeout?: number } = {},
): Promise<PageRun<T>> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', 'devtools.timeline'] });
  try {
    await page.route(`${ORIGIN}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      const body = files[path] ?? (await readFile(resolve(outDir(name), `.${path}`)).catch(() => undefined));
      if (body === undefined) return route.fulfill({ status: 404 });
      return route.fulfill({
        body,
        contentType: TYPES[extname(path)] ?? 'application/octet-stream',
        headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
      });
    });
    await page.goto(`${ORIGIN}/index.html${query}`);
    const handle = await page.waitForFunction(() => (window as unknown as { benchResult?: T }).benchResult, null, {
      timeout,
    });
    const result = (await handle.jsonValue()) as T;
    const task = longestTask((await browser.stopTracing()).toString(), marks);
    return { result, longestTaskMs: task.thread, longestTaskWallMs: task.wall };
  } finally {
    await page.close();
  }
}
