import type { FastifyInstance } from 'fastify';
import websocket from '@fastify/websocket';
import type { WebSocket } from 'ws';

/** One message a client sent on the live-data socket. */
export interface SocketMessage {
  clientId: string;
  /** The JSON object sent, or the raw text ("pong"). */
  message: unknown;
  time: number;
}

export interface SocketClient {
  clientId: string;
  clientType: string;
  socket: WebSocket;
}

/**
 * The live-data socket "/ws": it keeps what clients send, pings them, and lets
 * tests drop every connection or stop and restart the endpoint.
 */
export class LiveSocket {
  readonly clients = new Set<SocketClient>();
  readonly messages: SocketMessage[] = [];
  /** Upgrade attempts, refused ones included. */
  attempts = 0;
  private stopped = false;
  private pingTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly pingMs: number) {}

  async register(app: FastifyInstance): Promise<void> {
    await app.register(websocket);
    app.get(
      '/ws',
      {
        websocket: true,
        preValidation: async (_request, reply) => {
          this.attempts++;
          if (this.stopped) await reply.code(503).send({ success: false, data: null, error_message: 'socket stopped' });
        },
      },
      (socket, request) => {
        const query = request.query as { client_id?: string; client_type?: string };
        const client = { clientId: query.client_id ?? '', clientType: query.client_type ?? '', socket };
        this.clients.add(client);
        socket.on('message', (raw: Buffer) => {
          const text = raw.toString('utf8');
          let message: unknown = text;
          try {
            message = JSON.parse(text);
          } catch {
            // "pong" and other plain texts are kept as they are.
          }
          this.messages.push({ clientId: client.clientId, message, time: Date.now() });
        });
        socket.on('close', () => this.clients.delete(client));
      },
    );
    if (this.pingMs > 0) {
      this.pingTimer = setInterval(() => this.ping(), this.pingMs);
      this.pingTimer.unref();
    }
    app.addHook('onClose', async () => clearInterval(this.pingTimer));
  }

  /** Sends the server's ping to every client. */
  ping(): void {
    for (const client of this.clients) client.socket.send(JSON.stringify({ data: 'ping' }));
  }

  /** Sends a text to every client. */
  broadcast(text: string): void {
    for (const client of this.clients) client.socket.send(text);
  }

  /** Drops every connection, as a server restart would. */
  dropAll(): void {
    for (const client of this.clients) client.socket.terminate();
    this.clients.clear();
  }

  /** Refuses new connections (and drops the current ones) until `start`. */
  stop(): void {
    this.stopped = true;
    this.dropAll();
  }

  start(): void {
    this.stopped = false;
  }

  /** The subscription paths a client sent, in order ("clear" included). */
  pathsOf(clientId?: string): string[] {
    return this.messages
      .filter((m) => clientId === undefined || m.clientId === clientId)
      .map((m) =>
        typeof m.message === 'object' && m.message !== null ? (m.message as { path?: string }).path : undefined,
      )
      .filter((p): p is string => typeof p === 'string');
  }
}
