import { Loading } from '../loading/loading';
import { _LogUtil } from '../log/log-util';
import { platform } from '../platform/platform';
import type { FileRoot } from '../platform/file-system';
import { RequestError } from './request-error';

const CANCELLED = 'cancelled by user';

/** A handle to give up one download. */
export class CancelToken {
  private action: ((reason: string) => void) | undefined;

  /** Installed by the download once it has begun. */
  install(action: (reason: string) => void): void {
    this.action = action;
  }

  /** Gives up the download; does nothing before it has begun. */
  cancel(): void {
    this.action?.(CANCELLED);
  }
}

/** Received percent (two decimals) and the constant 100. */
export type DownloadProgress = (percent: number, total: 100) => void;

export interface DownloadResult {
  received: number;
  /** The length the answer announced; undefined when it announced none. */
  announced: number | undefined;
}

/**
 * Streams a plain GET (none of the app's headers) into a file. Completes when
 * the file is complete; a failed or cancelled download leaves no partial file.
 */
export async function downloadFile(
  uri: string,
  path: string,
  cancelToken: CancelToken,
  onProgress: DownloadProgress,
  root: FileRoot = 'absolute',
): Promise<DownloadResult> {
  const files = platform().files;
  const abort = new AbortController();
  let cancelled = false;
  let started = false;
  const removePartial = async () => {
    if (started) await files.remove(path, root).catch(() => {});
  };
  try {
    const response = await fetch(uri, { signal: abort.signal });
    if (!response.ok || !response.body) throw new Error(`Download failed with status ${response.status}`);
    const length = Number(response.headers.get('content-length'));
    const announced = Number.isFinite(length) && length > 0 ? length : undefined;
    if ((await files.kind(path, root)) === 'file') await files.remove(path, root);
    await files.writeBytes(path, new Uint8Array(), root);
    started = true;
    cancelToken.install(() => {
      cancelled = true;
      abort.abort();
    });
    const reader = response.body.getReader();
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await files.appendBytes(path, value, root);
      received += value.length;
      // Without an announced length the progress stays at 0 until the end.
      const percent = announced ? Math.round((received / announced) * 10000) / 100 : 0;
      onProgress(Math.min(percent, 100), 100);
    }
    if (!announced) onProgress(100, 100);
    _LogUtil.v(`file download done: ${path}`);
    return { received, announced };
  } catch (error) {
    await removePartial();
    if (cancelled) throw new RequestError(CANCELLED, 'cancelled');
    const message = error instanceof Error ? error.message : String(error);
    Loading.error(message);
    throw new RequestError(message, 'network');
  }
}
