import { shallowRef } from 'vue';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { KYLog } from '@/kit/utils/ky-log';
import { isRequestError } from '@/core/http/request-error';
import { Loading } from '@/core/loading/loading';
import { ApkCancelToken } from './apk-cancel-token';
import { downloadApk, install, InstallerError } from './apk-download';
import type { ProductVersion } from '@/api/system/product-version';

export const DOWNLOAD_FAILED = '下载失败';

/** The state of the full-version dialog: idle, or downloading with its progress. */
export class UpdateDialogController extends KYLifeCycle {
  readonly downloading = shallowRef(false);
  /** The downloaded fraction, 0 to 1 in steps of 0.01. */
  readonly progress = shallowRef(0);
  cancelToken: ApkCancelToken | undefined;
  /** The last download, until it has let go of its file. */
  private running: Promise<void> = Promise.resolve();

  constructor(
    readonly productVersion: ProductVersion,
    private readonly closeDialog: () => void,
  ) {
    super();
  }

  /** "立即更新": downloads the installer and hands it over once it is complete. */
  onDownload(): Promise<void> {
    if (this.downloading.value || this.isClosed) return this.running;
    this.downloading.value = true;
    this.progress.value = 0;
    const token = new ApkCancelToken();
    this.cancelToken = token;
    // A cancelled download may still hold the file: the next one starts after it let go.
    const previous = this.running;
    this.running = previous.then(() => this.download(token));
    return this.running;
  }

  private async download(token: ApkCancelToken): Promise<void> {
    if (token.isCancelled) return;
    try {
      const path = await downloadApk(
        this.productVersion.downloadUrl,
        (fraction) => {
          if (!token.isCancelled) this.progress.value = fraction;
        },
        token,
      );
      this.downloading.value = false;
      if (!this.productVersion.needForceUpdate) this.closeDialog();
      install(path);
    } catch (error) {
      if (token.isCancelled || (isRequestError(error) && error.kind === 'cancelled')) return;
      this.downloading.value = false;
      KYLog.e(error);
      Loading.error(error instanceof InstallerError ? error.message : DOWNLOAD_FAILED);
    }
  }

  /** "取消下载": back to the offer; the partial file is removed. */
  cancelDownload(): void {
    this.downloading.value = false;
    this.cancelToken?.cancel();
  }

  override onClose(): void {
    this.cancelToken?.cancel();
  }
}
