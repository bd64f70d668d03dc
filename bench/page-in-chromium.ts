import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { chromiumPath } from '../e2e/chromium-path';

const ORIGIN = 'https://bench.invalid';

/** A benchmark page bundled as the app is (minified, Vue in its production form), as one script. */
export async function bundlePage(entry: string): Promise<string> {
  const bundled = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    minify: true,
    // Paths from the project folder: this file runs bundled, from elsewhere.
    alias: { '@': resolve('src') },
    // The kit brings its fonts and Vant's styles along; nothing here needs them, and esbuild cannot load them.
    loader: { '.css': 'empty', '.woff2': 'empty' },
    define: { 'process.env.NODE_ENV': '"production"', __VUE_OPTIONS_API__: 'true', __VUE_PROD_DEVTOOLS__: 'false' },
    logLevel: 'warning',
  });
  return bundled.outputFiles[0]!.text;
}

/**
 * Bundles a benchmark page as the app is bundled, runs it in Chromium at a
 * phone's size and answers what it leaves in `window.benchResult`.
 * `isolated` serves it cross-origin isolated, so that its clock reads in
 * microseconds.
 */
export async function runPageInChromium<T>(
  entry: string,
  options: { isolated?: boolean; deviceScaleFactor?: number; args?: string[]; timeoutMs?: number } = {},
): Promise<T> {
  const script = await bundlePage(entry);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', ...(options.args ?? [])],
  });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: options.deviceScaleFactor ?? 1,
    });
    const headers: Record<string, string> = options.isolated
      ? { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' }
      : {};
    await page.route(`${ORIGIN}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers,
        body: `<!doctype html><meta charset="utf-8"><body><script>${script.replace(/<\/script/g, '<\\/script')}</script>`,
      }),
    );
    await page.goto(`${ORIGIN}/`);
    const result = await page.waitForFunction(
      () => (window as unknown as { benchResult?: unknown }).benchResult,
      undefined,
      {
        timeout: options.timeoutMs ?? 30_000,
      },
    );
    return (await result.jsonValue()) as T;
  } finally {
    await browser.close();
  }
}
