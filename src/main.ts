import { createApp } from 'vue';
import App from './app/App.vue';
import { AppPages } from './app/app-pages';
import './app/style.css';
import { ConfigService } from './core/config/config-service';
import { Loading } from './core/loading/loading';
import { Level, _LogUtil } from './core/log/log-util';
import { createPageRouter, mirrorInBrowserHistory, openedLocation } from './core/navigation/browser-history';
import { installNavigator } from './core/navigation/current-navigator';
import { PageNavigator } from './core/navigation/page-navigator';
import { listenSystemBack } from './core/navigation/system-back';
import { registry } from './core/registry/service-registry';
import { Storage } from './core/storage/storage';
import { AppTheme } from './core/theme/app-theme';
import { applyAppTheme } from './core/theme/apply-theme';
import { registerTheme } from './core/theme/register-theme';

async function main(): Promise<void> {
  await Storage.init();
  new Loading();
  _LogUtil.setFilterLevel(Level.warning);
  registerTheme();
  const config = new ConfigService();
  config.onInit();
  registry.put(ConfigService, config);
  await config.getPlatform();
  applyAppTheme(config.isDarkModel ? AppTheme.dark : AppTheme.light);
  document.title = '青禾云租赁';

  const navigator = new PageNavigator({
    routes: AppPages.routes,
    unknownRoute: AppPages.unknownRoute,
    observers: [AppPages.observer],
  });
  installNavigator(navigator);
  const router = createPageRouter();
  const app = createApp(App, { navigator }).use(router);
  await router.isReady();
  mirrorInBrowserHistory(navigator, router);
  listenSystemBack(navigator);
  // A route named in the address (a reload, a link) opens in place of the first route.
  void navigator.offAllNamed(openedLocation(router) ?? AppPages.home);
  await navigator.idle();
  app.mount('#app');
}

void main();
