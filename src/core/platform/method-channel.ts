/**
 * Calls into the app's native side by channel and method name. The browser
 * build has no native side: calls are recorded and answer nothing.
 */
export type MethodHandler = (method: string, args: unknown) => void;

export interface MethodChannelPort {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Receives the calls the native side makes on the channel. */
  setHandler(channel: string, handler: MethodHandler): void;
}

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

export class RecordingMethodChannel implements MethodChannelPort {
  readonly calls: RecordedCall[] = [];
  readonly handlers = new Map<string, MethodHandler>();

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    return undefined;
  }

  setHandler(channel: string, handler: MethodHandler): void {
    this.handlers.set(channel, handler);
  }

  /** A call from the native side, for tests. */
  call(channel: string, method: string, args?: unknown): void {
    this.handlers.get(channel)?.(method, args);
  }
}
