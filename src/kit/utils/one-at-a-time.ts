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

/**
 * Actions that run once at a time for each key (a form, a page stack): a call while the key's run is on its way is
 * dropped and answers undefined, so that a second tap opens no second list or page over the first.
 */
export class OneAtATimePer<K extends object> {
  private readonly running = new WeakSet<K>();

  async run<T>(key: K, action: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    try {
      return await action();
    } finally {
      this.running.delete(key);
    }
  }
}
