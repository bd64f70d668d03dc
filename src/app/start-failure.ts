import { createApp, type App } from 'vue';
import { allowFirstFrame } from '@/kit/container/after-next-frame';
import { _LogUtil } from '@/core/log/log-util';
import { platform } from '@/core/platform/platform';
import StartFailedView from './StartFailedView.vue';

/**
 * A start step failed: the failure screen with its retry takes the place of
 * the app, and the native splash goes, so the screen is not hidden beneath it.
 */
export function showStartFailure(error: unknown, target: string | Element = '#app'): App {
  _LogUtil.e(error);
  platform()
    .systemUi.releaseSplash()
    .catch((failure: unknown) => _LogUtil.e(failure));
  const app = createApp(StartFailedView, { message: error instanceof Error ? error.message : String(error) });
  app.mount(target);
  allowFirstFrame();
  return app;
}
