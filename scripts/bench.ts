/**
 * Bundles the benchmarks the way the app is built (no kept function names,
 * unlike the TypeScript loader used for tools) and runs them.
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
execFileSync(process.execPath, ['--expose-gc', outfile], { stdio: 'inherit' });
