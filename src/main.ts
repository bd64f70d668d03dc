import { createApp } from 'vue';
import App from './app/App.vue';
import { Global } from './app/global';
import { showStartFailure } from './app/start-failure';
import { guardZone, zoneError } from './app/zone';
import './app/style.css';
import { createPageRouter } from './core/navigation/browser-history';
import { appNavigator } from './core/navigation/current-navigator';
import { listenSystemBack } from './core/navigation/system-back';

async function main(): Promise<void> {
  guardZone();
  try {
    await Global.init();
  } catch (error) {
    showStartFailure(error);
    return;
  }
  const router = createPageRouter();
  const app = createApp(App).use(router);
  app.config.errorHandler = (error) => zoneError(error);
  await router.isReady();
  listenSystemBack(() => appNavigator());
  app.mount('#app');
}

void main();
