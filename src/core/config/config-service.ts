import { shallowRef } from 'vue';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { v4 as uuidv4, validate as isUuid } from 'uuid';
import { _LogUtil } from '../log/log-util';
import type { DeviceInfo, PackageInfo } from '../platform/app-info';
import type { PermissionDesc } from '../permissions/permission-desc';
import { MyPermission } from '../permissions/my-permission';
import { platform } from '../platform/platform';
import { Storage } from '../storage/storage';
import { currentThemeIsDark } from '../theme/app-theme';
import { settings } from './settings';
import { withStandinAppName } from './standin-app-name';
import { apiBaseUrl, EnvType, envFromName, socketBaseUrl } from './env-type';

export const StorageKeys = {
  envType: 'run_env_type',
  inDev: 'run_in_dev',
  inDebug: 'run_in_debug',
  clientId: 'client_id',
} as const;

/**
 * Which server the app talks to, the developer switch, the client id, and
 * what the app knows of itself and the phone.
 */
export class ConfigService extends KYLifeCycle {
  packageInfo: PackageInfo | undefined;
  androidDeviceInfo: DeviceInfo | undefined;
  readonly isDarkModelRef = shallowRef(currentThemeIsDark());
  readonly qorEnabled = shallowRef(true);
  readonly envType = shallowRef(EnvType.dev);

  /** Restores the environment and the developer switch. */
  override onInit(): void {
    super.onInit();
    const inDev = Storage.getBoolOrNull(StorageKeys.inDev);
    const stored = Storage.getString(StorageKeys.envType);
    if (stored !== '') {
      this.envType.value = envFromName(stored);
    } else if (inDev === true) {
      this.envType.value = EnvType.test;
    } else {
      this.envType.value = EnvType.prod;
      void Storage.setString(StorageKeys.envType, EnvType.prod);
    }
    this.qorEnabled.value = Storage.getBool(StorageKeys.inDebug);
  }

  /**
   * The installation's client id, made on first need and kept. A stored text
   * that is no UUID (a damaged store) is replaced: it may not travel in a
   * request header at all, and then no request, the login's neither, could go.
   */
  get clientId(): string {
    const stored = Storage.getString(StorageKeys.clientId);
    if (isUuid(stored)) return stored;
    const id = uuidv4();
    void Storage.setString(StorageKeys.clientId, id);
    return id;
  }

  get httpsUrl(): string {
    return apiBaseUrl(this.envType.value);
  }

  get wssUrl(): string {
    return socketBaseUrl(this.envType.value);
  }

  get kCustomerApp(): boolean {
    return (this.packageInfo?.packageName ?? '-').startsWith(settings.customerPackageId);
  }

  /** Loads the package information once; a failure reaches the caller. */
  async getPlatform(): Promise<void> {
    if (this.packageInfo) return;
    this.packageInfo = withStandinAppName(await platform().appInfo.packageInfo());
  }

  async syncGetAppVersion(): Promise<string> {
    if ((this.packageInfo?.version || '-') === '-') await this.getPlatform();
    return this.packageInfo?.version || '-';
  }

  /** Loads the phone's information once; a failure is logged and leaves it absent. */
  async initDeviceInfo(): Promise<void> {
    if (this.androidDeviceInfo) return;
    try {
      this.androidDeviceInfo = await platform().appInfo.deviceInfo();
    } catch (error) {
      _LogUtil.e(error);
    }
  }

  get brand(): string {
    return this.androidDeviceInfo?.brand ?? '';
  }

  get deviceModal(): string {
    return this.androidDeviceInfo?.model ?? '';
  }

  get osVersion(): string {
    return this.androidDeviceInfo?.release ?? '';
  }

  get osName(): string {
    return 'Android';
  }

  get isDarkModel(): boolean {
    return this.isDarkModelRef.value;
  }

  switchAppEnv(env: EnvType): void {
    this.envType.value = env;
    void Storage.setString(StorageKeys.envType, env);
  }

  switchQorEnabled(flag: boolean): void {
    this.qorEnabled.value = flag;
    void Storage.setBool(StorageKeys.inDebug, flag);
  }

  /** The app's runtime permissions with whether each is granted, for the permission screen. */
  permissionStatusList(): Promise<PermissionDesc[]> {
    return MyPermission.getPermissionStatusList(MyPermission.permissionList);
  }
}
