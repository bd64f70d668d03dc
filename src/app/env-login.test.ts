/*
 * Checks that an environment change ends the login at once, and that nothing else does. Each test
 * starts with a token stored over an in-memory store, installs the watcher from
 * endLoginOnEnvChange, then changes the config and reads the user's state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { watch } from 'vue';
import { UserAuth } from '@/api/session/user-auth';
import { UserService } from '@/api/session/user-service';
import { ConfigService } from '@/core/config/config-service';
import { EnvType } from '@/core/config/env-type';
import { MemoryStore } from '@/core/platform/key-value-store';
import { registry } from '@/core/registry/service-registry';
import { Storage } from '@/core/storage/storage';
import { endLoginOnEnvChange } from './env-login';

let config: ConfigService;
let user: UserService;

beforeEach(async () => {
  await Storage.init(new MemoryStore());
  config = registry.put(ConfigService, new ConfigService());
  user = new UserService({ config: { kCustomerApp: true } });
  await user.setUserAuth(UserAuth.create({ token: 'prod-token' }));
});
afterEach(() => registry.clear());

describe('an environment change', () => {
  it('ends the login before anything that follows the change sees the new environment', async () => {
    const stop = endLoginOnEnvChange(config, user);
    const seen: string[] = [];
    // As the HTTP client and the socket follow the environment.
    const follower = watch(config.envType, () => seen.push(user.token));
    config.switchAppEnv(EnvType.test);
    // Read without an await on purpose: the login must be gone by the time switchAppEnv returns.
    expect(user.isLogin).toBe(false);
    await Promise.resolve();
    // One entry means one run, and the empty token means the login had ended before it.
    expect(seen).toEqual(['']);
    follower();
    stop();
  });

  it('to the same environment, or a change of the debug switch, keeps the login', () => {
    const stop = endLoginOnEnvChange(config, user);
    config.switchAppEnv(config.envType.value);
    config.switchQorEnabled(true);
    expect(user.token).toBe('prod-token');
    stop();
  });
});
