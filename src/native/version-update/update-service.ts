import { KYLog } from '@/kit/utils/ky-log';
import type { ProductVersion } from '@/api/system/product-version';
import { ProductVersionRequest } from '@/api/system/product-version-request';
import { MorvickService, type UpdateInfo } from './morvick-service';
import { VersionUpdate } from './version-update';

/** The version check: a newer full version is offered first, else a due code patch. */
export class UpdateService {
  private constructor() {}

  /** The server's answer is the record the update dialog takes. */
  private static latest(appVersion: string): Promise<ProductVersion> {
    return ProductVersionRequest.getV2SystemProductVersionsById(appVersion);
  }

  /** The interactive check: resolves when the dialog it opened closes, or at once. Never fails. */
  static async checkUpdate(appVersion: string): Promise<void> {
    try {
      const version = await UpdateService.latest(appVersion);
      if (version.haveNewVersion) await VersionUpdate.showUpdate(version);
      else await MorvickService.checkPatchUpdate();
    } catch (error) {
      KYLog.e(error);
    }
  }

  /** The silent check: whether an update waits, and its text. Never fails. */
  static async getUpdateInfo(appVersion: string): Promise<UpdateInfo> {
    try {
      const version = await UpdateService.latest(appVersion);
      if (version.haveNewVersion) return [true, `新版本 v${version.appVersion} 待更新`];
      return await MorvickService.getPatchUpdateInfo();
    } catch (error) {
      KYLog.e(error);
      return [false, ''];
    }
  }
}
