/** One request as the stand-in received it. */
export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  /** The query text after "?", as sent. */
  query: string;
  headers: Record<string, string>;
  /** The body text, as sent. */
  body: string;
}

/** Every request the stand-in received, in order; tests read it. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged = { ...entry, seq: ++this.seq, time: Date.now() };
    this.entries.push(logged);
    return logged;
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }

  /** Requests whose path equals, or matches, the given one. */
  find(path: string | RegExp, method?: string): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (typeof path === 'string' ? e.path === path : path.test(e.path)) &&
        (method === undefined || e.method === method.toUpperCase()),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
