/*
 * Hands the kit's upload items the app's own permission check, loading sign, log, dialog, browser
 * launch and page navigation through one object. It keeps no state; a call goes straight to the
 * service behind it.
 */
import type { KYMediaServices } from '@/kit/upload/ky-media-services';
import { KYUtils } from '@/kit/utils/ky-utils';
import { cupertinoDialog } from '@/core/dialogs/custom-dialog';
import { Loading } from '@/core/loading/loading';
import { _LogUtil } from '@/core/log/log-util';
import { appNavigator } from '@/core/navigation/current-navigator';
import { MyPermission } from '@/core/permissions/my-permission';
import { LaunchService } from '@/core/utils/launch-service';
import Webview from '../webview/Webview.vue';

/** The view package's photo and file items on the app's services. */
export const viewMediaServices: KYMediaServices = {
  checkPermission: (permission, rationale) => MyPermission.checkPermissionStatus(permission, rationale),
  showLoading: () => Loading.show('上传中...'),
  dismissLoading: () => void Loading.dismiss(),
  logError: (error) => _LogUtil.e(error),
  confirm(text, onConfirm) {
    // An empty message still wins over the warning, because ?? passes over null and undefined
    // alone. onConfirm receives the function that pops, so it decides when to call it.
    cupertinoDialog(text.message ?? text.warning ?? '', () => onConfirm(() => KYUtils.pop()), { title: text.title });
  },
  // Only web addresses are handed to the browser.
  openExternal: (url) => LaunchService.launchWebURL(url),
  openDocument(viewerUrl, fileUrl) {
    void appNavigator().pushPage(Webview, { url: viewerUrl, fileUrl });
  },
};
