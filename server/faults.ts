/**
 * A fault a test asks for: the next request that matches gets it instead of
 * (or, for a delay, before) its normal answer.
 */
export interface FaultSpec {
  /** Exact path, or a path prefix ending with "*". */
  path: string;
  method?: string;
  /** Answer with this HTTP status (and `body`, or an envelope without an error message). */
  status?: number;
  /** Answer 200 with "success" false and this "error_message" (null for none). */
  failMessage?: string | null;
  /** Answer 200 with this text as a non-JSON body. */
  text?: string;
  /** The content type of `text`; plain text unless set (an HTML error page, say). */
  type?: string;
  /** Answer with this JSON body. */
  body?: unknown;
  /** Headers to add to the answer (a renewed "X-Auth-Token", say). */
  headers?: Record<string, string>;
  /** Wait this long first. */
  delayMs?: number;
  /** Drop the connection without answering. */
  drop?: boolean;
  /** How many matching requests get it; 1 unless set. */
  times?: number;
}

export class FaultQueue {
  private faults: (FaultSpec & { left: number })[] = [];

  add(spec: FaultSpec): void {
    this.faults.push({ ...spec, left: spec.times ?? 1 });
  }

  /** Takes the first fault for a request, if any. */
  take(method: string, path: string): FaultSpec | undefined {
    const at = this.faults.findIndex(
      (f) =>
        (f.method === undefined || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (at < 0) return undefined;
    const fault = this.faults[at]!;
    fault.left--;
    if (fault.left <= 0) this.faults.splice(at, 1);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}
