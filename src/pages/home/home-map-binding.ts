import type { Binding } from '@/core/registry/service-registry';
import { HomeController } from './home-controller';
import { RootController } from './root-controller';

/** The home tab's controller and the root tabs' own, built when first looked up. */
export const HomeMapBinding: Binding = (scope) => {
  scope.lazyPut(HomeController, () => new HomeController());
  scope.lazyPut(RootController, () => new RootController());
};
