/*
 * Checks that the top page of the stack is mirrored in the browser's address bar and history, and
 * that a typed address opens a page. The mirror holds back its history entry until the first
 * screen is drawn, a moment the tests choose through firstScreen. All tests act on the same
 * window.history, so the hook stops one test's mirror before the next begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { ServiceRegistry } from '../registry/service-registry';
import { createPageRouter, mirrorInBrowserHistory } from './browser-history';
import { PageNavigator } from './page-navigator';

const Page = defineComponent({ render: () => null });

function setup() {
  const navigator = new PageNavigator({
    routes: [
      { name: '/a', page: Page },
      { name: '/b', page: Page },
    ],
    unknownRoute: { name: '/notfound', page: Page },
    registry: new ServiceRegistry(),
  });
  return { navigator, router: createPageRouter() };
}

/**
 * Kept outside the tests so that the hook can stop the mirror even when an expectation fails
 * midway.
 */
let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  stop = undefined;
});

const entry = () => (window.history.state as Record<string, unknown> | null)?.pageStackEntry;

/** A first screen drawn when the test says so. */
function firstScreen() {
  const waiting: (() => void)[] = [];
  return {
    after: (run: () => void) => void waiting.push(run),
    // Emptying the list before running the callbacks means that a second call does not run them
    // again.
    drawn: () => waiting.splice(0).forEach((run) => run()),
  };
}

async function open(navigator: PageNavigator, name: string) {
  void navigator.toNamed(name);
  // Waits for the navigator to settle instead of for the promise of toNamed, which is left alone.
  await navigator.idle();
}

describe('the browser history beside the page stack', () => {
  it('puts the top page in the address bar, above the opened entry, once the first screen is drawn', async () => {
    const { navigator, router } = setup();
    await router.replace(router.options.history.location);
    const length = window.history.length;
    const screen = firstScreen();
    stop = mirrorInBrowserHistory(navigator, router, screen.after);
    void navigator.offAllNamed('/a');
    await navigator.idle();
    // The page is already on the stack, but the history has not grown, because the screen is not
    // drawn yet.
    expect(window.history.length).toBe(length);

    screen.drawn();
    expect(window.location.hash).toBe('#/a');
    expect(entry()).toBe(1);
    expect(window.history.length).toBe(length + 1);

    await open(navigator, '/b');
    // The spare entry is taken over by the new top page, not pushed again.
    expect(window.location.hash).toBe('#/b');
    expect(window.history.length).toBe(length + 1);
  });

  it('opens a name typed into the address bar before the first screen is drawn', async () => {
    const { navigator, router } = setup();
    await router.replace(router.options.history.location);
    const screen = firstScreen();
    stop = mirrorInBrowserHistory(navigator, router, screen.after);
    void navigator.offAllNamed('/a');
    await navigator.idle();

    // What the browser does for a name typed into the address bar: a new entry without a state, then popstate.
    window.history.pushState(null, '', '#/b');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // The popstate event is handled asynchronously, so the stack is polled; the typed page goes
    // above the first one and does not replace it.
    await vi.waitFor(() => expect(navigator.stack.map((page) => page.name)).toEqual(['/a', '/b']));
    screen.drawn();
    expect(window.location.hash).toBe('#/b');
    // The typed entry came without a state; once the screen is drawn, the current entry carries
    // the mirror's number.
    expect(entry()).toBe(1);
  });
});
