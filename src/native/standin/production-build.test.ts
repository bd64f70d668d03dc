// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { STANDIN_APP_NAME_KEY } from '@/core/config/standin-app-name';
import { STANDIN_HOOK } from './standin-hook';

const outDir = mkdtempSync(join(tmpdir(), 'production-build-'));

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function bundleFiles(dir: string): { name: string; text: string }[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => ({ name: entry.name, text: readFileSync(join(entry.parentPath, entry.name), 'utf8') }));
}

describe('the production build', () => {
  it(
    'holds no stand-in hook, injectors or test accounts, and keeps the developer tools out of the first script',
    { timeout: 120_000 },
    () => {
      // Into a folder of its own, so it takes no lock: a production build of the same checkout running
      // meanwhile (`npm run build`, a second test run) would otherwise make it fail.
      execFileSync(
        'npx',
        ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
        {
          // Built where a developer's test accounts are set, as on a developer's own machine.
          env: {
            ...process.env,
            NODE_ENV: 'production',
            VITE_TEST_ACCOUNTS: '测试 13912345678',
            VITE_TEST_SMS_CODE: '975310',
          },
          stdio: 'pipe',
        },
      );
      const files = bundleFiles(outDir);
      expect(files.length).toBeGreaterThan(0);
      const naming = (word: string) => files.filter((file) => file.text.includes(word)).map((file) => file.name);
      // Names only, so that a failure does not print the bundle.
      expect(naming(STANDIN_HOOK)).toEqual([]);
      expect(naming('installStandinHook')).toEqual([]);
      expect(files.map((file) => file.name).filter((name) => name.includes('standin-hook'))).toEqual([]);
      // Nor the stand-in's other display name, which only its own build takes.
      expect(naming(STANDIN_APP_NAME_KEY)).toEqual([]);
      // Nor the test accounts and their code, which would let anyone log in to them.
      expect(naming('13912345678')).toEqual([]);
      expect(naming('975310')).toEqual([]);

      // The developer tools are a chunk of their own, which the first screen's script does not hold.
      const entry = /<script type="module"[^>]* src="\/assets\/([^"]+)"/.exec(
        readFileSync(join(outDir, 'index.html'), 'utf8'),
      )?.[1];
      expect(entry).toBeDefined();
      expect(naming('Come back later')).toHaveLength(1);
      expect(naming('Come back later')).not.toContain(entry);
    },
  );
});
