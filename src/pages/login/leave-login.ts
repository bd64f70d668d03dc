import { appNavigator } from '@/core/navigation/current-navigator';
import { registry } from '@/core/registry/service-registry';
import { UserService } from '@/api/session/user-service';
import { LOGIN_ROOT_ROUTE, LOGIN_ROUTE } from './entry-routes';

/**
 * Ends the login (the server is told, the live-data subscriptions cleared
 * and the token removed, without waiting) and leaves the given entry page
 * alone in the stack, so back cannot return to a screen of the old login.
 */
function logoutTo(route: string): void {
  void registry.find(UserService).logout();
  void appNavigator().offAllNamed(route);
}

/** "退出登录": the landing page, alone. */
export function logoutToLandingPage(): void {
  logoutTo(LOGIN_ROOT_ROUTE);
}

/** After the account is deleted: the SMS login page, alone. */
export function logoutToLoginPage(): void {
  logoutTo(LOGIN_ROUTE);
}
