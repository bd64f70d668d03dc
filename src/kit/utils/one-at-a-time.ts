/**
 * An action that runs once at a time: a call while it runs shares that run instead of starting another (a second
 * tap while a send is on its way, say), whatever it was called with. Once the run has settled, the next call starts
 * a new one.
 */
export class OneAtATime<T, A extends unknown[] = []> {
  private current: Promise<T> | undefined;

  constructor(private readonly action: (...args: A) => Promise<T>) {}

  get running(): boolean {
    return this.current !== undefined;
  }

  run(...args: A): Promise<T> {
    this.current ??= this.action(...args).finally(() => (this.current = undefined));
    return this.current;
  }
}
