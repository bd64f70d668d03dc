import { mount, type VueWrapper } from '@vue/test-utils';
import { onTestFinished } from 'vitest';
import { defineComponent, h } from 'vue';
import { installNavigator } from '../navigation/current-navigator';
import { PageNavigator } from '../navigation/page-navigator';
import PageStackHost from '../navigation/PageStackHost.vue';
import type { RouteEntry } from '../navigation/route-entry';
import type { NavigatorObserver } from '../navigation/route-observers';
import { usePage } from '../navigation/use-page';

/** A page that shows its route name. */
const Named = defineComponent({ setup: () => () => h('p', usePage().name) });

/**
 * A page stack in the document, installed as the app's navigator, with a
 * "/home" page at its root, a page of each given name and the given real
 * pages, told to the observers; gone after the test.
 */
export async function mountPageStack(
  names: readonly string[] = [],
  pages: readonly RouteEntry[] = [],
  observers: readonly NavigatorObserver[] = [],
): Promise<PageNavigator> {
  const navigator = new PageNavigator({
    routes: [...['/home', ...names].map((name) => ({ name, page: Named })), ...pages],
    unknownRoute: { name: '/notfound', page: Named },
    observers,
  });
  installNavigator(navigator);
  const host: VueWrapper = mount(PageStackHost, { props: { navigator }, attachTo: document.body });
  onTestFinished(() => host.unmount());
  void navigator.offAllNamed('/home');
  await navigator.idle();
  return navigator;
}
