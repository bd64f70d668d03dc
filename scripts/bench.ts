/**
 * Bundles the benchmarks the way the app is built (no kept function names,
 * unlike the TypeScript loader used for tools) and runs them, then the order
 * list and the cold start benchmarks in the browser. Group names (`npm run
 * bench -- decoding start`) run only those.
 */
import { spawnSync } from 'node:child_process';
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
// The benchmarks that drive the stand-in and the built app run from their sources.
const fromSources: Record<string, string> = {
  orders: 'bench/order-list.bench.ts',
  start: 'bench/cold-start.bench.ts',
};
const asked = process.argv.slice(2);
const bundled = asked.filter((group) => !(group in fromSources));
const runs: string[][] = [];
if (asked.length === 0 || bundled.length > 0) runs.push(['--expose-gc', outfile, ...bundled]);
for (const [group, file] of Object.entries(fromSources)) {
  if (asked.length === 0 || asked.includes(group)) runs.push(['--import', 'tsx', file]);
}
let failed = false;
for (const args of runs) {
  // A missed target is the benchmark's own verdict, already printed.
  if (spawnSync(process.execPath, args, { stdio: 'inherit' }).status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
