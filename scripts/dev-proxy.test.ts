// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The folders of its own origin the stand-in build reads from ("self/files"), each as a path prefix. */
function ownOriginFolders(): string[] {
  const env = readFileSync(new URL('../.env.standin', import.meta.url), 'utf8');
  return [...env.matchAll(/^VITE_\w+=self(\/[\w-]+)\s*$/gm)].map((match) => `${match[1]}/`);
}

afterEach(() => vi.unstubAllEnvs());

describe('the dev command', () => {
  it('forwards every folder the stand-in build reads from its own origin to the stand-in', async () => {
    vi.stubEnv('STANDIN_ORIGIN', 'http://127.0.0.1:4010');
    vi.resetModules();
    const { default: config } = await import('../vite.config.ts');
    const forwarded = Object.keys(config.server?.proxy ?? {});
    const folders = ownOriginFolders();
    expect(folders).toContain('/live/');
    expect(folders.filter((folder) => !forwarded.includes(folder))).toEqual([]);
  });
});
