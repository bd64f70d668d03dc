import { createApp } from 'vue';
import { createRouter, createWebHashHistory } from 'vue-router';
import App from './app/App.vue';
import './app/style.css';
import { ConfigService } from './core/config/config-service';
import { Loading } from './core/loading/loading';
import { Level, _LogUtil } from './core/log/log-util';
import { Storage } from './core/storage/storage';
import { AppTheme } from './core/theme/app-theme';
import { applyAppTheme } from './core/theme/apply-theme';
import { registerTheme } from './core/theme/register-theme';
import FoundationDemoPage from './pages/demos/FoundationDemoPage.vue';

async function main(): Promise<void> {
  await Storage.init();
  new Loading();
  _LogUtil.setFilterLevel(Level.warning);
  registerTheme();
  const config = new ConfigService();
  config.onInit();
  await config.getPlatform();
  applyAppTheme(config.isDarkModel ? AppTheme.dark : AppTheme.light);
  document.title = '青禾云租赁';

  const router = createRouter({
    history: createWebHashHistory(),
    routes: [{ path: '/', component: FoundationDemoPage, props: { config } }],
  });
  createApp(App).use(router).mount('#app');
}

void main();
