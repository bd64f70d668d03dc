import { resolve } from 'node:path';
import { build } from 'esbuild';

/**
 * A benchmark's browser page bundled as the app is (minified, Vue in its production form), as one script.
 * Stylesheets and the fonts they name are left out: the pages bring what they draw with.
 */
export async function bundlePage(entry: string): Promise<string> {
  const bundled = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    minify: true,
    // Paths from the project folder: the benchmarks run bundled, from elsewhere.
    alias: { '@': resolve('src') },
    loader: { '.css': 'empty', '.woff2': 'empty' },
    define: { 'process.env.NODE_ENV': '"production"', __VUE_OPTIONS_API__: 'true', __VUE_PROD_DEVTOOLS__: 'false' },
    logLevel: 'warning',
  });
  return bundled.outputFiles[0]!.text;
}
