/*
 * Replaces the network in tests: the code under test gets a socket from the factory and sets its
 * handlers, and the test then drives that socket by calling open, receive or fail. What the code
 * sends collects in sent, and sockets lists the fakes in the order they were made.
 */
import type { WebSocketFactory, WebSocketLike } from './socket-connection';

/** A WebSocket that tests open, close and feed by hand. */
export class FakeWebSocket implements WebSocketLike {
  readyState = 0;
  readonly sent: string[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {}

  send(data: string): void {
    this.sent.push(data);
  }

  /**
   * Changes the state without calling onclose; a test that needs that event uses fail.
   */
  close(): void {
    this.readyState = 3;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  /**
   * The state is already 3 when the handlers run, and the error comes before the close, as in
   * browsers.
   */
  fail(): void {
    this.readyState = 3;
    this.onerror?.(new Error('connection refused'));
    this.onclose?.({ code: 1006, reason: '' });
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }
}

export function fakeSockets(): { factory: WebSocketFactory; sockets: FakeWebSocket[] } {
  const sockets: FakeWebSocket[] = [];
  return {
    sockets,
    factory: (url) => {
      const socket = new FakeWebSocket(url);
      sockets.push(socket);
      return socket;
    },
  };
}
