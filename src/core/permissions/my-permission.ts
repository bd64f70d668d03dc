import { cssColor } from '@/kit/theme/color';
import { _KYCommonConfig } from '@/kit/theme/ky-theme-util';
import { openOverlay } from '@/kit/overlay/overlay-stack';
import { _LogUtil } from '../log/log-util';
import { platform } from '../platform/platform';
import type { AppPermission, PermissionStatus } from '../platform/runtime-permissions';
import { Storage } from '../storage/storage';
import { activeTheme } from '../theme/app-theme';
import { PermissionDesc, permissionText } from './permission-desc';
import PermissionDialog from './PermissionDialog.vue';

const SETTINGS_HINT = '检测到您未打开相关权限，前往应用权限管理页打开。';
const RESTRICTED = '操作系统拒绝访问请求的功能。这个应用程序的状态，可能是由于主动限制，如家长控制。';

/** Android 13 (API 33) replaced the storage permission by the media ones. */
const LAST_SDK_WITH_STORAGE = 32;

export function countsAsGranted(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited' || status === 'provisional';
}

interface DialogStyle {
  confirmColor: string;
}

interface DialogButtons {
  cancel?: string;
  confirm: string;
  onConfirm?: () => Promise<void> | void;
}

/**
 * Asks for runtime permissions with the reason shown to the user, leads a
 * refusal to the app's settings page, and keeps the catalogue of the
 * permission settings screen.
 */
export class MyPermission {
  /** Where the phone's brand comes from; start-up points it at `ConfigService.brand`. */
  static brand: () => string = () => '';

  private static _permissionList: PermissionDesc[] | undefined;
  private static _dialogStyle: DialogStyle | undefined;
  private static _sdkInt: number | undefined;

  /** The permissions the settings screen lists; one shared list. */
  static get permissionList(): PermissionDesc[] {
    return (MyPermission._permissionList ??= [
      new PermissionDesc('相机权限', '用于拍照、扫码以及视频通话功能', 'camera', false, 'camera'),
      new PermissionDesc('麦克风权限', '用于语音通话、录音', 'mic', false, 'microphone'),
      new PermissionDesc('存储权限', '用于保存文件和离线数据', 'storage', false, 'storage'),
      new PermissionDesc('相册', '用于获取图库数据', 'photos', false, 'photos'),
      new PermissionDesc('位置权限', '用于定位服务、地图导航等功能', 'location', false, 'location'),
      new PermissionDesc('通知权限', '用于推送重要消息和提醒', 'notify', false, 'notification'),
      new PermissionDesc('通讯录权限', '用于联系人同步', 'contacts', false, 'contacts'),
    ]);
  }

  /** Both actions in normal weight, the main one in the theme's primary colour. */
  private static get _simpleConfimDialogConfig(): DialogStyle {
    return (MyPermission._dialogStyle ??= {
      confirmColor: cssColor(activeTheme.value?.primaryColor ?? _KYCommonConfig.brandPrimary),
    });
  }

  private static showDialog(message: string, buttons: DialogButtons): Promise<boolean | undefined> {
    const handle = openOverlay<boolean>(PermissionDialog, {
      title: '提示',
      message,
      confirmColor: MyPermission._simpleConfimDialogConfig.confirmColor,
      ...buttons,
    });
    return handle.result;
  }

  private static showSettingsDialog(desc: string): void {
    void MyPermission.showDialog(`${desc} \n${SETTINGS_HINT}`, {
      cancel: '取消',
      confirm: '前往',
      onConfirm: () => platform().permissions.openAppSettings(),
    });
  }

  /**
   * Whether the permission may be used, asking for it when it is not granted
   * yet. `desc` is the caller's reason, shown in the dialogs.
   */
  static async checkPermissionStatus(permission: AppPermission, desc: string): Promise<boolean> {
    const permissions = platform().permissions;
    const status = await permissions.status(permission);
    // The system picker reads the album without a permission.
    if (status === 'denied' && permission === 'photos') return true;
    if (countsAsGranted(status)) return true;

    if (MyPermission.brand().toLowerCase() === 'huawei') {
      // These phones want the reason before the system prompt; until the app
      // has asked once through this path, it explains first.
      const flag = permissionText(permission);
      const rationale = await permissions.shouldShowRationale(permission);
      if (rationale || Storage.getBoolOrNull(flag) === null) {
        const confirmed = await MyPermission.showDialog(desc, {
          cancel: '取消',
          confirm: '确定',
          onConfirm: async () => {
            await permissions.request(permission);
          },
        });
        if (confirmed !== true) return false;
        if (countsAsGranted(await permissions.status(permission))) {
          await Storage.remove(flag);
          return true;
        }
        await Storage.setBool(flag, true);
        return false;
      }
    }

    const answer = await permissions.request(permission);
    if (countsAsGranted(answer)) return true;
    if (answer === 'denied' || answer === 'permanentlyDenied') {
      MyPermission.showSettingsDialog(desc);
    } else if (answer === 'restricted') {
      void MyPermission.showDialog(RESTRICTED, { confirm: '知道了' });
    }
    return false;
  }

  /**
   * Fills in which rows are granted. The list loses its storage row from
   * Android 13 on, its photos row before; errors are logged and the list is
   * given back as far as it got.
   */
  static async getPermissionStatusList(list: PermissionDesc[]): Promise<PermissionDesc[]> {
    try {
      MyPermission._sdkInt ??= (await platform().appInfo.deviceInfo()).sdkInt || 0;
      const dropped: AppPermission = MyPermission._sdkInt > LAST_SDK_WITH_STORAGE ? 'storage' : 'photos';
      for (let i = list.length - 1; i >= 0; i--) if (list[i]?.permission === dropped) list.splice(i, 1);
      for (const row of list) row.granted = countsAsGranted(await platform().permissions.status(row.permission));
    } catch (error) {
      _LogUtil.e(error);
    }
    return list;
  }

  /** Forgets the catalogue, the style and the API level, as a new process would; for tests. */
  static reset(): void {
    MyPermission._permissionList = undefined;
    MyPermission._dialogStyle = undefined;
    MyPermission._sdkInt = undefined;
    MyPermission.brand = () => '';
  }
}
