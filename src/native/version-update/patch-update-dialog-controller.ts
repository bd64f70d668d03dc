import { shallowRef } from 'vue';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { KYLog } from '@/kit/utils/ky-log';
import { Loading } from '@/core/loading/loading';
import { appProcess } from '@/core/platform/app-process';
import { patchUpdater } from './patch-updater';

export const PATCH_TRACK = 'stable';
export const PATCH_DOWNLOAD_FAILED = '补丁下载失败，请稍后重试';
/** The waiting state shows at least this long, so a quick download does not flicker. */
export const PATCH_MIN_WAIT_MS = 250;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The patch dialog: offered, downloading, then downloaded with the restart offered. */
export class PatchUpdateDialogController extends KYLifeCycle {
  readonly downloading = shallowRef(false);
  readonly downloaded = shallowRef(false);

  /** "立即更新": downloads the patch on the stable track. */
  async onDownload(): Promise<void> {
    if (this.downloading.value) return;
    this.downloading.value = true;
    const [update] = await Promise.allSettled([patchUpdater().update(PATCH_TRACK), pause(PATCH_MIN_WAIT_MS)]);
    if (update.status === 'fulfilled') {
      this.downloaded.value = true;
    } else {
      Loading.toast(PATCH_DOWNLOAD_FAILED);
      KYLog.e(update.reason);
    }
    this.downloading.value = false;
  }

  /** "重启App": ends the app at once; the next start runs the patch. */
  restart(): void {
    appProcess().exit(0);
  }
}
