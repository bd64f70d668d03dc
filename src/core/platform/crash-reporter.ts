/** A performance span of the crash reporter. */
export interface TraceSpan {
  startChild(op: string, description: string): TraceSpan;
  setStatus(status: string): void;
  recordError(error: unknown): void;
  finish(): Promise<void> | void;
}

export interface CrashReporterOptions {
  dsn: string;
  tracesSampleRate: number;
}

/** The crash reporter: errors and performance traces, sent only after consent. */
export interface CrashReporterPort {
  init(options: CrashReporterOptions): Promise<void>;
  captureException(error: unknown, stack?: string): void;
  startTransaction(name: string, op: string): TraceSpan;
}

export interface RecordedSpan {
  name: string;
  op: string;
  status?: string;
  errors: unknown[];
  finished: boolean;
  children: RecordedSpan[];
}

/**
 * Keeps what would be reported, on the phone as in the browser: this build
 * ships no reporter SDK, and nothing leaves the device.
 */
export class RecordingCrashReporter implements CrashReporterPort {
  options: CrashReporterOptions | undefined;
  readonly exceptions: { error: unknown; stack?: string }[] = [];
  readonly transactions: RecordedSpan[] = [];

  async init(options: CrashReporterOptions): Promise<void> {
    this.options = options;
  }

  captureException(error: unknown, stack?: string): void {
    this.exceptions.push({ error, stack });
  }

  startTransaction(name: string, op: string): TraceSpan {
    const span: RecordedSpan = { name, op, errors: [], finished: false, children: [] };
    this.transactions.push(span);
    return RecordingCrashReporter.handle(span);
  }

  private static handle(span: RecordedSpan): TraceSpan {
    return {
      startChild(op, description) {
        const child: RecordedSpan = { name: description, op, errors: [], finished: false, children: [] };
        span.children.push(child);
        return RecordingCrashReporter.handle(child);
      },
      setStatus(status) {
        span.status = status;
      },
      recordError(error) {
        span.errors.push(error);
      },
      finish() {
        span.finished = true;
      },
    };
  }
}
