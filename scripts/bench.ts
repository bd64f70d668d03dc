/**
 * Bundles the benchmarks the way the app is built (no kept function names,
 * unlike the TypeScript loader used for tools) and runs them, then the order
 * list benchmark in the browser.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const outfile = 'node_modules/.bench/run.mjs';
await build({
  entryPoints: ['bench/run.ts'],
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  outfile,
  alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) },
  packages: 'external',
  // The kit's theme brings its fonts along; nothing here draws text.
  loader: { '.css': 'empty', '.woff2': 'empty' },
  plugins: [
    {
      // Node's ES modules want dayjs's plugins by their file names.
      name: 'dayjs-plugin-files',
      setup(bundle) {
        bundle.onResolve({ filter: /^dayjs\/plugin\/[\w-]+$/ }, (args) => ({
          path: `${args.path}.js`,
          external: true,
        }));
      },
    },
  ],
  logLevel: 'warning',
});
// The order list benchmark drives the stand-in and the built app, so it runs from its sources.
const runs = [
  ['--expose-gc', outfile],
  ['--import', 'tsx', 'bench/order-list.bench.ts'],
];
let failed = false;
for (const args of runs) {
  try {
    execFileSync(process.execPath, args, { stdio: 'inherit' });
  } catch {
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
