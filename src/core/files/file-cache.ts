import { md5 } from 'js-md5';
import { platform } from '../platform/platform';
import type { FileSystemPort } from '../platform/file-system';

interface CacheEntry {
  file: string;
  /** When the entry was stored (ms since the epoch); it lives `maxAgeMs` from then. */
  stored: number;
  /** Last read or write; the least recently used entries leave first. */
  touched: number;
}

export interface FileCacheOptions {
  maxEntries?: number;
  maxAgeMs?: number;
  files?: () => FileSystemPort;
  now?: () => number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Bytes kept as files in the app's cache folder under `name`, by key, across
 * runs. An entry lives `maxAgeMs` from when it was stored; beyond
 * `maxEntries` the least recently used ones are deleted. The index of keys
 * is a JSON file beside the folder.
 */
export class FileCache {
  private readonly maxEntries: number;
  private readonly maxAgeMs: number;
  private readonly files: () => FileSystemPort;
  private readonly now: () => number;
  private index: Promise<Map<string, CacheEntry>> | undefined;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    options: FileCacheOptions = {},
  ) {
    this.maxEntries = options.maxEntries ?? 200;
    this.maxAgeMs = options.maxAgeMs ?? 30 * DAY_MS;
    this.files = options.files ?? (() => platform().files);
    this.now = options.now ?? Date.now;
  }

  private get indexPath(): string {
    return `${this.name}.json`;
  }

  private loadIndex(): Promise<Map<string, CacheEntry>> {
    return (this.index ??= (async () => {
      const entries = new Map<string, CacheEntry>();
      try {
        const text = new TextDecoder().decode(await this.files().readBytes(this.indexPath, 'cache'));
        for (const [key, entry] of Object.entries(JSON.parse(text) as Record<string, CacheEntry>)) {
          if (typeof entry?.file === 'string' && Number.isFinite(entry.stored)) entries.set(key, entry);
        }
      } catch {
        // No index yet, or an unreadable one: the cache starts empty.
      }
      return entries;
    })());
  }

  /** Writes the index after any earlier write, so that writes never interleave. */
  private saveIndex(entries: Map<string, CacheEntry>): Promise<void> {
    const write = async () => {
      const text = JSON.stringify(Object.fromEntries(entries));
      await this.files().writeBytes(this.indexPath, new TextEncoder().encode(text), 'cache');
    };
    this.saving = this.saving.then(write, write);
    return this.saving;
  }

  private async drop(entries: Map<string, CacheEntry>, key: string): Promise<void> {
    const entry = entries.get(key);
    entries.delete(key);
    if (entry)
      await this.files()
        .remove(entry.file, 'cache')
        .catch(() => {});
  }

  /** The bytes stored under the key while the entry lives and its file is there. */
  async get(key: string): Promise<Uint8Array | undefined> {
    const entries = await this.loadIndex();
    const entry = entries.get(key);
    if (!entry) return undefined;
    if (this.now() - entry.stored >= this.maxAgeMs) {
      await this.drop(entries, key);
      await this.saveIndex(entries);
      return undefined;
    }
    try {
      const bytes = await this.files().readBytes(entry.file, 'cache');
      entry.touched = this.now();
      return bytes;
    } catch {
      entries.delete(key);
      return undefined;
    }
  }

  /** Stores the bytes under the key, replacing what was there. */
  async put(key: string, bytes: Uint8Array): Promise<void> {
    const entries = await this.loadIndex();
    const file = `${this.name}/${md5(key)}`;
    await this.files().writeBytes(file, bytes, 'cache');
    const now = this.now();
    entries.delete(key);
    entries.set(key, { file, stored: now, touched: now });
    if (entries.size > this.maxEntries) {
      const oldest = [...entries].sort(([, a], [, b]) => a.touched - b.touched);
      for (const [staleKey] of oldest.slice(0, entries.size - this.maxEntries)) await this.drop(entries, staleKey);
    }
    await this.saveIndex(entries);
  }
}
