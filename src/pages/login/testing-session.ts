import { vi } from 'vitest';
import { ConfigService } from '@/core/config/config-service';
import { configureHttp } from '@/core/http/http-context';
import { httpInstance } from '@/core/http/http-instance';
import { MemoryStore } from '@/core/platform/key-value-store';
import { installSecureStore, MemorySecureStore } from '@/core/platform/secure-store';
import { registry } from '@/core/registry/service-registry';
import { Storage } from '@/core/storage/storage';
import type { StandinClient } from '@/core/testing/standin';
import { EnumCenter } from '@/api/dictionary/enum-center';
import { userHttpSession } from '@/api/session/user-http-session';
import { UserService } from '@/api/session/user-service';

/**
 * The services a login needs, as start-up makes them, logged out and
 * talking to the test's stand-in with the app's error handling.
 */
export async function loggedOutSession(env: StandinClient): Promise<UserService> {
  await Storage.init(new MemoryStore());
  installSecureStore(new MemorySecureStore());
  registry.put(ConfigService, new ConfigService());
  const user = registry.put(UserService, new UserService({ config: { kCustomerApp: true }, socket: () => undefined }));
  configureHttp({ app: () => env.app, session: userHttpSession(user), navigation: env.navigation });
  httpInstance().installExceptionInterceptor();
  // The dictionaries reload after each login; their answers are not what these tests look at.
  vi.spyOn(EnumCenter, 'configWidthHttp').mockImplementation(() => {});
  return user;
}
