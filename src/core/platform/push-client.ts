/** The push channel as the session needs it: the client id that the server sends pushes to. */
export interface PushClient {
  /** The push client id; empty while the channel has none yet. */
  clientId(): Promise<string>;
}

/** The client id of builds without a push channel (the browser build, tests). */
export const FIXED_PUSH_CLIENT_ID = 'web-push-client';

/** A push client with a fixed id; `fail` makes it report no channel. */
export class FixedPushClient implements PushClient {
  fail = false;

  constructor(readonly id: string = FIXED_PUSH_CLIENT_ID) {}

  async clientId(): Promise<string> {
    if (this.fail) throw new Error('push channel unavailable');
    return this.id;
  }
}

let current: PushClient | undefined;

/** The installed push client; the native push integration installs its own at start. */
export function pushClient(): PushClient {
  return (current ??= new FixedPushClient());
}

export function installPushClient(client: PushClient): PushClient {
  current = client;
  return client;
}
