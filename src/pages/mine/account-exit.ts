import { UserService } from '@/api/session/user-service';
import { cupertinoDialog } from '@/core/dialogs/custom-dialog';
import { LOGIN_ROUTE } from '@/core/navigation/ensure-auth-middleware';
import { appNavigator } from '@/core/navigation/current-navigator';
import { registry } from '@/core/registry/service-registry';
import { activeTheme } from '@/core/theme/app-theme';
import { topOverlay } from '@/kit/overlay/overlay-stack';
import { _KYCommonConfig } from '@/kit/theme/ky-theme-util';
import { LOGIN_ROOT_ROUTE } from '../account/account-routes';

/** Ends the login (the server is told, the token goes in any case) and leaves only `route` on the stack. */
function endLoginOnto(route: string): void {
  void registry.find(UserService).logout();
  void appNavigator().offAllNamed(route);
}

/** "退出登录": back to the landing page. */
export function logout(): void {
  endLoginOnto(LOGIN_ROOT_ROUTE);
}

/**
 * "注销账号": after the warning, the login ends and the SMS login page is
 * all that is left. The server has no deletion of its own to be asked.
 */
export function confirmAccountDeletion(): void {
  cupertinoDialog(
    '注销账号后，该账号将无法恢复是否继续？',
    () => {
      topOverlay()?.close();
      endLoginOnto(LOGIN_ROUTE);
    },
    {
      title: '警告！',
      cancel: '取消',
      confirm: '确定',
      mainActionsTextColor: activeTheme.value?.primaryColor ?? _KYCommonConfig.brandPrimary,
    },
  );
}
