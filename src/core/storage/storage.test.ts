/*
 * Checks that reads come synchronously from the loaded copy, and that writes change this copy
 * first and the platform store after it. `Storage` holds one static instance and refuses a second
 * `init`, so each case relies on starting from a reset state.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/key-value-store';
import { Storage } from './storage';

async function open(entries: Record<string, string> = {}): Promise<MemoryStore> {
  const store = new MemoryStore();
  // Filled before `init`, which loads the entries just once; later changes to `data` would not be
  // seen by reads.
  for (const [key, value] of Object.entries(entries)) store.data.set(key, value);
  await Storage.init(store);
  return store;
}

describe('Storage', () => {
  it('gives defined values for missing keys', async () => {
    await open();
    expect(Storage.getString('x')).toBe('');
    expect(Storage.getBool('x')).toBe(false);
    expect(Storage.getBoolOrNull('x')).toBeNull();
    expect(Storage.getJson('x')).toEqual({});
  });

  it('reads synchronously what it loaded and what it wrote', async () => {
    const store = await open({ client_id: 'abc', firstOpen: 'true' });
    expect(Storage.getString('client_id')).toBe('abc');
    expect(Storage.getBool('firstOpen')).toBe(true);
    // Not awaited on purpose: `write` updates the copy before its first await, so the next line
    // already reads the new object.
    void Storage.setJson('STORAGE_AUTH', { token: 't', roles: ['a'] });
    expect(Storage.getJson('STORAGE_AUTH')).toEqual({ token: 't', roles: ['a'] });
    expect(await Storage.setBool('run_in_debug', false)).toBe(true);
    expect(Storage.getBoolOrNull('run_in_debug')).toBe(false);
    expect(store.data.get('STORAGE_AUTH')).toBe('{"token":"t","roles":["a"]}');
    expect(await Storage.remove('client_id')).toBe(true);
    expect(store.data.has('client_id')).toBe(false);
  });

  // The empty text returns before parsing, the broken one throws and is caught, and the other
  // three parse but fail the plain-object check.
  it.each([
    ['an empty text', ''],
    ['text that is not JSON', '{broken'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '12'],
    ['JSON null', 'null'],
  ])('reads %s as an empty object and keeps it stored', async (_name, text) => {
    const store = await open({ k: text });
    expect(Storage.getJson('k')).toEqual({});
    expect(store.data.get('k')).toBe(text);
  });

  it('reads a stored value of another kind as no flag', async () => {
    await open({ flag: 'yes' });
    expect(Storage.getBool('flag')).toBe(false);
    expect(Storage.getBoolOrNull('flag')).toBeNull();
    expect(Storage.getString('flag')).toBe('yes');
  });

  it('fails before init and on a second init', async () => {
    expect(() => Storage.getString('x')).toThrow(/before Storage.init/);
    await open();
    // The guard throws inside an async method, so it arrives as a rejection, unlike the
    // synchronous throw of the read above.
    await expect(Storage.init(new MemoryStore())).rejects.toThrow(/already/);
  });

  it('answers false when the platform store refuses a write, keeping the value for this run', async () => {
    const store = await open();
    store.failWrites = true;
    expect(await Storage.setString('k', 'v')).toBe(false);
    expect(Storage.getString('k')).toBe('v');
  });

  it('survives a restart on the same store', async () => {
    const store = await open();
    await Storage.setString('LATEST_LOGIN_MOBILE', '13800000000');
    // Drops the loaded copy, so the number read below can only come from the store.
    Storage.reset();
    await Storage.init(store);
    expect(Storage.getString('LATEST_LOGIN_MOBILE')).toBe('13800000000');
  });
});
