import { platform } from '../platform/platform';
import type { KeyValueStore } from '../platform/key-value-store';

type JsonObject = Record<string, unknown>;

/**
 * The app's key-value store. Everything is loaded once by `init`, so reads
 * are synchronous; writes update the copy at once and the platform store
 * after. Texts are stored as they are, flags as "true"/"false", JSON objects
 * as their JSON text.
 */
export class Storage {
  private static _instance: Storage | undefined;

  static get instance(): Storage {
    return (Storage._instance ??= new Storage());
  }

  private _prefs: KeyValueStore | undefined;
  private readonly values = new Map<string, string>();

  /** Opens the platform store; a second call fails. */
  static async init(store: KeyValueStore = platform().keyValue): Promise<void> {
    const self = Storage.instance;
    if (self._prefs) throw new Error('Storage is already initialised');
    const all = await store.loadAll();
    self.values.clear();
    for (const [key, value] of all) self.values.set(key, value);
    self._prefs = store;
  }

  /** Forgets the opened store, as a new process would; for tests. */
  static reset(): void {
    Storage._instance = undefined;
  }

  private get prefs(): KeyValueStore {
    if (!this._prefs) throw new Error('Storage is used before Storage.init()');
    return this._prefs;
  }

  private read(key: string): string | undefined {
    void this.prefs;
    return this.values.get(key);
  }

  private async write(key: string, value: string): Promise<boolean> {
    const store = this.prefs;
    this.values.set(key, value);
    try {
      await store.set(key, value);
      return true;
    } catch {
      return false;
    }
  }

  static getString(key: string): string {
    return Storage.instance.read(key) ?? '';
  }

  static setString(key: string, value: string): Promise<boolean> {
    return Storage.instance.write(key, value);
  }

  /** The stored flag; false when absent or not a flag. */
  static getBool(key: string): boolean {
    return Storage.getBoolOrNull(key) ?? false;
  }

  /** The stored flag; null when absent or not a flag. */
  static getBoolOrNull(key: string): boolean | null {
    const text = Storage.instance.read(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return Storage.instance.write(key, value ? 'true' : 'false');
  }

  /**
   * The stored JSON object; an empty object when absent, empty, not JSON or
   * not an object. The stored text is left as it is.
   */
  static getJson(key: string): JsonObject {
    const text = Storage.instance.read(key);
    if (!text) return {};
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};
    } catch {
      return {};
    }
  }

  static setJson(key: string, value: JsonObject): Promise<boolean> {
    return Storage.instance.write(key, JSON.stringify(value));
  }

  static async remove(key: string): Promise<boolean> {
    const self = Storage.instance;
    const store = self.prefs;
    self.values.delete(key);
    try {
      await store.remove(key);
      return true;
    } catch {
      return false;
    }
  }
}
