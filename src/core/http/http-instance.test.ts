/*
 * Follows one environment switch from the configuration through the watcher to the shared HTTP
 * client. The client lives in module state, so the test clears it before and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { ConfigService } from '../config/config-service';
import { EnvType } from '../config/env-type';
import { settings } from '../config/settings';
import { Storage } from '../storage/storage';
import { MemoryStore } from '../platform/key-value-store';
import { configureHttp } from './http-context';
import { httpInstance, listenAppEnvChange, setHttpInstance } from './http-instance';

describe('listenAppEnvChange', () => {
  it('reopens the socket, then gives every later request a new client for the environment', async () => {
    await Storage.init(new MemoryStore());
    const config = new ConfigService();
    config.onInit();
    configureHttp({ app: () => config });
    setHttpInstance(undefined);
    const first = httpInstance();
    expect(first.baseUrl).toBe(settings.apiOrigins.prod);
    // Marks the first client, so that the check below shows the mark was not carried over to the
    // second.
    first.installExceptionInterceptor();

    const reopen = vi.fn();
    const stop = listenAppEnvChange(config, reopen);
    config.switchAppEnv(EnvType.dev);
    // Vue runs watchers after the current synchronous code; without this wait `httpInstance()`
    // would still return the first client.
    await nextTick();
    const second = httpInstance();
    expect(reopen).toHaveBeenCalledOnce();
    expect(second).not.toBe(first);
    expect(second.baseUrl).toBe(settings.apiOrigins.dev);
    expect(second.pendingRequests.size).toBe(0);
    expect(second.hasExceptionInterceptor).toBe(false);
    // Ends the watch, so a later environment change cannot install a client again.
    stop();
    setHttpInstance(undefined);
  });
});
