import { shallowRef } from 'vue';
import { ConfigService } from '@/core/config/config-service';
import type { PermissionDesc } from '@/core/permissions/permission-desc';
import { appLifecycle } from '@/core/platform/app-lifecycle';
import { registry } from '@/core/registry/service-registry';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { KYPermissionManage } from '@/kit/permission/ky-permission-manage';

/**
 * The permission page: which runtime permissions are granted, read again
 * each time the app comes back (a change made in the system settings shows
 * on return). A switch turned on asks for its permission; turned off, it only
 * explains that the system settings revoke permissions.
 */
export class PermissionController extends KYLifeCycle {
  readonly permissionList = shallowRef<readonly PermissionDesc[]>([]);
  private _listener: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this._listener = appLifecycle().listen((state) => {
      if (state === 'resumed') void this.getPermissionStatusList();
    });
    void this.getPermissionStatusList();
  }

  override onClose(): void {
    this._listener?.();
    this._listener = undefined;
    super.onClose();
  }

  async getPermissionStatusList(): Promise<void> {
    const rows = await registry.find(ConfigService).permissionStatusList();
    if (!this.isClosed) this.permissionList.value = [...rows];
  }

  async handlePermissionChange(row: PermissionDesc, on: boolean): Promise<void> {
    if (!on) {
      KYPermissionManage.permissionCloseDialog(row.desc);
      return;
    }
    if (await KYPermissionManage.checkPermissionStatus(row.permission, row.desc, { isFromSetting: true })) {
      await this.getPermissionStatusList();
    }
  }
}
