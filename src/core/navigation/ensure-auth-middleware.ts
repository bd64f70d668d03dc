import type { GuardResult, RouteGuard } from './route-entry';

export const LOGIN_ROUTE = '/login_login_page';

/** Sends a navigation to the SMS login instead when nobody is logged in. */
export class EnsureAuthMiddleware implements RouteGuard {
  constructor(private readonly isLogin: () => boolean) {}

  redirect(): GuardResult {
    return this.isLogin() ? undefined : LOGIN_ROUTE;
  }
}
