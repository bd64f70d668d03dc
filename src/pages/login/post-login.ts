import { Loading } from '@/core/loading/loading';
import { appNavigator } from '@/core/navigation/current-navigator';
import { registry } from '@/core/registry/service-registry';
import { EnumCenter } from '@/api/dictionary/enum-center';
import { SocketService } from '@/api/live/socket-service';
import { UserAuth } from '@/api/session/user-auth';
import { UserService } from '@/api/session/user-service';
import { ACCOUNT_TYPE_ROUTE, HOME_ROUTE } from './entry-routes';

export const LOGIN_SUCCESS_TEXT = '登录成功';
/** The phone's stores refused the login: it lasts until the app is closed. */
export const LOGIN_NOT_KEPT_TEXT = '登录信息未能保存，下次打开需重新登录';

/** "登录成功"; once it has shown, the word that the login could not be stored, if so. */
export function announceLogin(kept: Promise<boolean>): void {
  void Promise.all([kept, Loading.success(LOGIN_SUCCESS_TEXT)]).then(([stored]) => {
    if (!stored) Loading.error(LOGIN_NOT_KEPT_TEXT);
  });
}

/** A route name with the arguments it opens with. */
export interface RouteTarget {
  readonly name: string;
  readonly args: Record<string, unknown>;
}

/**
 * Where a login goes on: a profile whose company id is exactly 0 has its
 * account type chosen first (and may quit that page); any other, a profile
 * without a company id too, goes to the root tabs.
 */
export function routeAfterLogin(companyId: number | null | undefined): RouteTarget {
  return companyId === 0 ? { name: ACCOUNT_TYPE_ROUTE, args: { canQuit: true } } : { name: HOME_ROUTE, args: {} };
}

export interface FinishLoginOptions {
  /** Runs right after the token is kept, before the profile is asked for. */
  onKept?: () => void;
}

/**
 * What every SMS and one-click login ends with: keep the token, load the
 * profile (the stored one when that fails), "登录成功" (and the word when
 * the phone could not store the login), reload the
 * dictionaries and the live-data subscriptions, and replace the whole page
 * stack by the route the profile calls for.
 */
export async function finishLogin(token: string, options: FinishLoginOptions = {}): Promise<void> {
  const user = registry.find(UserService);
  const kept = user.setUserAuth(UserAuth.create({ token }));
  options.onKept?.();
  await user.fetchUserDetail();
  announceLogin(kept);
  EnumCenter.configWidthHttp();
  if (registry.isRegistered(SocketService)) registry.find(SocketService).subscribe();
  const next = routeAfterLogin(user.userInfo.value.companyId);
  // Resolves only when the page leaves again; nothing waits for that.
  void appNavigator().offAllNamed(next.name, { args: next.args });
}
