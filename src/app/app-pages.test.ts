/*
 * Runs the guards of the real route table by hand, without opening a page, to see which demo pages
 * a build mode lets through. Each case initialises the storage and stubs MODE before it asks for
 * the redirect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '@/core/config/config-service';
import type { GuardResult } from '@/core/navigation/route-entry';
import { Storage } from '@/core/storage/storage';
import { AppPages } from './app-pages';

/** Where the route table's guards send a name, or undefined when it opens. */
async function redirectOf(name: string): Promise<GuardResult> {
  const entry = AppPages.routes.find((route) => route.name === name);
  if (!entry) throw new Error(`no route ${name}`);
  // The first guard that answers a target wins; a route without guards, such as /demos_demo_page,
  // falls through to undefined.
  for (const guard of entry.guards ?? []) {
    const target = await guard.redirect({ name, args: {}, query: {} });
    if (target !== undefined) return target;
  }
  return undefined;
}

const DEVELOPER_PAGES = ['/demos_foundation_page', '/demos_stack_page', '/demos_tools_page', '/demos_gallery_page'];

describe('the developer pages', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each(DEVELOPER_PAGES)('%s opens in a build that is not for production', async (name) => {
    await Storage.init();
    vi.stubEnv('MODE', 'standin');
    expect(await redirectOf(name)).toBeUndefined();
  });

  it.each(DEVELOPER_PAGES)('%s is the unknown page in a production build', async (name) => {
    await Storage.init();
    vi.stubEnv('MODE', 'production');
    expect(await redirectOf(name)).toBe('/notfound');
    // MODE is still production here, so the stored flag alone opens the page; the guard gets it
    // through a callback, not as a value fixed when the table was built.
    await Storage.setBool(StorageKeys.inDev, true);
    expect(await redirectOf(name)).toBeUndefined();
  });

  it('leaves the demo form of the route table open in a production build', async () => {
    await Storage.init();
    vi.stubEnv('MODE', 'production');
    expect(await redirectOf('/demos_demo_page')).toBeUndefined();
  });
});
