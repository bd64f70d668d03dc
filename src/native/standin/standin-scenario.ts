import { Storage } from '@/core/storage/storage';

/**
 * What the browser stand-in of a platform layer does, chosen per layer by a
 * stored text: browser tests seed it before start, the developer menu and
 * the gallery change it while the app runs. Read at every call, so a change
 * takes effect at once; an unknown or missing text is the layer's default.
 */
export class StandinScenario<T extends string> {
  constructor(
    readonly key: string,
    readonly choices: readonly T[],
    readonly fallback: T,
  ) {}

  get current(): T {
    let stored = '';
    try {
      stored = Storage.getString(this.key);
    } catch {
      // Before the store is open every layer acts as by default.
    }
    return (this.choices as readonly string[]).includes(stored) ? (stored as T) : this.fallback;
  }

  set(choice: T): Promise<boolean> {
    return Storage.setString(this.key, choice);
  }
}
