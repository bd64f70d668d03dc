import { ConfigService } from '@/core/config/config-service';
import type { RouteEntry } from '@/core/navigation/route-entry';
import { routeHistory } from '@/core/navigation/route-history';
import { RouteObservers } from '@/core/navigation/route-observers';
import { registry } from '@/core/registry/service-registry';
import FoundationDemoPage from '@/pages/demos/FoundationDemoPage.vue';
import { StackDemoBinding } from '@/pages/demos/stack-demo-controller';
import NotfoundView from '@/pages/notfound/NotfoundView.vue';

const routes: readonly RouteEntry[] = [
  {
    name: '/demos_foundation_page',
    page: FoundationDemoPage,
    props: () => ({ config: registry.find(ConfigService) }),
  },
  {
    name: '/demos_stack_page',
    page: () => import('@/pages/demos/StackDemoPage.vue'),
    bindings: [StackDemoBinding],
    transition: 'right-to-left-with-fade',
  },
];

/** The route table, the page for names outside it, the route observer and its history. */
export const AppPages = {
  routes,
  unknownRoute: { name: '/notfound', page: NotfoundView } satisfies RouteEntry,
  observer: new RouteObservers(routeHistory),
  history: routeHistory,
  /** The first route. */
  get home(): string {
    return '/demos_foundation_page';
  },
};
