import { afterEach, beforeEach, vi } from 'vitest';
import { createStandin, type Standin, type StandinOptions } from '../../../server/app';
import { configureHttp, type HttpAppInfo, type HttpNavigation, type HttpSession } from '../http/http-context';
import { setHttpInstance } from '../http/http-instance';

export interface StandinClient {
  standin: Standin;
  app: HttpAppInfo;
  /** `current` is the token; a test that logs in anew bumps `loginNumber`. */
  session: HttpSession & { current: string; loginNumber: number; logouts: number };
  navigation: HttpNavigation & { route: string; toLoginCalls: number };
}

/**
 * Starts a stand-in for every test of the file and points the HTTP client at
 * it, with a session and navigation that record what the client does.
 */
export function useStandin(options: StandinOptions = {}): StandinClient {
  const client = {} as StandinClient;
  beforeEach(async () => {
    client.standin = await createStandin(options);
    // Answers any method with what it was sent, for tests of the client itself.
    client.standin.app.all('/v3/pub/echo', async (request) => ({
      success: true,
      data: request.body ?? null,
      error_message: null,
    }));
    const origin = await client.standin.listen(0);
    client.app = {
      packageInfo: {
        appName: '青禾云租赁',
        packageName: 'com.korvanta.vd_app_custom',
        version: '1.0.0',
        buildNumber: '1',
      },
      clientId: '3f1c2a7e-9b4d-4c8e-8f2a-6d5b1e0c9a7f',
      osName: 'Android',
      osVersion: '',
      deviceModal: '',
      httpsUrl: origin,
    };
    client.session = {
      current: '',
      loginNumber: 1,
      logouts: 0,
      token: () => client.session.current,
      login: () => client.session.loginNumber,
      renewToken: (token) => (client.session.current = token),
      logout: () => {
        client.session.logouts++;
        client.session.current = '';
      },
    };
    client.navigation = {
      route: '/home_home_page',
      toLoginCalls: 0,
      currentRoute: () => client.navigation.route,
      toLogin: () => {
        client.navigation.toLoginCalls++;
        client.navigation.route = '/login_login_page';
      },
    };
    configureHttp({ app: () => client.app, session: client.session, navigation: client.navigation });
    setHttpInstance(undefined);
  });
  afterEach(async () => {
    setHttpInstance(undefined);
    await client.standin.close();
  });
  return client;
}

/**
 * `vi.waitUntil` for what the stand-in answers over real sockets: its 1 s
 * default is too short for a machine busy with other test files.
 */
export function untilStandin<T>(
  condition: () => T | Promise<T>,
  options: { timeout?: number; interval?: number } = {},
) {
  return vi.waitUntil(condition, { timeout: 5000, ...options });
}
