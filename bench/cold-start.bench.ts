/**
 * The app's cold start beside a bare Vite + Vue + Vant page built with the same settings: the app's production
 * build (its hosts pointed at the stand-in) and the bare page, each served by a stand-in of its own, opened in a
 * fresh browser context (empty cache) at 390 × 844 under 4x CPU slowdown, the two in turns run by run. It gives the
 * time to the first screen's largest paint and to its DOM as the median of the runs' ratios (the paint's with the
 * interval in which its median lies), logged out and logged in, and the JavaScript the first screen loads in kB gz.
 * For the app it also gives where a start's time goes, by the marks the start leaves.
 * Run alone with `node --import tsx bench/cold-start.bench.ts`.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { createStandin, type Standin } from '../server/app';
import { USER } from '../server/world/ids';
import { chromiumPath } from '../e2e/chromium-path';
import { agreePrivacy, loginAs } from '../e2e/login';
import { START_MARK_PREFIX } from '../src/app/start-marks';
import { productionAppDist } from './app-build';
import { buildPage } from './browser-page';
import { START_PHASES, startPhases, type StartPhases } from './start-phases';
import { medianInterval, middle } from './timing';

// A single start moves with the machine's load by half or more either way, so the report gives, beside the median
// of the pairs' ratios, the interval in which that median lies with 95% confidence: about ± 15% at this many pairs
// on the shared machine the team works on, and wider with fewer.
const RUNS = 25;
const CPU_SLOWDOWN = 4;
export const START_RATIO_TARGET = 1.3;
export const FIRST_SCREEN_KB_TARGET = 150;

/** One start: milliseconds from the navigation to the largest paint and to the first screen's DOM, the scripts it loaded. */
interface Start {
  lcpMs: number;
  domMs: number;
  scripts: string[];
  /** The start's own marks by step, in milliseconds from the navigation (none on the bare page). */
  marks: Record<string, number>;
}

interface Side {
  name: string;
  standin: Standin;
  /** The element that stands for the first screen. */
  selector: string;
  /** What the context holds before the start (a stored login). */
  prepare?: (page: Page) => Promise<void>;
}

/**
 * Watches for the largest paint and for the first screen's element from the page's first script on. Text, not a
 * function: the TypeScript loader would name the function's inner functions through a helper the page lacks.
 */
const watchStart = (selector: string) => `
  const seen = (window.coldStart = {});
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new MutationObserver(() => {
    if (seen.dom === undefined && document.querySelector(${JSON.stringify(selector)})) seen.dom = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

async function coldStart(browser: Browser, side: Side): Promise<Start> {
  const context = await browser.newContext({
    baseURL: side.standin.origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    await side.prepare?.(page);
    await page.addInitScript({ content: watchStart(side.selector) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scripts = new Set<string>();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js')) scripts.add(path);
    });
    await page.goto('/');
    // The largest paint is final once nothing more arrives to be painted. Nothing is run in the page before then:
    // Playwright's waiting functions first put a script of its own into the page, which under the slowdown holds
    // the main thread for tens of milliseconds, inside the start being measured.
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => (window as unknown as { coldStart: { dom?: number } }).coldStart.dom);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))));
    const seen = await page.evaluate(
      () => (window as unknown as { coldStart: { lcp?: number; dom: number } }).coldStart,
    );
    if (seen.lcp === undefined) throw new Error(`${side.name}: no largest paint`);
    const marks = await page.evaluate((prefix) => {
      const found: Record<string, number> = {};
      for (const mark of performance.getEntriesByType('mark')) {
        if (mark.name.startsWith(prefix)) found[mark.name.slice(prefix.length)] ??= mark.startTime;
      }
      return found;
    }, START_MARK_PREFIX);
    return { lcpMs: seen.lcp, domMs: seen.dom, scripts: [...scripts], marks };
  } finally {
    await context.close();
  }
}

export interface StartComparison {
  name: string;
  app: { lcpMs: number; domMs: number };
  bare: { lcpMs: number; domMs: number };
  /** Medians of the run-by-run ratios app / bare. */
  lcpRatio: number;
  domRatio: number;
  /** Where the median of the largest paint's run-by-run ratios lies, with 95% confidence. */
  lcpRatioInterval: [number, number];
  /** The lowest and the highest run-by-run ratio of the largest paint: how much the machine's load moved it. */
  lcpRatioRange: [number, number];
  /** The gzipped size of the scripts the app's first screen loaded, in kB. */
  scriptsKbGz: number;
  /** The median of each phase of the app's start over the runs. */
  appPhases: StartPhases;
}

function gzippedKb(dist: string, paths: readonly string[]): number {
  const bytes = paths.reduce((sum, path) => sum + gzipSync(readFileSync(resolve(dist, `.${path}`))).length, 0);
  return bytes / 1024;
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The build's start script in kB gz: its entry and what that imports statically. */
function startScriptKb(outDir: string): number {
  const manifest = JSON.parse(readFileSync(resolve(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const files = new Set<string>();
  const visit = (chunk: ManifestChunk) => {
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const key of chunk.imports ?? []) visit(manifest[key]!);
  };
  for (const chunk of Object.values(manifest)) if (chunk.isEntry) visit(chunk);
  return gzippedKb(
    outDir,
    [...files].map((file) => `/${file}`),
  );
}

function medianPhases(runs: readonly StartPhases[]): StartPhases {
  return Object.fromEntries(
    START_PHASES.map(({ name }) => [name, middle(runs.map((run) => run[name]))]),
  ) as StartPhases;
}

/** The app and the bare page started in turns, the order swapped every run. */
async function compare(browser: Browser, dist: string, app: Side, bare: Side): Promise<StartComparison> {
  const apps: Start[] = [];
  const bares: Start[] = [];
  // A first start of each warms the servers and the browser's own code, not the contexts' caches.
  await coldStart(browser, bare);
  await coldStart(browser, app);
  for (let i = 0; i < RUNS; i++) {
    if (i % 2 === 0) {
      bares.push(await coldStart(browser, bare));
      apps.push(await coldStart(browser, app));
    } else {
      apps.push(await coldStart(browser, app));
      bares.push(await coldStart(browser, bare));
    }
  }
  const ratios = (key: 'lcpMs' | 'domMs') => apps.map((run, i) => run[key] / bares[i]![key]);
  const lcpRatios = ratios('lcpMs');
  const medians = (runs: Start[]) => ({
    lcpMs: middle(runs.map((run) => run.lcpMs)),
    domMs: middle(runs.map((run) => run.domMs)),
  });
  return {
    name: app.name,
    app: medians(apps),
    bare: medians(bares),
    lcpRatio: middle(lcpRatios),
    domRatio: middle(ratios('domMs')),
    lcpRatioInterval: medianInterval(lcpRatios),
    lcpRatioRange: [Math.min(...lcpRatios), Math.max(...lcpRatios)],
    scriptsKbGz: Math.max(...apps.map((run) => gzippedKb(dist, run.scripts))),
    appPhases: medianPhases(apps.map((run) => startPhases(run.marks, run.lcpMs))),
  };
}

export interface ColdStartResult {
  starts: StartComparison[];
  productionStartKb: number;
}

export async function coldStartBench(): Promise<ColdStartResult> {
  const dist = productionAppDist();
  await buildPage('cold-start-bare');
  const appServer = await createStandin({ staticDir: dist });
  const bareServer = await createStandin({ staticDir: resolve('node_modules/.bench/cold-start-bare') });
  await Promise.all([appServer.listen(0), bareServer.listen(0)]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const bare: Side = { name: 'bare page', standin: bareServer, selector: '.bare-screen' };
    const firstPage = '.page-stack__page';
    const loggedOut: Side = {
      name: 'cold start logged out',
      standin: appServer,
      selector: firstPage,
      prepare: agreePrivacy,
    };
    const loggedIn: Side = {
      name: 'cold start logged in (home)',
      standin: appServer,
      selector: firstPage,
      async prepare(page) {
        await agreePrivacy(page);
        await loginAs(page, appServer, USER.complete.mobile);
      },
    };
    const starts = [await compare(browser, dist, loggedOut, bare), await compare(browser, dist, loggedIn, bare)];
    return { starts, productionStartKb: startScriptKb(dist) };
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), bareServer.close()]);
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Prints each comparison; answers whether every target was met. */
export function reportColdStart({ starts, productionStartKb }: ColdStartResult): boolean {
  let met = productionStartKb <= FIRST_SCREEN_KB_TARGET;
  for (const r of starts) {
    const ok = r.lcpRatio <= START_RATIO_TARGET;
    if (!ok) met = false;
    const [low, high] = r.lcpRatioInterval;
    const undecided =
      low <= START_RATIO_TARGET && START_RATIO_TARGET <= high ? ', though the target lies within the interval' : '';
    console.log(
      `${r.name} (Chromium, 390 × 844, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} fresh contexts each): largest paint ` +
        `${ms(r.app.lcpMs)} vs bare page ${ms(r.bare.lcpMs)}, median ratio ${r.lcpRatio.toFixed(2)}x ` +
        `(95% interval ${low.toFixed(2)}–${high.toFixed(2)}x; runs ${r.lcpRatioRange[0].toFixed(2)}–` +
        `${r.lcpRatioRange[1].toFixed(2)}x) (target ≤ ${START_RATIO_TARGET}x: ${ok ? 'met' : 'MISSED'}${undecided}); ` +
        `first screen's DOM ${ms(r.app.domMs)} vs ` +
        `${ms(r.bare.domMs)}, ${r.domRatio.toFixed(2)}x; scripts loaded ${r.scriptsKbGz.toFixed(1)} kB gz`,
    );
    const phases = START_PHASES.map(({ name }) => `${name} ${ms(r.appPhases[name])}`).join(' · ');
    console.log(`  where the app's start goes (medians of the phases, so their sum need not be the median): ${phases}`);
  }
  console.log(
    `first screen's JS of the production build (entry and its static imports): ${productionStartKb.toFixed(1)} kB gz ` +
      `(target ≤ ${FIRST_SCREEN_KB_TARGET} kB: ${productionStartKb <= FIRST_SCREEN_KB_TARGET ? 'met' : 'MISSED'})`,
  );
  return met;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(reportColdStart(await coldStartBench()) ? 0 : 1);
}
