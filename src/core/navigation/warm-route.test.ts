/*
 * Checks that warming a route only starts its loads: nothing is awaited, a failure ends in the
 * log, and a later opening picks up the same loads. The loaders are mocks, so their call counts
 * tell whether a load was shared, and the global `Image` is swapped for a stub that records `src`
 * instead of fetching it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { capturePrint } from '@/kit/testing/capture-print';
import { ServiceRegistry } from '../registry/service-registry';
import { PageNavigator } from './page-navigator';
import type { RouteEntry } from './route-entry';
import { warmRoute } from './warm-route';

const Page = defineComponent({ render: () => null });

/** The addresses given to pictures made while `run` runs. */
function picturesLoadedBy(run: () => void): string[] {
  const loaded: string[] = [];
  vi.stubGlobal(
    'Image',
    class {
      set src(url: string) {
        loaded.push(url);
      }
    },
  );
  run();
  return loaded;
}

afterEach(() => vi.unstubAllGlobals());

describe('warmRoute', () => {
  it('starts loading a lazy page, its lazy bindings and the pictures it paints at once, waiting for none', () => {
    // Neither promise ever settles, so a warming that waited for one of them could not have
    // recorded the picture by the time `run` returns.
    const page = vi.fn(() => new Promise<typeof Page>(() => {}));
    const bindings = vi.fn(() => new Promise<[]>(() => {}));
    const entry: RouteEntry = { name: '/home', page, bindings, pictures: () => ['/assets/images/home_bg.png'] };
    expect(picturesLoadedBy(() => warmRoute(entry))).toEqual(['/assets/images/home_bg.png']);
    expect(page).toHaveBeenCalledOnce();
    expect(bindings).toHaveBeenCalledOnce();
  });

  it('leaves a page that is there already alone, and logs a failed load instead of throwing it', async () => {
    const printed = capturePrint();
    const bindings = vi.fn(() => Promise.reject(new Error('chunk failed')));
    // `Page` is a component object, not a function, so only the bindings are loaded; without
    // `pictures` no image is made.
    expect(picturesLoadedBy(() => warmRoute({ name: '/landing', page: Page, bindings }))).toEqual([]);
    // The rejection is logged after the call has returned, hence the polling.
    await vi.waitFor(() => expect(printed.join('\n')).toContain('chunk failed'));
  });

  it('hands the opening the loads it started, rather than loading again', async () => {
    const page = vi.fn(() => Promise.resolve({ default: Page }));
    const bindings = vi.fn(() => Promise.resolve([]));
    const entry: RouteEntry = { name: '/home', page, bindings };
    picturesLoadedBy(() => warmRoute(entry));
    const navigator = new PageNavigator({
      routes: [entry],
      unknownRoute: { name: '/notfound', page: Page },
      registry: new ServiceRegistry(),
    });
    // The opening needs the same `page` and `bindings` functions that were warmed, so their counts
    // must still be one afterwards.
    void navigator.offAllNamed('/home');
    await navigator.idle();
    expect(navigator.top?.name).toBe('/home');
    expect(page).toHaveBeenCalledOnce();
    expect(bindings).toHaveBeenCalledOnce();
  });
});
