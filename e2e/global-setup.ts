import { execFileSync } from 'node:child_process';
import { distDir } from './dist-dir';

/** Builds the app once for the run, pointed at the stand-in that serves it. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execFileSync('npx', ['vite', 'build', '--mode', 'standin', '--logLevel', 'warn', '--outDir', distDir], {
    stdio: 'inherit',
  });
}
