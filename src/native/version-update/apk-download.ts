import { KYLog } from '@/kit/utils/ky-log';
import { DirectoryUtil } from '@/core/files/directory-util';
import { BaseProvider } from '@/core/http/net-provider';
import { RequestError } from '@/core/http/request-error';
import { isSecureTransfer } from '@/core/http/transfer-security';
import type { FileRoot } from '@/core/platform/file-system';
import { platform } from '@/core/platform/platform';
import type { ApkCancelToken } from './apk-cancel-token';

/** A downloaded installer that must not be installed; its message is for the user. */
export class InstallerError extends Error {
  override readonly name = 'InstallerError';
}

export const INSECURE_INSTALLER = '安装包地址不安全，已停止下载';
export const INCOMPLETE_INSTALLER = '安装包下载不完整，请重新下载';

/** Downloaded fraction, in whole percent (0.57 for 57.33 %), and the file's path. */
export type ApkProgress = (fraction: number, path: string) => void;

interface Target {
  path: string;
  root: FileRoot;
}

/** The installer's file name: the last segment of the address, a plain name. */
function installerName(url: string): string {
  const name = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`No installer file name in ${url}`);
  }
  return name;
}

/**
 * The "Download" folder of the phone's shared storage; the browser build has
 * none, so there the installer goes to the app's own cache folder.
 */
async function targetOf(url: string): Promise<Target> {
  const name = installerName(url);
  await DirectoryUtil.initStorageDir();
  if ((await DirectoryUtil.createStorageDirSync()) === undefined) return { path: `Download/${name}`, root: 'cache' };
  const dot = name.lastIndexOf('.');
  const fileName = dot < 0 ? name : name.slice(0, dot);
  const format = dot < 0 ? null : name.slice(dot + 1);
  return { path: DirectoryUtil.getStoragePath({ fileName, format })!, root: 'absolute' };
}

/**
 * Downloads a new version's installer, replacing an older file of its name,
 * and answers its path once it is complete. Only an installer that came over
 * https and arrived whole (as long as announced, if announced) is answered;
 * anything else fails and leaves no file behind.
 */
export async function downloadApk(url: string, onProgress: ApkProgress, cancelToken: ApkCancelToken): Promise<string> {
  if (!isSecureTransfer(url)) throw new InstallerError(INSECURE_INSTALLER);
  const { path, root } = await targetOf(url);
  const result = await BaseProvider.downloadFile(
    url,
    path,
    cancelToken,
    (percent) => onProgress(Math.floor(percent) / 100, path),
    root,
  );
  // An answer that announced its length must bring all of it; one that did not is whole when its
  // transfer ended without an error (its progress then ends at 100 %), as long as it brought anything.
  const whole = result.announced === undefined ? result.received > 0 : result.received === result.announced;
  if (cancelToken.isCancelled || !whole) {
    await platform()
      .files.remove(path, root)
      .catch(() => {});
    if (cancelToken.isCancelled) throw new RequestError('cancelled by user', 'cancelled');
    throw new InstallerError(INCOMPLETE_INSTALLER);
  }
  return path;
}

/** Hands the installer to the app's native side, which installs it; not awaited. */
export function install(path: string): void {
  platform()
    .channels.invoke('version', 'install', { path })
    .catch((error: unknown) => KYLog.e(error));
}
