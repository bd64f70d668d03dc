import { shallowRef } from 'vue';
import type { ConfigService } from '@/core/config/config-service';
import { _LogUtil } from '@/core/log/log-util';
import { pushClient, type PushClient } from '@/core/platform/push-client';
import { secureStore } from '@/core/platform/secure-store';
import { Storage } from '@/core/storage/storage';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { CompanyType, UserServiceUser } from '../account/customer-user-records';
import { CsUserRequest } from '../account/cs-user-request';
import { Company, UserDetail } from '../account/enterprise-records';
import { UserRequest } from '../account/user-request';
import { getAreaOptions } from '../dictionary/area-options';
import type { EnumOption } from '../dictionary/enum-option';
import { ReadError } from '../json/fields';
import { LogoutReq } from '../system/logout-records';
import { LogoutRequest } from '../system/logout-request';
import { permissionKey, UserAuth } from './user-auth';
import { emptyUserInfo, UserInfo } from './user-info';

export const SessionKeys = {
  /** The login; its token is kept in the secure store under the same name. */
  auth: 'STORAGE_AUTH',
  userInfo: 'STORAGE_USER_INFO',
  latestLoginMobile: 'LATEST_LOGIN_MOBILE',
  wxUnionid: 'STORAGE_WX_UNIONID',
  /** The privacy consent. */
  firstOpen: 'firstOpen',
} as const;

/** The permission to bind drivers to devices. */
export const BIND_DRIVERS_PERMISSION = 'bind-drivers_put';

/** The live-data socket, as far as the session talks to it. */
export interface SessionSocket {
  sendMessage(path: string): void;
}

export interface UserServiceOptions {
  /** Read at each use: the package information arrives after the service starts. */
  config: Pick<ConfigService, 'kCustomerApp'>;
  /** The live-data socket, once there is one. */
  socket?: () => SessionSocket | undefined;
}

/** What a failure says, without values that could be personal or secret. */
function describe(error: unknown): string {
  if (error instanceof ReadError) return `unreadable at ${error.path}`;
  return error instanceof Error ? error.message : String(error);
}

/**
 * The logged-in user: the login, the profile, the area options, the push
 * and WeChat ids and the privacy consent. The login and the profile are kept
 * so that a restart resumes the login and an offline start has a profile;
 * the token itself only ever goes to the secure store.
 */
export class UserService extends KYLifeCycle {
  readonly userAuth = shallowRef<UserAuth>(UserAuth.create());
  readonly userInfo = shallowRef<UserInfo>(emptyUserInfo());
  readonly areaOptions = shallowRef<readonly EnumOption[]>([]);

  private _getuiCid = '';
  private _wxUnionid = '';
  private restoring: Promise<void> | undefined;
  /** The profile fetch on its way, for the login and the branch it was started for. */
  private profileRun: { identity: number; customer: boolean; done: Promise<void> } | undefined;
  /** Changes with every login and logout (not with a renewed token), so late answers of an earlier login are dropped. */
  private identity = 0;
  private logins = 0;
  /** The login whose logout is on its way: its token is no longer kept, not even a renewed one. */
  private leaving: number | undefined;
  /** Writes of the login, one after the other, so the last one wins on disk too. */
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly options: UserServiceOptions) {
    super();
  }

  /** Restores the stored login, then loads the profile and the areas without waiting. */
  override onInit(): void {
    super.onInit();
    void this.restore().then(() => this.fetchData());
  }

  /**
   * Restores the stored login once; start-up awaits it before it reads the
   * token. A stored login that does not read counts as none.
   */
  restore(): Promise<void> {
    return (this.restoring ??= this.readStoredLogin());
  }

  get token(): string {
    return this.userAuth.value.token ?? '';
  }

  get isLogin(): boolean {
    return this.token !== '';
  }

  /** Counts the logins of this process, the restored one included; a logout or a renewed token keeps it. */
  get loginNumber(): number {
    return this.logins;
  }

  /** The permission keys of the login's resources, in their order. */
  get permissionResources(): string[] {
    return (this.userAuth.value.resources ?? []).map(permissionKey);
  }

  /** Whether the login may bind drivers to devices. */
  hasPermission(): boolean {
    return this.permissionResources.includes(BIND_DRIVERS_PERMISSION);
  }

  get privacyAgreed(): boolean {
    return Storage.getBool(SessionKeys.firstOpen);
  }

  set privacyAgreed(agreed: boolean) {
    void Storage.setBool(SessionKeys.firstOpen, agreed);
  }

  /** The mobile number of the last profile, for the login form. */
  get latestLoginMobile(): string {
    return Storage.getString(SessionKeys.latestLoginMobile);
  }

  get wxUnionid(): string {
    if (this._wxUnionid === '') this._wxUnionid = Storage.getString(SessionKeys.wxUnionid);
    return this._wxUnionid;
  }

  set wxUnionid(unionid: string) {
    this._wxUnionid = unionid;
    void Storage.setString(SessionKeys.wxUnionid, unionid);
  }

  get getuiCid(): string {
    return this._getuiCid;
  }

  /** The push client id; bound to the account as soon as there is a login too. */
  set getuiCid(cid: string) {
    this._getuiCid = cid;
    this.updateUserBindCid();
  }

  /** Takes the push channel's client id; a channel that has none changes nothing. */
  async bindPushClient(client: PushClient = pushClient()): Promise<void> {
    try {
      const cid = await client.clientId();
      if (cid !== '') this.getuiCid = cid;
    } catch (error) {
      _LogUtil.w(`No push client id: ${describe(error)}`);
    }
  }

  /**
   * Keeps a login, or with nothing ends it. A login with another token than
   * the current one is another user's: the previous profile is dropped, in
   * memory and on disk, so it never shows for the new login. Answers whether
   * the phone's stores took it, so that a login left for this run alone can
   * be told.
   */
  async setUserAuth(auth?: UserAuth | null): Promise<boolean> {
    if (!auth) {
      this.identity++;
      this.userAuth.value = UserAuth.create();
      return this.persist(null);
    }
    const token = auth.token ?? '';
    if (token !== this.token) {
      this.identity++;
      if (token !== '') {
        this.logins++;
        this.forgetProfile();
      }
    }
    this.userAuth.value = auth;
    return this.persist(auth);
  }

  /** A renewed token for the current login; the profile stays. */
  renewToken(token: string): void {
    if (!this.isLogin || token === '' || this.leaving === this.identity) return;
    const auth = { ...this.userAuth.value, token };
    this.userAuth.value = auth;
    void this.persist(auth);
  }

  async fetchData(): Promise<void> {
    await this.fetchUserDetail();
    void this.getArea();
  }

  /**
   * Refreshes the profile from the server and keeps it. When that fails
   * (offline, an error answer, a profile that does not read) the stored
   * profile is shown; the caller sees success either way.
   */
  fetchUserDetail(): Promise<void> {
    if (this.token === '') return Promise.resolve();
    const identity = this.identity;
    const customer = this.options.config.kCustomerApp;
    // Start-up asks from the init step and from `Global.init` at once: a run of the same login and branch that is
    // still on its way answers both, rather than a second request for the same profile.
    const running = this.profileRun;
    if (running && running.identity === identity && running.customer === customer) return running.done;
    const done = this.loadProfile(identity, customer).finally(() => {
      if (this.profileRun?.done === done) this.profileRun = undefined;
    });
    this.profileRun = { identity, customer, done };
    return done;
  }

  private async loadProfile(identity: number, customer: boolean): Promise<void> {
    try {
      const profile = customer ? await this.fetchCustomerProfile(identity) : await this.fetchEnterpriseProfile();
      if (!profile || identity !== this.identity) return;
      this.userInfo.value = profile;
      await Storage.setString(SessionKeys.latestLoginMobile, profile.mobile ?? '');
      await Storage.setJson(SessionKeys.userInfo, UserInfo.toJson(profile));
      if (customer) this.updateUserBindCid();
    } catch (error) {
      _LogUtil.w(`The profile could not be loaded: ${describe(error)}`);
      if (identity === this.identity) this.showStoredProfile();
    }
  }

  async getArea(): Promise<void> {
    if (this.token === '') return;
    try {
      this.areaOptions.value = await getAreaOptions();
    } catch (error) {
      _LogUtil.w(`The areas could not be loaded: ${describe(error)}`);
    }
  }

  /** Binds the push client id to the account, without waiting for the answer. */
  updateUserBindCid(): void {
    if (this.token === '' || this._getuiCid === '' || !this.options.config.kCustomerApp) return;
    CsUserRequest.updateV3CsUserBindCidsById(this._getuiCid).catch((error: unknown) => {
      _LogUtil.w(`The push client id was not bound: ${describe(error)}`);
    });
  }

  /**
   * Tells the server, clears the socket's subscriptions and ends the login
   * in any case. The profile stays for the next start.
   */
  async logout(): Promise<void> {
    const identity = this.identity;
    // Without a login there is nothing to tell the server, and its 401 would only log out again.
    if (this.isLogin) {
      // The stored login goes at once, the token in memory only once the server is told: an app ended while a
      // slow server answers starts logged out.
      this.leaving = identity;
      void this.persist(null);
      try {
        if (this.options.config.kCustomerApp) {
          await CsUserRequest.createV3CsUserLogout();
        } else {
          await LogoutRequest.createV2AuthLogout(
            LogoutReq.create({ loginFrom: 'enterprise', userId: this.userInfo.value.id }),
          );
        }
        if (identity === this.identity) this.options.socket?.()?.sendMessage('clear');
      } catch (error) {
        _LogUtil.e(`Logout: ${describe(error)}`);
      }
    }
    // The user may have logged in again while a slow server was told: that login is not the one to end.
    if (identity !== this.identity) return;
    await this.setUserAuth(null);
  }

  private async fetchCustomerProfile(identity: number): Promise<UserInfo> {
    const user = await CsUserRequest.getV3CsUserInfo();
    if (identity === this.identity) this.wxUnionid = user.wxUnionId ?? '';
    const json = UserServiceUser.toJson(user);
    json.contact_name = user.contactName;
    json.name = user.realName === '' ? user.contactName : user.realName;
    json.contact_mobile = user.companyType === CompanyType.organisation ? user.contactMobile : user.mobile;
    json.company_usc_id = user.usrId;
    json.is_active = true;
    return UserInfo.fromJson(json);
  }

  /** The profile of a login that is not the customer app's; none without a user id. */
  private async fetchEnterpriseProfile(): Promise<UserInfo | undefined> {
    const userId = this.userAuth.value.userId;
    if (userId === null) return undefined;
    const detail = await UserRequest.getV2EnterprisePubUsersById(userId);
    const company = detail.company ?? Company.create();
    const json = UserDetail.toJson(detail);
    json.company_id = company.id;
    json.company_usc_id = company.uscId;
    json.company_name = company.companyName;
    json.company_type = company.companyType;
    json.contact_name = detail.name ?? company.contactName;
    json.contact_mobile = detail.mobile ?? company.contactMobile;
    return UserInfo.fromJson(json);
  }

  private showStoredProfile(): void {
    const stored = Storage.getJson(SessionKeys.userInfo);
    if (Object.keys(stored).length === 0) return;
    try {
      this.userInfo.value = UserInfo.fromJson(stored);
    } catch (error) {
      _LogUtil.w(`The stored profile does not read: ${describe(error)}`);
    }
  }

  private forgetProfile(): void {
    this.userInfo.value = emptyUserInfo();
    void Storage.remove(SessionKeys.userInfo);
  }

  private async readStoredLogin(): Promise<void> {
    const identity = this.identity;
    const stored = Storage.getJson(SessionKeys.auth);
    if (Object.keys(stored).length === 0) return;
    let auth: UserAuth;
    try {
      auth = UserAuth.fromJson(stored);
    } catch (error) {
      _LogUtil.w(`The stored login does not read, so none is restored: ${describe(error)}`);
      return;
    }
    let secret: string | null = null;
    try {
      secret = await secureStore().get(SessionKeys.auth);
    } catch (error) {
      _LogUtil.w(`The secure store could not be read: ${describe(error)}`);
    }
    if (identity !== this.identity) return;
    // An older installation kept the token with the rest of the login; it moves to the secure store. A move cut
    // short leaves it in both: the clear copy goes then too.
    const restored = { ...auth, token: secret || auth.token };
    if (restored.token) this.logins++;
    this.userAuth.value = restored;
    if (auth.token) void this.persist(restored);
  }

  /**
   * Stores the login: the token in the secure store, the rest in `Storage`.
   * The plain entry marks that a login exists, so it is written after the
   * token and removed before it; a half-done write leaves no login behind.
   */
  private persist(auth: UserAuth | null): Promise<boolean> {
    const write = this.writes.then(async () => {
      if (!auth || !auth.token) {
        // Either removal leaves no login for the next start.
        const removed = await Storage.remove(SessionKeys.auth);
        return (await this.secretWrite(() => secureStore().remove(SessionKeys.auth))) || removed;
      }
      const token = auth.token;
      if (!(await this.secretWrite(() => secureStore().set(SessionKeys.auth, token)))) {
        await Storage.remove(SessionKeys.auth);
        return false;
      }
      return Storage.setJson(SessionKeys.auth, UserAuth.toJson({ ...auth, token: null }));
    });
    this.writes = write.then(() => undefined);
    return write;
  }

  private async secretWrite(run: () => Promise<void>): Promise<boolean> {
    try {
      await run();
      return true;
    } catch (error) {
      _LogUtil.e(`The secure store could not be written: ${describe(error)}`);
      return false;
    }
  }
}
