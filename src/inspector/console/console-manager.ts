import { setDebugPrinter, type DebugPrinter } from '@/kit/utils/debug-print';
import { textForm } from '@/kit/utils/text-form';

/** One captured line: when it was captured (milliseconds since the epoch) and its text. */
export interface LogEntry {
  readonly id: number;
  readonly time: number;
  readonly text: string;
}

export const MAX_ENTRIES = 1000;
export const CLEAR_MESSAGE = 'QOR CONSOLE == ClearLog';

type Listener = () => void;

/** The log stream: every message is stamped and filed into the queue, then the views hear of it. */
class LogStream {
  readonly entries: LogEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  add(message: unknown): void {
    this.entries.unshift({ id: this.nextId++, time: Date.now(), text: textForm(message) });
    if (this.entries.length > MAX_ENTRIES) this.entries.length = MAX_ENTRIES;
    // Views hear of it a moment later, so a line printed while a view renders does not re-enter it.
    if (this.listeners.size > 0) queueMicrotask(() => this.listeners.forEach((listener) => listener()));
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let stream: LogStream | undefined;
const logStream = () => (stream ??= new LogStream());

let kept: DebugPrinter | undefined;
let installed: DebugPrinter | undefined;

/** Captures the debug output for the log console: the newest 1000 lines, newest first. */
export const ConsoleManager = {
  /** The captured lines, newest first. */
  get _logData(): readonly LogEntry[] {
    return logStream().entries;
  },

  /** Adds a line to the log as if it had been printed. */
  add(message: unknown): void {
    logStream().add(message);
  },

  /** Calls the listener after each captured line; answers the function that stops it. */
  listen(listener: Listener): () => void {
    return logStream().listen(listener);
  },

  /** Every printed line is captured first, then printed as before; a second call does nothing. */
  redirectDebugPrint(): void {
    if (installed) return;
    installed = (text) => {
      logStream().add(text);
      kept?.(text);
    };
    kept = setDebugPrinter(installed);
  },

  /** Puts back the printer that `redirectDebugPrint` found; what was captured stays. */
  restoreDebugPrint(): void {
    if (!installed || !kept) return;
    setDebugPrinter(kept);
    installed = kept = undefined;
  },

  clearLog(): void {
    logStream().entries.length = 0;
    logStream().add(CLEAR_MESSAGE);
  },

  /** Forgets the log and the redirection, as a new process would; for tests. */
  reset(): void {
    ConsoleManager.restoreDebugPrint();
    stream = undefined;
    installed = kept = undefined;
  },
};
