import { watch, type WatchStopHandle } from 'vue';
import type { ConfigService } from '../config/config-service';
import { httpContext } from './http-context';
import { NetProvider } from './net-provider';

let current: NetProvider | undefined;

function create(baseUrl: string): NetProvider {
  const client = new NetProvider(baseUrl);
  client.onInit();
  return client;
}

/** The app's one HTTP client, created on first use for the current environment. */
export function httpInstance(): NetProvider {
  return (current ??= create(httpContext().app().httpsUrl));
}

/** Replaces the client; for tests and environment changes. */
export function setHttpInstance(client: NetProvider | undefined): void {
  current = client;
}

/**
 * On every environment change: the live-data socket is reopened, then a new
 * client for the new base address takes over. Requests under way finish on
 * the old one.
 */
export function listenAppEnvChange(config: ConfigService, reopenSocket: () => void = () => {}): WatchStopHandle {
  return watch(config.envType, () => {
    reopenSocket();
    current = create(config.httpsUrl);
  });
}
