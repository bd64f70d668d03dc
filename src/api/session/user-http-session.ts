import type { HttpSession } from '@/core/http/http-context';
import type { UserService } from './user-service';

/** The session as the HTTP client sees it; start-up hands it to `configureHttp`. */
export function userHttpSession(user: UserService): HttpSession {
  return {
    token: () => user.token,
    login: () => user.loginNumber,
    renewToken: (token) => user.renewToken(token),
    logout: () => user.logout(),
  };
}
