import { execFileSync } from 'node:child_process';
import { loadEnv } from 'vite';

/** The app built for the stand-in into a folder of its own, or the build `BENCH_APP_DIST` names. */
export function appDist(): string {
  if (process.env.BENCH_APP_DIST) return process.env.BENCH_APP_DIST;
  const outDir = 'node_modules/.bench/app';
  execFileSync('npx', ['vite', 'build', '--mode', 'standin', '--logLevel', 'warn', '--outDir', outDir], {
    stdio: 'inherit',
  });
  return outDir;
}

/**
 * The production build, as users get it (no browser tests' hook, production settings), with the stand-in's
 * settings for its hosts so that it runs against a local stand-in; with the manifest that names its start script.
 */
export function productionAppDist(): string {
  const outDir = 'node_modules/.bench/app-production';
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--manifest'], {
    stdio: 'inherit',
    env: { ...process.env, ...loadEnv('standin', process.cwd(), 'VITE_') },
  });
  return outDir;
}
