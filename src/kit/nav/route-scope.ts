import { inject, type InjectionKey } from 'vue';
import { KYUtils } from '../utils/ky-utils';

/**
 * The page a view is shown on, as its bars see it: whether that page can be closed (it is not the first),
 * whether it is the one on top, and closing it. The app's page stack provides one per page.
 */
export interface KYRouteScope {
  readonly canPop: boolean;
  readonly isCurrent: boolean;
  pop(): void;
}

export const kyRouteScopeKey: InjectionKey<KYRouteScope> = Symbol('ky route scope');

/** Outside a page (a test, an overlay): nothing to go back to, closing asks the kit's navigator. */
const detached: KYRouteScope = {
  canPop: false,
  isCurrent: true,
  pop: () => KYUtils.context?.pop(),
};

export function useRouteScope(): KYRouteScope {
  return inject(kyRouteScopeKey, detached);
}
