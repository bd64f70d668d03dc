import { inject, type InjectionKey } from 'vue';
import type { PageRoute } from './page-route';

export const pageRouteKey: InjectionKey<PageRoute> = Symbol('page route');

/** The page the calling component is shown in: its name, arguments and query. */
export function usePage(): PageRoute {
  const page = inject(pageRouteKey, null);
  if (!page) throw new Error('usePage() called outside a page of the page stack');
  return page;
}
