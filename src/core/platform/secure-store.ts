import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * A store for secrets (the login token): the Android Keystore on the phone.
 * Reads are asynchronous, so callers read once at start and keep the value.
 */
export interface SecureStore {
  /** The stored text; null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The secure storage plugin; in the browser build it falls back to the plugin's own web store. */
export class CapacitorSecureStore implements SecureStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

/** Secrets in memory; `data` survives a simulated restart when the same instance is reused. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure store read failed');
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write failed');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write failed');
    this.data.delete(key);
  }
}

let current: SecureStore | undefined;

export function secureStore(): SecureStore {
  return (current ??= new CapacitorSecureStore());
}

/** Replaces the secure store; tests install a `MemorySecureStore`. */
export function installSecureStore(store: SecureStore): SecureStore {
  current = store;
  return store;
}
