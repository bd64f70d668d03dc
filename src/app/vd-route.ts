import { toLiveVideoPage } from '@/domain/media/to-live-video-page';
import { toWebviewPage } from '@/native/webview/to-webview-page';
import { toCapturePage } from '@/pages/project/to-capture-page';

/** Screens outside the route table, opened with the loader they need. */
export const VdRoute = {
  /** A device's snapshots between two days (yyyy-MM-dd); every call loads the whole range. */
  toCapturePage(deviceId: number, endTime: string, startTime: string): Promise<unknown> {
    return toCapturePage(deviceId, endTime, startTime);
  },

  /** A device's live video; a monitor that cannot be loaded shows the empty state. */
  toLiveVideoPage(deviceId: number): Promise<unknown> {
    return toLiveVideoPage(deviceId);
  },

  /** A page of the service inside the app; its "order_create" opens the requirement form for publishing. */
  toWebviewPage(url: string): Promise<unknown> {
    return toWebviewPage(url);
  },
};
