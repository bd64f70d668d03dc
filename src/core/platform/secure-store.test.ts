/*
 * Takes one key through its whole life in the plugin-backed store: absent, written, read back
 * unchanged, removed.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorSecureStore } from './secure-store';

describe('secure store', () => {
  it('keeps, reads and removes a text through the plugin', async () => {
    const store = new CapacitorSecureStore();
    expect(await store.get('STORAGE_AUTH')).toBeNull();
    // A text that looks like a date stays a text.
    await store.set('STORAGE_AUTH', '2026-03-02T09:15:00.000Z');
    expect(await store.get('STORAGE_AUTH')).toBe('2026-03-02T09:15:00.000Z');
    await store.remove('STORAGE_AUTH');
    // Removing a key that is already gone must resolve as well.
    await store.remove('STORAGE_AUTH');
    expect(await store.get('STORAGE_AUTH')).toBeNull();
  });
});
