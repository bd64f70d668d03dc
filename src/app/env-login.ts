import { watch, type WatchStopHandle } from 'vue';
import type { UserService } from '@/api/session/user-service';
import type { ConfigService } from '@/core/config/config-service';

/**
 * A login belongs to the environment it was made in: when the environment
 * changes, the login ends before anything talks to the new hosts (the
 * client, the socket and the rebuilt app all come after this), so its token
 * is never sent to another environment's servers and the app starts again
 * on the landing page.
 */
export function endLoginOnEnvChange(config: ConfigService, user: UserService): WatchStopHandle {
  return watch(
    config.envType,
    () => {
      if (user.isLogin) void user.setUserAuth(null);
    },
    { flush: 'sync' },
  );
}
