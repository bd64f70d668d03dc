import { openConfirmDialog, openSingleButtonDialog } from '../feedback/ky-dialog-manager';
import type { KYDialogStyleOverride } from '../feedback/ky-dialog-style';
import KYDialogMessageText from '../feedback/KYDialogMessageText.vue';
import { KYInsets } from '../theme/insets';
import { _KYCommonConfig } from '../theme/ky-theme-util';
import { KYLog } from '../utils/ky-log';
import type {
  KYAndroidDeviceInfo,
  KYPermission,
  KYPermissionService,
  KYPermissionStatus,
} from './ky-permission-service';

const SETTINGS_HINT = '检测到您未打开相关权限，前往应用权限管理页打开。';
const CLOSE_HINT = '出于系统安全性和隐私考虑，请前往应用权限管理页进行关闭。关闭权限后应用可能由于安全机制重新加载';

/** Android 13 (API 33) replaced the storage permission by the media ones. */
const FIRST_SDK_WITHOUT_STORAGE = 33;

let deviceInfo: KYAndroidDeviceInfo | null | undefined;
let dialogStyle: KYDialogStyleOverride | undefined;
let installed: KYPermissionService | undefined;

function countsAsGranted(status: KYPermissionStatus): boolean {
  return status === 'granted' || status === 'provisional' || status === 'limited';
}

/** The refusal and switch-off dialogs' message: the caller's reason, then the way to the settings. */
function messageWidget(description: string, hint: string) {
  return {
    messageWidget: KYDialogMessageText,
    messageWidgetProps: {
      text: `${description} \n${hint}`,
      padding: KYInsets.only({ left: 18, right: 18, top: 12 }),
      align: 'left',
    },
  };
}

/**
 * Asks the phone for runtime permissions: reads the status, asks the system
 * when it still may, explains a refusal with the way to the app's settings
 * page, and answers whether the permission may be used.
 */
export class KYPermissionManage {
  /** The phone's permissions; the app installs its own at start. */
  static get service(): KYPermissionService {
    if (!installed) throw new Error('KYPermissionManage.service is not installed: the app installs it at start');
    return installed;
  }

  static set service(service: KYPermissionService) {
    installed = service;
  }

  /** The brand in upper case; "" while unknown. */
  static get _androidBrand(): string {
    return deviceInfo?.brand.toUpperCase() ?? '';
  }

  /** The Android API level; none while unknown. */
  static get _androidSdkInt(): number | undefined {
    return deviceInfo?.sdkInt;
  }

  /** The refusal dialogs' style: normal-weight actions, the main one in the brand colour. */
  static get _simpleConformDialogConfig(): KYDialogStyleOverride {
    return (dialogStyle ??= {
      titlePaddingLg: KYInsets.only({ left: 42, top: 20, right: 42 }),
      titlePaddingSm: KYInsets.only({ left: 42, top: 20, right: 42 }),
      dividerPadding: KYInsets.only({ top: 20 }),
      warningPaddingSm: KYInsets.only({ left: 24, top: 12, right: 24 }),
      secondaryActionTextStyle: { fontWeight: 400 },
      mainActionTextStyle: { fontWeight: 400, color: _KYCommonConfig.brandPrimary },
    });
  }

  /** Reads the brand and API level once; a platform without them (or failing) leaves them unknown. */
  static async initAndroidDeviceInfo(): Promise<void> {
    if (deviceInfo !== undefined) return;
    try {
      deviceInfo = await KYPermissionManage.service.androidDeviceInfo();
    } catch (error) {
      KYLog.e(error);
      deviceInfo = null;
    }
  }

  /** Before Android 13 (or where the level is unknown) the album is read with the storage permission. */
  static _getRealPermission(permission: KYPermission): KYPermission {
    const sdk = KYPermissionManage._androidSdkInt;
    if (permission === 'photos' && (sdk === undefined || sdk < FIRST_SDK_WITHOUT_STORAGE)) return 'storage';
    return permission;
  }

  /**
   * Whether the permission may be used, asking for it when it still may be.
   * `description` says why it is needed; a refusal has been explained by a
   * dialog when this answers false (unless the user declined the
   * explanation before the system prompt). Platform failures answer false.
   */
  static async checkPermissionStatus(
    permission: KYPermission,
    description: string,
    options: { context?: unknown; isFromSetting?: boolean } = {},
  ): Promise<boolean> {
    void options;
    try {
      return await KYPermissionManage.check(permission, description);
    } catch (error) {
      KYLog.e(error);
      return false;
    }
  }

  private static async check(asked: KYPermission, description: string): Promise<boolean> {
    const service = KYPermissionManage.service;
    await KYPermissionManage.initAndroidDeviceInfo();
    const permission = KYPermissionManage._getRealPermission(asked);
    let status = await service.status(permission);
    const brand = KYPermissionManage._androidBrand;
    const sdk = KYPermissionManage._androidSdkInt;
    KYLog.d(
      `checkPermissionStatus: ${permission}, status: ${status}, androidBrand: ${brand}, androidSdkInt: ${sdk ?? 0}`,
    );

    if (status === 'denied') {
      if (brand === 'HUAWEI') {
        const answer = await KYPermissionManage.explainFirst(permission, description);
        if (answer === undefined) return false;
        status = answer;
      } else {
        status = await service.request(permission);
      }
    }
    if (permission === 'storage' && sdk !== undefined && sdk >= FIRST_SDK_WITHOUT_STORAGE) status = 'granted';

    if (countsAsGranted(status)) {
      KYLog.d(`Agreed ${permission} : ${status}`);
      return true;
    }
    if (status === 'permanentlyDenied' || status === 'denied') {
      KYPermissionManage.settingsDialog(description, SETTINGS_HINT);
    } else if (status === 'restricted') {
      const handle = openSingleButtonDialog(() => handle.close(), KYPermissionManage._simpleConformDialogConfig);
    }
    return false;
  }

  /**
   * These phones want the reason before the system prompt: the prompt opens
   * over the dialog after "确定". Resolves with the status the prompt left,
   * or none when the user declined (cancel, a tap outside or back).
   */
  private static explainFirst(permission: KYPermission, description: string): Promise<KYPermissionStatus | undefined> {
    return new Promise((resolve, reject) => {
      let asking = false;
      const handle = openConfirmDialog(
        () => {
          if (asking) return;
          asking = true;
          KYPermissionManage.service.request(permission).then(
            (status) => {
              resolve(status);
              handle.close();
            },
            (error: unknown) => {
              reject(error);
              handle.close();
            },
          );
        },
        {
          message: description,
          onCancel: () => handle.close(),
        },
      );
      void handle.result.then(() => {
        if (!asking) resolve(undefined);
      });
    });
  }

  private static settingsDialog(description: string, hint: string): void {
    const handle = openConfirmDialog(
      () => {
        void KYPermissionManage.service.openAppSettings().catch((error: unknown) => KYLog.e(error));
        handle.close();
      },
      {
        title: '提示',
        confirm: '前往',
        themeData: KYPermissionManage._simpleConformDialogConfig,
        ...messageWidget(description, hint),
      },
    );
  }

  /** Tells how to switch a permission off: only the system settings can. */
  static permissionCloseDialog(description: string): void {
    KYPermissionManage.settingsDialog(description, CLOSE_HINT);
  }

  /** Forgets the device information and the style, as a new process would; for tests. */
  static reset(): void {
    deviceInfo = undefined;
    dialogStyle = undefined;
  }
}
