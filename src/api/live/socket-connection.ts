/** What the service needs of a WebSocket: the browser's, or `ws` in Node tests. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

const OPEN = 1;

export interface ConnectionHandlers {
  onOpen(): void;
  onMessage(data: unknown): void;
  onClose(code: number, reason: string): void;
  onError(error: unknown): void;
}

/**
 * One live-data connection to a fixed address. `connect` (again) replaces the
 * socket; a send on a closed connection connects again and sends once open.
 */
export class SocketConnection {
  private socket: WebSocketLike | undefined;
  private readonly queued: string[] = [];
  private closedByUs = false;

  constructor(
    readonly url: string,
    private readonly factory: WebSocketFactory,
    private readonly handlers: ConnectionHandlers,
  ) {}

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  connect(): void {
    this.closedByUs = false;
    this.detach();
    const socket = this.factory(this.url);
    this.socket = socket;
    socket.onopen = () => {
      for (const text of this.queued.splice(0)) socket.send(text);
      this.handlers.onOpen();
    };
    socket.onmessage = (event) => this.handlers.onMessage(event.data);
    socket.onclose = (event) => {
      if (this.socket === socket && !this.closedByUs) this.handlers.onClose(event.code, event.reason);
    };
    socket.onerror = (event) => {
      if (this.socket === socket && !this.closedByUs) this.handlers.onError(event);
    };
  }

  send(text: string): void {
    if (this.isOpen) {
      this.socket!.send(text);
      return;
    }
    this.queued.push(text);
    const connecting = this.socket?.readyState === 0;
    if (!connecting) this.connect();
  }

  close(): void {
    this.closedByUs = true;
    this.queued.length = 0;
    this.detach();
  }

  private detach(): void {
    const old = this.socket;
    this.socket = undefined;
    if (!old) return;
    old.onopen = old.onmessage = old.onclose = null;
    // A socket closed while it still connects reports that as an error afterwards; nobody listens any more.
    old.onerror = () => {};
    try {
      old.close();
    } catch {
      // Closing a socket that never opened may throw; it is gone either way.
    }
  }
}
