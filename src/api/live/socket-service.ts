import { decodeJson, isJsonObject } from '@/core/http/json-codec';
import { _LogUtil } from '@/core/log/log-util';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { KYLog } from '@/kit/utils/ky-log';
import { textForm } from '@/kit/utils/text-form';
import { BaseSocketRes } from './base-socket-res';
import type { SocketBaseModel } from './socket-base-model';
import { registry } from '@/core/registry/service-registry';
import type { SocketConnection, WebSocketFactory } from './socket-connection';
import { SocketsRepository } from './sockets-repository';
import { topicKey } from './topic';

/** What the service needs of the app. */
export interface SocketContext {
  clientId(): string;
  /** The login token; empty when logged out. */
  token(): string;
  /** Numbers the logins: it changes with each new login, not with a logout or a renewed token. */
  login(): number;
  /** The socket origin of the current environment. */
  wssUrl(): string;
  factory: WebSocketFactory;
  /** Wait before a reconnect; 1 s unless set (tests shorten it). */
  reconnectDelayMs?: number;
}

export const TICK_MS = 100;
export const RECONNECT_DELAY_MS = 1000;
const CLEAR = 'clear';

/** Keeps the one live-data connection and feeds its subscribers, over the socket or by polling. */
export class SocketService extends KYLifeCycle {
  webSocket: SocketConnection | undefined;
  supplementTimer: ReturnType<typeof setInterval> | undefined;
  private reconnects = 0;
  private reconnectPending: ReturnType<typeof setTimeout> | undefined;
  /** One fetch function per subscriber, made once so the timer pass allocates nothing. */
  private readonly fetchers: ((path: string) => void)[];
  /** The same for the timer pass, which skips a topic whose last poll has not answered yet. */
  private readonly pollers: ((path: string) => void)[];
  /** Per subscriber, the topics whose poll is on its way, with the token it was asked under. */
  private readonly polling: Map<string, string>[];

  constructor(
    readonly subscribers: readonly SocketBaseModel[],
    readonly reconnectLimit: number,
    private readonly context: SocketContext,
  ) {
    super();
    this.fetchers = subscribers.map((subscriber) => (path: string) => void this.fetch(subscriber, path));
    this.polling = subscribers.map(() => new Map<string, string>());
    this.pollers = subscribers.map((subscriber, i) => (path: string) => this.poll(subscriber, this.polling[i]!, path));
  }

  /** The registered service. */
  static get to(): SocketService {
    return registry.find(SocketService);
  }

  override onReady(): void {
    this.openSocket();
  }

  override onClose(): void {
    this.webSocket?.close();
    this.webSocket = undefined;
    this.stopTimer();
    clearTimeout(this.reconnectPending);
    this.reconnectPending = undefined;
  }

  get address(): string {
    const clientId = this.context.clientId();
    return `${this.context.wssUrl()}/ws?client_id=${encodeURIComponent(clientId)}&client_type=content-subscribe`;
  }

  /** Opens the connection afresh, with a fresh count of reconnects. */
  openSocket(): void {
    this.webSocket?.close();
    clearTimeout(this.reconnectPending);
    this.reconnectPending = undefined;
    this.reconnects = 0;
    const connection: SocketConnection = SocketsRepository._getInstance().socket(this.address, this.context.factory, {
      onOpen: () => {
        if (this.context.token() !== '') this.subscribe();
      },
      onMessage: (data) => this.onSocketMessage(data),
      onClose: (code, reason) => {
        _LogUtil.v(`Socket ==> onClose ${code}  ${reason}`);
        this.scheduleReconnect();
      },
      onError: (error) => {
        _LogUtil.e(`Socket ==> onError ${textForm(error)}`);
        this.scheduleReconnect();
      },
    });
    this.webSocket = connection;
    connection.connect();
  }

  // An error and the close that follows it count as one failure: one reconnect.
  private scheduleReconnect(): void {
    if (this.reconnectPending !== undefined || this.reconnects >= this.reconnectLimit) return;
    this.reconnectPending = setTimeout(() => {
      this.reconnectPending = undefined;
      this.reconnects++;
      this.webSocket?.connect();
    }, this.context.reconnectDelayMs ?? RECONNECT_DELAY_MS);
  }

  /** Sends "clear" and every socket topic, and makes every topic due at once. */
  subscribe(): void {
    this.sendMessage(CLEAR);
    const now = Date.now();
    for (const subscriber of this.subscribers) {
      for (const path of subscriber.resetRecords(now)) this.sendMessage(path);
    }
    if (this.subscribers.some((s) => s.requester)) this.startTimer();
    else this.stopTimer();
  }

  sendMessage(path: string): void {
    if (!this.webSocket) return;
    this.webSocket.send(
      JSON.stringify({
        client_id: this.context.clientId(),
        token: this.context.token(),
        type: 'content-subscribe',
        action: 'subscribe',
        path,
      }),
    );
  }

  startTimer(): void {
    this.stopTimer();
    this.pass();
    this.supplementTimer = setInterval(() => this.pass(), TICK_MS);
  }

  private stopTimer(): void {
    if (this.supplementTimer !== undefined) clearInterval(this.supplementTimer);
    this.supplementTimer = undefined;
  }

  private pass(): void {
    const now = Date.now();
    for (let i = 0; i < this.subscribers.length; i++) {
      this.subscribers[i]!.startRequestSupplementTimer(now, this.pollers[i]!);
    }
  }

  /**
   * A poll of the timer pass. Subscribing again at start (the socket's opening, the first route) makes every topic
   * due again while the first answers are on their way; asking again then would only fetch the same data twice.
   * A poll of an earlier login holds nothing back: its answer is not the new login's.
   */
  private poll(subscriber: SocketBaseModel, polling: Map<string, string>, path: string): void {
    const token = this.context.token();
    if (polling.get(path) === token) return;
    const answering = this.fetch(subscriber, path);
    if (!answering) return;
    polling.set(path, token);
    void answering.finally(() => {
      if (polling.get(path) === token) polling.delete(path);
    });
  }

  /**
   * Asks the subscriber's requester for a topic; what it answers, while it is on its way. An answer that comes
   * after another login is the earlier user's data (another company's orders), so it is dropped.
   */
  private fetch(subscriber: SocketBaseModel, path: string): Promise<void> | undefined {
    const requester = subscriber.requester;
    if (!requester) return undefined;
    const login = this.context.login();
    const deliver = (data: unknown) => {
      if (this.context.login() !== login) return;
      this.onSocketMessage({ success: true, path, key: topicKey(path), data });
    };
    // A failed fetch delivers nothing; its topic comes due again after half its interval.
    const failed = (error: unknown) => KYLog.e(`Socket ==> requestSupplement error: ${textForm(error)}`);
    try {
      return requester(path, deliver)?.catch(failed);
    } catch (error) {
      failed(error);
      return undefined;
    }
  }

  /** Asks a subscriber for one topic at once. */
  manualSend(subscriber: SocketBaseModel, path: string): void {
    const index = this.subscribers.indexOf(subscriber);
    if (index < 0) return;
    subscriber.manualSend(path, (p) => this.sendMessage(p), this.fetchers[index]!);
  }

  /** Asks for a topic at once on behalf of a screen, which knows the topic but not its subscriber. */
  requestTopic(path: string): void {
    for (const subscriber of this.subscribers) this.manualSend(subscriber, path);
  }

  /** One message from the socket (text) or from the polling (an object). */
  onSocketMessage(raw: unknown): void {
    try {
      let value = raw;
      if (typeof raw === 'string') value = decodeJson(raw);
      else if (!isJsonObject(raw)) return;
      if (isJsonObject(value) && value.data === 'ping') {
        this.webSocket?.send('pong');
        return;
      }
      const message = BaseSocketRes.fromJson(value);
      const now = Date.now();
      if (message.success) {
        for (const s of this.subscribers) if (s.hasTopic(message.path)) s.stamp(message.path, true, now);
        for (const s of this.subscribers) s.onSocketMessage(message);
      } else {
        KYLog.e(`Socket ==> onMessage error: ${message.path}`);
        for (const s of this.subscribers) if (s.hasTopic(message.path)) s.stamp(message.path, false, now);
      }
    } catch (error) {
      KYLog.e(`Socket ==> onMessage error: ${textForm(error)}`);
    }
  }
}
