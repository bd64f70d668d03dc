/*
 * Runs the file cache against the fake platform, whose in-memory map of files lets the tests look
 * at what was written and delete or spoil it. Time-dependent tests pass in a hand-driven clock, so
 * 30 days go by without waiting. The exact file counts hold only when the map starts empty for the
 * test.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../platform/platform';
import type { FakePlatform } from '../platform/fake-platform';
import { FileCache } from './file-cache';

const DAY = 24 * 60 * 60 * 1000;
const bytes = (...values: number[]) => new Uint8Array(values);

function clock(start = 1_000_000) {
  let now = start;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

describe('FileCache', () => {
  it('misses an unknown key and hits a stored one, also in a later run', async () => {
    const cache = new FileCache('icons');
    expect(await cache.get('a')).toBeUndefined();
    await cache.put('a', bytes(1, 2));
    expect(await cache.get('a')).toEqual(bytes(1, 2));
    // A new instance has no index in memory, so this hit has to come from the JSON file the first
    // one wrote.
    expect(await new FileCache('icons').get('a')).toEqual(bytes(1, 2));
    expect(await new FileCache('other').get('a')).toBeUndefined();
  });

  it('keeps its files in the cache folder under its name', async () => {
    await new FileCache('icons').put('a', bytes(1));
    const files = [...(platform() as FakePlatform).files.files.keys()];
    // The prefix has no slash, so it covers both the index `cache:icons.json` and the entry files
    // under `cache:icons/`.
    expect(files.every((key) => key.startsWith('cache:icons'))).toBe(true);
  });

  it('forgets an entry 30 days after storing it and deletes its file', async () => {
    const time = clock();
    const cache = new FileCache('icons', { now: time.now });
    await cache.put('a', bytes(1));
    // Age 30 days less 1 ms still hits. That read renews `touched` but not `stored`, so one more
    // millisecond ends the entry.
    time.advance(30 * DAY - 1);
    expect(await cache.get('a')).toEqual(bytes(1));
    time.advance(1);
    expect(await cache.get('a')).toBeUndefined();
    // The file left is the index, written again without the entry.
    expect((platform() as FakePlatform).files.files.size).toBe(1);
  });

  it('keeps at most its limit, the least recently used leaving first', async () => {
    const time = clock();
    const cache = new FileCache('icons', { maxEntries: 2, now: time.now });
    await cache.put('a', bytes(1));
    // Each step gives a distinct `touched`: a 0, b 1, a again 2, c 3, so b leaves. With equal
    // times the sort would keep insertion order and drop a.
    time.advance(1);
    await cache.put('b', bytes(2));
    time.advance(1);
    await cache.get('a');
    time.advance(1);
    await cache.put('c', bytes(3));
    expect(await cache.get('b')).toBeUndefined();
    expect(await cache.get('a')).toEqual(bytes(1));
    expect(await cache.get('c')).toEqual(bytes(3));
    expect((platform() as FakePlatform).files.files.size).toBe(3);
  });

  it('misses when the file has gone, and starts empty on an unreadable index', async () => {
    const files = (platform() as FakePlatform).files;
    const cache = new FileCache('icons');
    await cache.put('a', bytes(1));
    // The slash spares `cache:icons.json`; only the entry's bytes go, so the index still lists a
    // key that cannot be read.
    for (const key of [...files.files.keys()]) if (key.startsWith('cache:icons/')) files.files.delete(key);
    expect(await cache.get('a')).toBeUndefined();

    files.files.set('cache:broken.json', new TextEncoder().encode('{not json'));
    const broken = new FileCache('broken');
    expect(await broken.get('a')).toBeUndefined();
    await broken.put('a', bytes(2));
    expect(await new FileCache('broken').get('a')).toEqual(bytes(2));
  });
});
