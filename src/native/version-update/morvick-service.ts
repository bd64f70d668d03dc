import { KYLog } from '@/kit/utils/ky-log';
import { patchUpdater } from './patch-updater';
import { showUpdateOverlay } from './show-update-overlay';
import PatchUpdateDialog from './PatchUpdateDialog.vue';

/** Whether an update waits, and the text that says so. */
export type UpdateInfo = readonly [available: boolean, message: string];

/** The code-patch check: a due patch is offered in its dialog and applies at the next start. */
export const MorvickService = {
  get isAvailable(): boolean {
    return patchUpdater().isAvailable;
  },

  /** The next patch's number; undefined without one. */
  nextPatchNumber(): Promise<number | undefined> {
    return patchUpdater().readNextPatch();
  },

  /** The silent check: (true, "有新补丁 Patch3 可用") when a patch is due, else (false, ""). */
  async getPatchUpdateInfo(): Promise<UpdateInfo> {
    if (!MorvickService.isAvailable) return [false, ''];
    const status = await patchUpdater().checkForUpdate();
    const number = await MorvickService.nextPatchNumber();
    return status === 'outdated' && number !== undefined ? [true, `有新补丁 Patch${number} 可用`] : [false, ''];
  },

  /** Offers a due patch in its dialog; resolves when the dialog closes, or at once without one. */
  async checkPatchUpdate(): Promise<void> {
    const available = MorvickService.isAvailable;
    KYLog.d(`isAvailable: ${available}`);
    if (!available) return;
    const status = await patchUpdater().checkForUpdate();
    const number = await MorvickService.nextPatchNumber();
    KYLog.d(`Update: ${status}, newPatchNumber: ${number ?? 'null'}`);
    if (status === 'outdated' && number !== undefined)
      await showUpdateOverlay(PatchUpdateDialog, { tag: `Patch ${number}` });
  },
};
