import { openConfirmDialog } from '../feedback/ky-dialog-manager';
import { KYToastManager } from '../feedback/ky-toast-manager';
import { KYPermissionManage } from '../permission/ky-permission-manage';
import type { KYPermission } from '../permission/ky-permission-service';
import { KYLog } from '../utils/ky-log';
import { kyPlatform } from '../utils/ky-platform';
import { KYUtils } from '../utils/ky-utils';
import Webview from '../webview/Webview.vue';

export interface KYMediaQuestion {
  title?: string;
  message?: string;
  warning?: string;
}

/**
 * What a photo grid or file list asks of its surroundings: the kit's own
 * managers, or the app's services for the view package's items.
 */
export interface KYMediaServices {
  /** Whether the permission may be used, after the prompts; `rationale` says why it is needed. */
  checkPermission(permission: KYPermission, rationale: string): Promise<boolean>;
  /** The modal loading indicator around one upload. */
  showLoading(): void;
  dismissLoading(): void;
  logError(error: unknown): void;
  /**
   * A question with "取消" and "确定", its text as a message or as a warning;
   * "确定" only calls `onConfirm`, which gets the dialog's close.
   */
  confirm(text: KYMediaQuestion, onConfirm: (close: () => void) => void): void;
  /** Opens a web address in another application (the system browser). */
  openExternal(url: string): Promise<void>;
  /** Pushes the web page of a document viewer that shows the file. */
  openDocument(viewerUrl: string, fileUrl: string): void;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** Only web addresses leave the app: a server-supplied address could name any other scheme. */
export function isWebAddress(url: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The kit's own: its permission manager, loading dialog, logger, dialogs, web page and platform. */
export const kyMediaServices: KYMediaServices = {
  checkPermission: (permission, rationale) => KYPermissionManage.checkPermissionStatus(permission, rationale),
  showLoading: () => KYToastManager.showLoading(),
  dismissLoading: () => KYToastManager.dismiss(),
  logError: (error) => KYLog.e(error),
  confirm(text, onConfirm) {
    const handle = openConfirmDialog(() => onConfirm(() => handle.close()), text);
  },
  async openExternal(url) {
    if (!isWebAddress(url)) {
      KYLog.w(`not opened outside the app: ${url}`);
      return;
    }
    await kyPlatform().launchUrl(url);
  },
  openDocument(viewerUrl, fileUrl) {
    void KYUtils.to(Webview, { url: viewerUrl, fileUrl });
  },
};
