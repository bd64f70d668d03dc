import { cupertinoDialog } from '@/core/dialogs/custom-dialog';
import { activeTheme } from '@/core/theme/app-theme';
import { topOverlay } from '@/kit/overlay/overlay-stack';
import { _KYCommonConfig } from '@/kit/theme/ky-theme-util';
import { logoutToLoginPage } from '../login/leave-login';

/**
 * "注销账号": after the warning, the login ends and the SMS login page is
 * all that is left. The server has no deletion of its own to be asked.
 */
export function confirmAccountDeletion(): void {
  cupertinoDialog(
    '注销账号后，该账号将无法恢复是否继续？',
    () => {
      topOverlay()?.close();
      logoutToLoginPage();
    },
    {
      title: '警告！',
      cancel: '取消',
      confirm: '确定',
      mainActionsTextColor: activeTheme.value?.primaryColor ?? _KYCommonConfig.brandPrimary,
    },
  );
}
