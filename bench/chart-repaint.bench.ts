import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { chromiumPath } from '../e2e/chromium-path';
import type { ChartRepaintTimes } from './chart-repaint.page';

export interface ChartRepaintResult extends ChartRepaintTimes {
  name: string;
  /** One repaint after a tip move as a share of one frame at 60 Hz. */
  ratio: number;
  target: number;
}

const FRAME_MS = 1000 / 60;
const ORIGIN = 'https://bench.invalid';

/**
 * The browser part of the benchmarks: the chart page bundled as the app is,
 * run in Chromium at a phone's size, served cross-origin isolated so that
 * its clock reads in microseconds.
 */
export async function chartRepaintBench(): Promise<ChartRepaintResult> {
  const bundled = await build({
    entryPoints: ['bench/chart-repaint.page.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    minify: true,
    // Paths from the project folder: this file runs bundled, from elsewhere.
    alias: { '@': resolve('src') },
    // The kit's theme brings its fonts along; the chart is painted in a system font, so they are left out.
    loader: { '.css': 'empty', '.woff2': 'empty' },
    logLevel: 'warning',
  });
  const script = bundled.outputFiles[0]!.text;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await page.route(`${ORIGIN}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
        body: `<!doctype html><meta charset="utf-8"><body><script>${script.replace(/<\/script/g, '<\\/script')}</script>`,
      }),
    );
    await page.goto(`${ORIGIN}/`);
    const times = await page.waitForFunction(
      () => (window as unknown as { benchResult?: ChartRepaintTimes }).benchResult,
    );
    const result = (await times.jsonValue()) as ChartRepaintTimes;
    return {
      name: 'chart repaint after a tip move, 1,441 columns × 2 series (Chromium, 390 × 300 at 3x)',
      ...result,
      ratio: result.tipMoveMs / FRAME_MS,
      target: 0.25,
    };
  } finally {
    await browser.close();
  }
}
