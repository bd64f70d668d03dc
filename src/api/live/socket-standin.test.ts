// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createStandin, type Standin } from '../../../server/app';
import { SocketBaseModel } from './socket-base-model';
import type { WebSocketLike } from './socket-connection';
import { SocketService } from './socket-service';

/**
 * Has neither topics nor a requester, so subscribing sends "clear" alone and starts no polling
 * timer.
 */
class Quiet extends SocketBaseModel {
  get intervalUrls(): readonly string[] {
    return [];
  }
}

let standin: Standin;
let service: SocketService | undefined;
let token = '';
/** Whether the client's side of the connection has opened (the server may count it first). */
let opened = false;

beforeEach(async () => {
  standin = await createStandin({ settings: { socketPingMs: 0 } });
  await standin.listen(0);
  token = '';
  opened = false;
});

afterEach(async () => {
  // The client closes first: while it still listens, a connection dropped by the server would
  // schedule a reconnect.
  service?.onClose();
  await standin.close();
});

function start(): SocketService {
  service = new SocketService([new Quiet()], 10, {
    clientId: () => 'client-7',
    token: () => token,
    login: () => 1,
    // Replacing just the leading "http" turns http into ws and https into wss.
    wssUrl: () => standin.origin.replace(/^http/, 'ws'),
    factory: (url) => {
      const socket = new WebSocket(url);
      // Added with on, because SocketConnection assigns the onopen property itself; both listeners
      // run.
      socket.on('open', () => (opened = true));
      return socket as unknown as WebSocketLike;
    },
    reconnectDelayMs: 20,
  });
  service.openSocket();
  return service;
}

/**
 * These tests use real sockets and real time, so this looks every 10 ms and throws after the
 * deadline instead of waiting forever.
 */
async function until(test: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('live-data socket against the stand-in', () => {
  it('connects with the client id and sends "clear" on opening when logged in', async () => {
    token = 'tk-live';
    start();
    await until(() => standin.socket.messages.length > 0);
    const [client] = [...standin.socket.clients];
    expect([client?.clientId, client?.clientType]).toEqual(['client-7', 'content-subscribe']);
    expect(standin.socket.messages[0]?.message).toEqual({
      client_id: 'client-7',
      token: 'tk-live',
      type: 'content-subscribe',
      action: 'subscribe',
      path: 'clear',
    });
  });

  it('subscribes with the new token after a login', async () => {
    const service = start();
    // The client must have opened while the token was still empty. If the token were set earlier,
    // the opening would subscribe too, and "clear" would arrive twice.
    await until(() => opened && standin.socket.clients.size === 1);
    expect(standin.socket.messages).toEqual([]);
    token = 'tk-after-login';
    service.subscribe();
    await until(() => standin.socket.messages.length > 0);
    expect(standin.socket.messages.map((m) => m.message)).toEqual([
      { client_id: 'client-7', token: 'tk-after-login', type: 'content-subscribe', action: 'subscribe', path: 'clear' },
    ]);
  });

  it('answers the server ping with "pong", and subscribes nothing while logged out', async () => {
    start();
    await until(() => standin.socket.clients.size === 1);
    standin.socket.ping();
    await until(() => standin.socket.messages.length > 0);
    expect(standin.socket.messages.map((m) => m.message)).toEqual(['pong']);
  });

  it('comes back after the server drops the connection', async () => {
    start();
    await until(() => standin.socket.clients.size === 1);
    standin.socket.dropAll();
    await until(() => standin.socket.clients.size === 1);
    // One attempt for the opening and one for the reconnect, which waits 20 ms here.
    expect(standin.socket.attempts).toBe(2);
  });

  it('gives up after ten failed tries, and a new opening starts afresh', async () => {
    start();
    await until(() => standin.socket.clients.size === 1);
    standin.socket.stop();
    // The first connection plus ten reconnects. An error and the close after it use up one try
    // between them, since a pending reconnect blocks another.
    await until(() => standin.socket.attempts === 11);
    // Ten times the reconnect delay, long enough for a twelfth attempt to show itself.
    await new Promise((r) => setTimeout(r, 200));
    expect(standin.socket.attempts).toBe(11);
    standin.socket.start();
    // Once the limit is reached no timer is left, so the server's return alone brings nobody back;
    // openSocket resets the count and connects.
    service!.openSocket();
    await until(() => standin.socket.clients.size === 1);
  });
});
