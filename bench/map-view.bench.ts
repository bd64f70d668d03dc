import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path';
import { buildPage, runPage } from './browser-page';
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

/** Each page runs this often in a fresh tab; every figure is the median of the runs, as one run can be disturbed. */
const RUNS = 3;

async function runMapPage(browser: Browser, query: string): Promise<MapBenchTimes> {
  const run = await runPage<MapPageTimes>(browser, 'map-view', { start: START_MARK, end: END_MARK }, { query });
  return { ...run.result, longestTaskMs: run.longestTaskMs, longestTaskWallMs: run.longestTaskWallMs };
}

async function medianRun(browser: Browser, query: string): Promise<MapBenchTimes> {
  const runs: MapBenchTimes[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await runMapPage(browser, query));
  const median = (key: keyof MapBenchTimes) => runs.map((run) => run[key]).sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
  const keys = Object.keys(runs[0]!) as (keyof MapBenchTimes)[];
  return Object.fromEntries(keys.map((key) => [key, median(key)])) as unknown as MapBenchTimes;
}

/**
 * The map view in Chromium at a phone's size: 2,000 markers set at once, then
 * one moved per frame for 100 frames, beside bare Leaflet doing the same.
 */
export async function mapViewBench(): Promise<MapViewBenchResult> {
  await buildPage('map-view');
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
