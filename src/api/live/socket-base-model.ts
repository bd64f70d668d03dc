import type { BaseSocketRes } from './base-socket-res';
import { topicInterval } from './topic';

/** When a topic's data last arrived, or its last fetch began. */
export interface TopicRecord {
  readonly path: string;
  received: boolean;
  /** Whole seconds. */
  readonly interval: number;
  /** Milliseconds since the epoch. */
  last: number;
}

export type Deliver = (data: unknown) => void;
export type Requester = (path: string, deliver: Deliver) => Promise<void> | void;

/**
 * A subscriber of the live-data service: its socket topics, its polled
 * topics, a record per topic and its message handler.
 */
export abstract class SocketBaseModel {
  /** Per path, in insertion order. */
  readonly records = new Map<string, TopicRecord>();
  /** The same records as an array, so the 100 ms pass walks them without allocating. */
  private recordList: TopicRecord[] = [];
  requester: Requester | undefined;
  private polledCache: readonly string[] | undefined;

  get socketUrls(): readonly string[] {
    return [];
  }

  /** The polled topics, computed anew; subclasses call `topicsChanged` when they change. */
  abstract get intervalUrls(): readonly string[];

  onSocketMessage(_message: BaseSocketRes): void {}

  /** Forgets the cached polled topics after the flags behind them changed. */
  protected topicsChanged(): void {
    this.polledCache = undefined;
  }

  /** The polled topics, cached between changes. */
  currentIntervalUrls(): readonly string[] {
    return (this.polledCache ??= this.intervalUrls);
  }

  hasTopic(path: string): boolean {
    return this.socketUrls.includes(path) || this.currentIntervalUrls().includes(path);
  }

  /** Empties the records and makes every topic due at once. */
  resetRecords(now: number): string[] {
    this.topicsChanged();
    this.records.clear();
    this.recordList = [];
    const sockets = this.socketUrls;
    const polled = this.currentIntervalUrls();
    for (const path of [...sockets, ...polled.filter((p) => !sockets.includes(p))]) {
      const interval = topicInterval(path);
      this.add({ path, received: false, interval, last: now - interval * 1000 });
    }
    return [...sockets];
  }

  private add(record: TopicRecord): void {
    this.records.set(record.path, record);
    this.recordList.push(record);
  }

  /** Stamps a topic's record after an arrival (received) or a failure; a new topic gets one. */
  stamp(path: string, received: boolean, now: number): void {
    const record = this.records.get(path);
    if (record) {
      record.received = received;
      record.last = now;
    } else {
      this.add({ path, received, interval: topicInterval(path), last: now });
    }
  }

  /**
   * One pass of the HTTP fallback: fetches every due topic. A topic not yet
   * received is due half an interval after its last stamp; a received one a
   * whole interval after (twice that for a socket topic gone silent). The
   * pass only compares times: it allocates nothing while nothing is due.
   */
  startRequestSupplementTimer(now: number, fetch: (path: string) => void): void {
    const list = this.recordList;
    if (list.length === 0 || !this.requester) return;
    const polled = this.currentIntervalUrls();
    if (polled.length === 0) return;
    for (let i = 0; i < list.length; i++) {
      const record = list[i]!;
      const limit = record.received
        ? record.interval * (polled.includes(record.path) ? 1000 : 2000)
        : record.interval * 500;
      const elapsed = now - record.last;
      // A stamp after now means the phone's clock was set back: the time since is unknown, so the topic is due.
      if (elapsed >= 0 && elapsed <= limit) continue;
      record.last = now;
      fetch(record.path);
    }
  }

  /** Asks for one topic at once (without touching its record). */
  manualSend(path: string, send: (path: string) => void, fetch: (path: string) => void): void {
    if (this.requester && this.currentIntervalUrls().includes(path)) fetch(path);
    if (this.socketUrls.includes(path)) send(path);
  }
}
