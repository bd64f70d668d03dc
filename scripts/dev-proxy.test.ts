// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The folders of its own origin the stand-in build reads from ("self/files"), each as a path prefix. */
function ownOriginFolders(): string[] {
  const env = readFileSync(new URL('../.env.standin', import.meta.url), 'utf8');
  return [...env.matchAll(/^VITE_\w+=self(\/[\w-]+)\s*$/gm)].map((match) => `${match[1]}/`);
}

/** The paths the app's sources fetch from their own origin ("fetch('/...')"), outside the tests. */
function ownOriginFetches(): string[] {
  const root = new URL('../src/', import.meta.url);
  const sources = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.(ts|vue)$/.test(file) && !file.endsWith('.test.ts'),
  );
  return sources.flatMap((file) => {
    const text = readFileSync(new URL(file, root), 'utf8');
    return [...text.matchAll(/fetch\(\s*['`](\/[^'`?]*)/g)].map((match) => match[1]!);
  });
}

/** The path prefixes the dev command's server forwards to the stand-in. */
async function forwardedPrefixes(): Promise<string[]> {
  vi.stubEnv('STANDIN_ORIGIN', 'http://127.0.0.1:4010');
  vi.resetModules();
  const { default: config } = await import('../vite.config.ts');
  return Object.keys(config.server?.proxy ?? {});
}

afterEach(() => vi.unstubAllEnvs());

describe('the dev command', () => {
  it('forwards every folder the stand-in build reads from its own origin to the stand-in', async () => {
    const forwarded = await forwardedPrefixes();
    const folders = ownOriginFolders();
    expect(folders).toContain('/live/');
    expect(folders.filter((folder) => !forwarded.includes(folder))).toEqual([]);
  });

  it('forwards the stand-in paths the app itself fetches from its own origin', async () => {
    const forwarded = await forwardedPrefixes();
    const fetched = ownOriginFetches();
    expect(fetched).toContain('/__standin/faults');
    expect(fetched.filter((path) => !forwarded.some((prefix) => path.startsWith(prefix)))).toEqual([]);
  });
});
