import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { decodeJson, isJsonObject } from '@/core/http/json-codec';
import { settings } from '@/core/config/settings';
import { _LogUtil } from '@/core/log/log-util';
import { appNavigator } from '@/core/navigation/current-navigator';
import { routeHistory, type RouteHistory } from '@/core/navigation/route-history';
import { appLifecycle, type AppLifecycleState } from '@/core/platform/app-lifecycle';
import { platform } from '@/core/platform/platform';
import { registry } from '@/core/registry/service-registry';
import { Storage } from '@/core/storage/storage';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { debugPrint } from '@/kit/utils/debug-print';
import { textForm } from '@/kit/utils/text-form';
import { Todo } from '@/api/account/enterprise-records';
import { CsUserRequest } from '@/api/account/cs-user-request';
import { EnumCenter } from '@/api/dictionary/enum-center';
import { SocketService } from '@/api/live/socket-service';
import { UserAuth } from '@/api/session/user-auth';
import { UserService } from '@/api/session/user-service';
import { Notifications } from '@/native/notifications/notifications';
import { Getui } from '@/native/push/getui';
import { KYWechat } from '@/native/wechat/ky-wechat';
import { HOME_ROUTE, LOGIN_ROOT_ROUTE } from '../login/entry-routes';
import { announceLogin } from '../login/post-login';
import { openTodo } from './todo-opener';
import { todoOfLaunch, todoOfPush } from './todo-payloads';
import { todoData, todoTarget } from './todo-route';

export const INTENT_CHANNEL = 'com.korvanta.vd_app_custom/lazyHandleIntent';
/** Native to app: a line for the app's log. */
export const NATIVE_LOG_METHOD = 'nativeLog';
/** App to native: the stored push tap has been taken. */
export const GETUI_TAKEN_METHOD = 'onGetuiInit';
/** App to native: the stored WeChat launch data has been taken. */
export const WECHAT_TAKEN_METHOD = 'onKYWechatInit';
export const GETUI_PAYLOAD_KEY = '_getui_payload';
export const WECHAT_EXT_INFO_KEY = '_wxappextendobject_extInfo';

/** The stored tap and launch data are read this long after their set-up. */
export const REPLAY_DELAY_MS = 100;
/** How often a to-do waiting for the root tabs looks again. */
export const RETRY_MS = 500;
/** After a launch login, the root tabs replace every page this long after the profile has loaded. */
export const HOME_DELAY_MS = 200;

const stateNames: Record<AppLifecycleState, string> = { resumed: 'onResumed', paused: 'onPaused' };

export interface NotificationServiceOptions {
  /** The routes on the page stack; the app's own by default. */
  history?: RouteHistory;
}

/**
 * Turns push taps and WeChat launches into navigation: each carries a to-do,
 * which opens once the root tabs are in the history (or reloads its screen
 * when that is open already). Launch data on the landing page may carry a
 * login, taken only once the server has confirmed its token. Also resets
 * the app badge and answers the native side's intent channel. No handler
 * throws: each logs what went wrong.
 */
export class NotificationService extends KYLifeCycle {
  private readonly history: RouteHistory;
  private _listener: (() => void) | undefined;
  private stopRouteChange: (() => void) | undefined;
  private readonly timers = new Set<ReturnType<typeof setInterval>>();

  constructor(options: NotificationServiceOptions = {}) {
    super();
    this.history = options.history ?? routeHistory;
  }

  static get to(): NotificationService {
    return registry.find(NotificationService);
  }

  override onInit(): void {
    super.onInit();
    platform().channels.setHandler(INTENT_CHANNEL, (method, args) => {
      if (method === NATIVE_LOG_METHOD) _LogUtil.v(args);
    });
    this._listener = appLifecycle().listen((state) => this._onStateChanged(state));
    this.stopRouteChange = EventBusManager.eventBus.on(EventCode.routeChange, () => {
      if (this.history.names.length > 0 && this.history.last === HOME_ROUTE) this.fetchEventList();
    });
  }

  override onClose(): void {
    this._listener?.();
    this.stopRouteChange?.();
    for (const timer of this.timers) clearInterval(timer);
    this.timers.clear();
    super.onClose();
  }

  /** Asks for the notification permission, starts the push SDK and replays a tap that started the app. */
  async initGetui(): Promise<void> {
    await Notifications.requestPermissions();
    void Getui.initPlatform(
      () => this.fetchEventList(),
      (payload) => this._onNotificationMessageClicked(payload),
      (clientId) => {
        if (clientId !== '') registry.find(UserService).getuiCid = clientId;
      },
    );
    setTimeout(() => this.guarded('stored push tap', () => this.replayStoredTap()), REPLAY_DELAY_MS);
  }

  /** Listens to launches from WeChat and replays launch data that started the app. */
  initKYWechat(): void {
    void KYWechat.reg((extInfo) => this._onLaunchFromWX(extInfo));
    _LogUtil.v('initKYWechat');
    setTimeout(() => this.guarded('stored launch data', () => this.replayStoredLaunch()), REPLAY_DELAY_MS);
  }

  /** A tapped push: its to-do opens once the root tabs are in the history. */
  _onNotificationMessageClicked(payload: Record<string, unknown>): void {
    this.guarded('push tap', () => {
      const todo = todoOfPush(payload);
      if (!todo) return;
      this.setBadge(0);
      this.whenInHistory([HOME_ROUTE], () => this.toTodoPage(todo));
    });
  }

  /**
   * WeChat opened the app with this launch data: its to-do opens on the root
   * tabs; on the landing page a login it carries is taken first, and the
   * to-do opens once that login has put the root tabs in place.
   */
  _onLaunchFromWX(extInfo: string | undefined): void {
    this.guarded('launch from WeChat', () => {
      if (!extInfo) return;
      let data: unknown;
      try {
        data = decodeJson(extInfo);
      } catch {
        _LogUtil.w('WeChat launch data dropped: not JSON');
        return;
      }
      const todo = todoOfLaunch(data);
      if (!todo) return;
      this.whenInHistory([HOME_ROUTE, LOGIN_ROOT_ROUTE], (route) =>
        route === HOME_ROUTE ? this.toTodoPage(todo) : this.onLanding(todo),
      );
    });
  }

  /**
   * Opens where the to-do leads; a to-do of another type or without its data opens nothing, and neither does one
   * whose login has ended (or given way to another) while its screen waited to open.
   */
  async toTodoPage(todo: Todo): Promise<void> {
    _LogUtil.v(`toTodoPage ${textForm(Todo.toJson(todo))}`);
    const target = todoTarget(todo.todoType ?? '', todo.attach ?? '', [settings.webOrigin]);
    if (!target) return;
    await openTodo(target, this.history, sameLogin(registry.find(UserService)));
  }

  /**
   * The login carried by launch data. The token is kept only once the
   * server has accepted it for the user's profile, and never in place of a
   * login the app has already. Then "登录成功", the dictionaries and the
   * live-data subscriptions, the profile, and 200 ms later the root tabs in
   * place of every page (whatever the profile's company). Answers whether
   * the login was taken.
   */
  async setUserInfo(token: string): Promise<boolean> {
    const user = registry.find(UserService);
    if (user.isLogin) {
      _LogUtil.w('Launch login ignored: a user is logged in already');
      return false;
    }
    try {
      await CsUserRequest.getV3CsUserInfo(token);
    } catch (error) {
      _LogUtil.w(`Launch login refused: ${textForm(error)}`);
      return false;
    }
    // Someone may have logged in while the server was asked.
    if (user.isLogin) return false;
    const kept = user.setUserAuth(UserAuth.create({ token }));
    await kept;
    announceLogin(kept);
    EnumCenter.configWidthHttp();
    if (registry.isRegistered(SocketService)) registry.find(SocketService).subscribe();
    await user.fetchUserDetail();
    setTimeout(() => void appNavigator().offAllNamed(HOME_ROUTE), HOME_DELAY_MS);
    return true;
  }

  setBadge(count: number): void {
    Getui.setBadge(count);
  }

  /** Reads the stored login; the push SDK's arrivals and the return to the root tabs run it. */
  fetchEventList(): void {
    _LogUtil.v(`fetchEventList: ${registry.find(UserService).isLogin ? 'logged in' : 'no login'}`);
  }

  _onStateChanged(state: AppLifecycleState): void {
    debugPrint(stateNames[state]);
    if (state !== 'resumed') return;
    this.setBadge(0);
  }

  /**
   * Launch data on the landing page: a login it carries is taken first
   * (an empty token stops here, and so does none without a login); the
   * to-do opens once, when the root tabs are in the history.
   */
  private async onLanding(todo: Todo): Promise<void> {
    const data = todoData(todo.attach ?? '');
    if (!data) return;
    const token = data.auth_token;
    if (token === '') return;
    if (!registry.find(UserService).isLogin) {
      if (typeof token !== 'string' || !(await this.setUserInfo(token))) return;
    }
    this.whenInHistory([HOME_ROUTE], () => this.toTodoPage(todo));
  }

  private replayStoredTap(): void {
    const text = this.takeStored(GETUI_PAYLOAD_KEY);
    if (text !== '') {
      const payload = decodeOrNone(text);
      if (isJsonObject(payload)) this._onNotificationMessageClicked(payload);
      else _LogUtil.w('Stored push tap dropped: not a JSON object');
    }
    void platform().channels.invoke(INTENT_CHANNEL, GETUI_TAKEN_METHOD);
  }

  private replayStoredLaunch(): void {
    const text = this.takeStored(WECHAT_EXT_INFO_KEY);
    this._onLaunchFromWX(text);
    void platform().channels.invoke(INTENT_CHANNEL, WECHAT_TAKEN_METHOD);
  }

  /** Reads what the native side stored under the key, logs it and empties the key. */
  private takeStored(key: string): string {
    const text = Storage.getString(key);
    _LogUtil.d(textForm({ type: key, extInfo: text }));
    void Storage.setString(key, '');
    return text;
  }

  /**
   * Runs `act` with the first of `routes` the history holds, at once or at
   * the first 500 ms tick that finds one; the timer ends with that tick.
   */
  private whenInHistory(routes: readonly string[], act: (route: string) => unknown): void {
    const found = () => routes.find((route) => this.history.contains(route));
    const now = found();
    if (now !== undefined) {
      this.guarded(`to-do on ${now}`, () => act(now));
      return;
    }
    const timer = setInterval(() => {
      const route = found();
      if (route === undefined) return;
      clearInterval(timer);
      this.timers.delete(timer);
      this.guarded(`to-do on ${route}`, () => act(route));
    }, RETRY_MS);
    this.timers.add(timer);
  }

  /** Runs a handler; what it throws, at once or later, is logged and goes no further. */
  private guarded(what: string, run: () => unknown): void {
    const log = (error: unknown) => _LogUtil.e(`${what}: ${error instanceof Error ? error.message : textForm(error)}`);
    try {
      const result = run();
      if (result instanceof Promise) result.catch(log);
    } catch (error) {
      log(error);
    }
  }
}

/** Whether the user is still in the login of now: no logout and no other login since. */
function sameLogin(user: UserService): () => boolean {
  const [login, loggedIn] = [user.loginNumber, user.isLogin];
  return () => user.loginNumber === login && user.isLogin === loggedIn;
}

function decodeOrNone(text: string): unknown {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}
