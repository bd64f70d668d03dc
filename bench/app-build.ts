import { execFileSync } from 'node:child_process';

/** The app built for the stand-in into a folder of its own, or the build `BENCH_APP_DIST` names. */
export function appDist(): string {
  if (process.env.BENCH_APP_DIST) return process.env.BENCH_APP_DIST;
  const outDir = 'node_modules/.bench/app';
  execFileSync('npx', ['vite', 'build', '--mode', 'standin', '--logLevel', 'warn', '--outDir', outDir], {
    stdio: 'inherit',
  });
  return outDir;
}
