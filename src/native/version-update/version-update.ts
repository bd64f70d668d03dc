import { downloadApk, install } from './apk-download';
import type { ProductVersion } from '@/api/system/product-version';
import { showUpdateOverlay } from './show-update-overlay';
import UpdateDialog from './UpdateDialog.vue';

/** The full-version update: its dialog, the installer's download and the hand-over to the installer. */
export const VersionUpdate = {
  /** Shows the dialog for the version; resolves when it closes. A forced update never closes. */
  showUpdate(version: ProductVersion): Promise<void> {
    return showUpdateOverlay(UpdateDialog, { version });
  },
  downloadApk,
  install,
};
