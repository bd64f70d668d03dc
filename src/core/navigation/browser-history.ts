import { watch } from 'vue';
import { createRouter, createWebHashHistory, type Router } from 'vue-router';
import { overlayStack } from '@/kit/overlay/overlay-stack';
import { KYLog } from '@/kit/utils/ky-log';
import type { PageNavigator } from './page-navigator';

/** The router behind the address bar. One catch-all route: the page stack draws the pages. */
export function createPageRouter(): Router {
  return createRouter({
    history: createWebHashHistory(),
    routes: [{ path: '/:location(.*)*', component: { render: () => null } }],
  });
}

/** The route the address bar opened the app at (name and query); undefined at the root path. */
export function openedLocation(router: Router): string | undefined {
  const { path, fullPath } = router.currentRoute.value;
  return path === '/' || path === '' ? undefined : fullPath;
}

/** The key under which each entry of ours carries its number in the browser's history state. */
const ENTRY = 'pageStackEntry';

/**
 * Keeps the address bar on the top page and turns the browser's back button
 * into the app's back. The browser history holds a spare entry above the
 * app's own: back lands on the app's entry, runs the app's back (top overlay
 * first, then the page) and the spare entry is pushed again. At the root
 * page with no overlay open the spare entry stays off, so the next back
 * leaves the app. A name typed into the address bar is pushed as a page.
 * Call it once the router is ready; returns a function that stops it.
 * `afterFirstScreen` holds back the writes that follow the stack until the
 * first screen is drawn, since the first push reads the scroll position and
 * so lays that screen out once more; back and typed names are followed at once.
 */
export function mirrorInBrowserHistory(
  navigator: PageNavigator,
  router: Router,
  afterFirstScreen: (run: () => void) => void = (run) => run(),
): () => void {
  // Our entries are numbered in the order pushed, so that a traversal tells
  // back from forward, and an entry without a number is one the user typed.
  let pushed = 0;
  let current = 0;
  let spare = false;
  let following = false;
  let stopped = false;

  const history = router.options.history;

  // Written straight into the router's history, synchronously: router
  // navigations run one at a time and a later one would cancel an earlier
  // one before it reached the history. The page stack, not the router's
  // current route, says what is shown.
  function write(push: boolean, location = router.resolve(navigator.location || '/').fullPath): void {
    if (push) current = ++pushed;
    const state = { [ENTRY]: current };
    if (push) history.push(location, state);
    else history.replace(location, state);
  }

  function show(): void {
    write(!spare);
    spare = true;
  }

  write(false, history.location);
  afterFirstScreen(() => {
    if (stopped) return;
    following = true;
    if (navigator.location !== '') show();
  });
  const stopChanges = navigator.onChange(() => {
    if (following) show();
  });
  const stopOverlays = watch(
    () => overlayStack.length,
    (length, before) => {
      if (following && length > before && !spare) show();
    },
  );
  const stopHistory = history.listen((to) => {
    const state = window.history.state as Record<string, unknown> | null;
    const landed = state?.[ENTRY];
    if (typeof landed !== 'number') {
      // Typed: the new entry is the spare one from now on.
      current = ++pushed;
      spare = true;
      navigator.toNamed(to).catch((error: unknown) => KYLog.e(error));
    } else if (landed < current) {
      current = landed;
      spare = false;
      void navigator.back().then((handled) => {
        if (!handled) write(false);
        else if (!spare) show();
      });
    } else if (landed > current) {
      current = landed;
      spare = true;
      write(false);
    }
  });

  return () => {
    stopped = true;
    stopChanges();
    stopOverlays();
    stopHistory();
  };
}
