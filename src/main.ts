import { createApp } from 'vue';
import iconArtwork from 'virtual:icon-artwork';
import App from './app/App.vue';
import { AppPages } from './app/app-pages';
import { preloadDebugTools } from './app/debug-switch';
import { Global } from './app/global';
import { showStartFailure } from './app/start-failure';
import { markStart } from './app/start-marks';
import { guardZone, zoneError } from './app/zone';
import './app/style.css';
import { createPageRouter } from './core/navigation/browser-history';
import { appNavigator } from './core/navigation/current-navigator';
import { listenSystemBack } from './core/navigation/system-back';
import { ConfigService } from './core/config/config-service';
import { registry } from './core/registry/service-registry';
import { setIconArtwork } from './kit/base/ky-icon';

async function main(): Promise<void> {
  markStart('main');
  guardZone();
  setIconArtwork(iconArtwork);
  // Browser tests drive the platform stand-ins through a window hook. The mode is tested here, in
  // place, so that a production build drops the hook's module itself, not only the call.
  if (import.meta.env.MODE === 'standin' || import.meta.env.MODE === 'test') {
    (await import('./native/standin/install-standin-hook')).installStandinHook();
  }
  try {
    // The first screen's modules and pictures load while the start goes on.
    await Global.init({ onLoginRead: () => AppPages.warmHome() });
  } catch (error) {
    showStartFailure(error);
    return;
  }
  markStart('shell');
  await preloadDebugTools(registry.find(ConfigService));
  const router = createPageRouter();
  const app = createApp(App).use(router);
  app.config.errorHandler = (error) => zoneError(error);
  await router.isReady();
  listenSystemBack(() => appNavigator());
  app.mount('#app');
}

void main();
