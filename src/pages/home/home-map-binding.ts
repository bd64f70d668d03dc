import { registry, type Binding } from '@/core/registry/service-registry';
import { MineController } from '../mine/mine-controller';
import { HomeController } from './home-controller';
import { RootController } from './root-controller';

/**
 * The home tab's controller and the root tabs' own, built when first looked up. The root tabs bring the account
 * tab's controller with them, so its profile is fetched with the root tabs and is there when the tab first shows.
 */
export const HomeMapBinding: Binding = (scope) => {
  scope.lazyPut(HomeController, () => new HomeController());
  scope.lazyPut(RootController, () => {
    const root = new RootController();
    registry.find(MineController);
    return root;
  });
};
