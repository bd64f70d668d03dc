import { appNavigator } from '@/core/navigation/current-navigator';
import LiveVideoPage from './LiveVideoPage.vue';
import { loadVideoMonitor } from '@/native/media/load-video-monitor';

/** Opens a device's live video; a monitor that cannot be loaded shows the empty state. */
export function toLiveVideoPage(deviceId: number): Promise<unknown> {
  return appNavigator().pushPage(LiveVideoPage, { loadMonitor: () => loadVideoMonitor(deviceId) });
}
