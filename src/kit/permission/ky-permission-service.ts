/** The runtime permissions the kit asks for. */
export type KYPermission = 'camera' | 'microphone' | 'storage' | 'photos' | 'location' | 'notification' | 'contacts';

/** A permission's state: `denied` may still be asked for, `permanentlyDenied` only changes in the system settings. */
export type KYPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface KYAndroidDeviceInfo {
  /** As the phone names its maker, e.g. "HUAWEI" or "Xiaomi". */
  brand: string;
  /** The Android API level. */
  sdkInt: number;
}

/** What the permission manager needs of the phone; the app hands in its own at start. */
export interface KYPermissionService {
  /** The current status, without asking the user. */
  status(permission: KYPermission): Promise<KYPermissionStatus>;
  /** Shows the system prompt when the system still asks; the status afterwards. */
  request(permission: KYPermission): Promise<KYPermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** None on a platform that is not Android. */
  androidDeviceInfo(): Promise<KYAndroidDeviceInfo | null>;
}

/**
 * A phone in memory, for tests and the developer gallery: `statuses` is what
 * it reports (denied when unset), `answers` what the user answers the system
 * prompt (the status stays when unset); requests and settings jumps are
 * recorded, each platform call can be made to fail.
 */
export class FakeKYPermissionService implements KYPermissionService {
  readonly statuses = new Map<KYPermission, KYPermissionStatus>();
  readonly answers = new Map<KYPermission, KYPermissionStatus>();
  readonly requested: KYPermission[] = [];
  settingsOpened = 0;
  /** None: not an Android phone. */
  device: KYAndroidDeviceInfo | null = { brand: 'Xiaomi', sdkInt: 33 };
  fail: { status?: boolean; request?: boolean; device?: boolean } = {};

  async status(permission: KYPermission): Promise<KYPermissionStatus> {
    if (this.fail.status) throw new Error('permission status unavailable');
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: KYPermission): Promise<KYPermissionStatus> {
    if (this.fail.request) throw new Error('permission request failed');
    this.requested.push(permission);
    const answer = this.answers.get(permission) ?? (await this.status(permission));
    this.statuses.set(permission, answer);
    return answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async androidDeviceInfo(): Promise<KYAndroidDeviceInfo | null> {
    if (this.fail.device) throw new Error('device information unavailable');
    return this.device ? { ...this.device } : null;
  }
}
