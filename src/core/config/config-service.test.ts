/*
 * Starts a ConfigService on an in-memory store and checks what it restores, what it writes back
 * and what it learns from the platform. Handing the same store to a second start stands for
 * restarting the app, which is how the tests tell a kept value from a newly made one. Storage is
 * shared between services, so each start resets it before loading the given store.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../platform/platform';
import type { FakePlatform } from '../platform/fake-platform';
import { MemoryStore } from '../platform/key-value-store';
import { Storage } from '../storage/storage';
import { ConfigService } from './config-service';
import { EnvType, envDisplay } from './env-type';
import { settings } from './settings';

/**
 * The entries go into the store before Storage.init, so the service finds them as if an earlier
 * run had left them there.
 */
async function start(entries: Record<string, string> = {}, store = new MemoryStore()): Promise<ConfigService> {
  for (const [key, value] of Object.entries(entries)) store.data.set(key, value);
  Storage.reset();
  await Storage.init(store);
  const config = new ConfigService();
  config.onInit();
  return config;
}

describe('ConfigService environment', () => {
  // A stored name wins over "run_in_dev", which counts only when no name is stored. An unknown
  // name such as "staging" selects test and stays stored as it is. Falling back to prod writes
  // "prod" to the store, whereas "run_in_dev" true selects test without storing a name.
  it.each([
    ['nothing stored', {}, EnvType.prod, 'prod'],
    ['"pre" stored', { run_env_type: 'pre' }, EnvType.pre, 'pre'],
    ['an unknown name stored', { run_env_type: 'staging' }, EnvType.test, 'staging'],
    ['"run_in_dev" true', { run_in_dev: 'true' }, EnvType.test, undefined],
    ['"run_in_dev" false', { run_in_dev: 'false' }, EnvType.prod, 'prod'],
    ['a name and "run_in_dev"', { run_env_type: 'dev', run_in_dev: 'true' }, EnvType.dev, 'dev'],
  ])('%s selects the environment', async (_name, entries, env, storedAfter) => {
    const store = new MemoryStore();
    const config = await start(entries, store);
    expect(config.envType.value).toBe(env);
    expect(store.data.get('run_env_type')).toBe(storedAfter);
  });

  it('uses the hosts of each environment, dev with the test socket', async () => {
    const config = await start({ run_env_type: 'dev' });
    const api = settings.apiOrigins;
    const socket = settings.socketOrigins;
    // Environments and hosts do not pair one to one: dev has its own API host but borrows the test
    // socket, and pre uses both prod hosts.
    expect([config.httpsUrl, config.wssUrl]).toEqual([api.dev, socket.test]);
    config.switchAppEnv(EnvType.pre);
    expect([config.httpsUrl, config.wssUrl]).toEqual([api.prod, socket.prod]);
    expect(Storage.getString('run_env_type')).toBe('pre');
    expect(envDisplay(config.envType.value)).toBe('EnvType.pre');
  });

  it('restores and stores the developer switch', async () => {
    const config = await start();
    expect(config.qorEnabled.value).toBe(false);
    config.switchQorEnabled(true);
    expect(Storage.getBool('run_in_debug')).toBe(true);
    // This start gets a fresh store holding just the text "true", so the switch is restored from
    // storage and not from the service above.
    expect((await start({ run_in_debug: 'true' })).qorEnabled.value).toBe(true);
  });
});

describe('ConfigService client id', () => {
  it('makes one UUID and keeps it across a restart', async () => {
    const store = new MemoryStore();
    const first = await start({}, store);
    const id = first.clientId;
    // The pattern asks for a lowercase version 4 UUID: a 4 opens the third group, and 8, 9, a or b
    // the fourth.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first.clientId).toBe(id);
    const second = await start({}, store);
    expect(second.clientId).toBe(id);
  });

  // The last case would pass as a header value; it is replaced because it does not have the form
  // of a UUID.
  it.each([
    ['a text with characters no header takes', '设备-1'],
    ['a line break', 'a\nb'],
    ['a text far too long for a header', 'z'.repeat(20_000)],
    ['no UUID', 'client-1'],
  ])('replaces a stored id that is %s by a new UUID, kept from then on', async (_name, damaged) => {
    const store = new MemoryStore();
    const config = await start({ client_id: damaged }, store);
    const id = config.clientId;
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The new id must have overwritten the damaged one in the store, or the next start would make
    // yet another.
    expect([store.data.get('client_id'), (await start({}, store)).clientId]).toEqual([id, id]);
  });

  // This id is uppercase and of version 1, so it would fail the pattern for new ids, yet it is
  // kept unchanged, case included.
  it('keeps a stored UUID of any version', async () => {
    const stored = '6BA7B810-9DAD-11D1-80B4-00C04FD430C8';
    expect((await start({ client_id: stored })).clientId).toBe(stored);
  });
});

describe('ConfigService package and device', () => {
  it('knows nothing before loading, then the package once', async () => {
    const config = await start();
    expect(config.kCustomerApp).toBe(false);
    expect(config.deviceModal).toBe('');
    expect(config.osVersion).toBe('');
    expect(config.osName).toBe('Android');
    // Asking for the version loads the package on demand. The getPlatform() call after it reuses
    // that result, hence the single package query counted below.
    expect(await config.syncGetAppVersion()).toBe('1.0.0');
    await config.getPlatform();
    expect((platform() as FakePlatform).appInfo.packageCalls).toBe(1);
    expect(config.kCustomerApp).toBe(true);
  });

  // The two failures are treated differently: a package failure rejects to the caller, while a
  // device failure still resolves and leaves the device unset, so brand reads as an empty text.
  it('passes a package failure on and logs a device failure', async () => {
    const fake = platform() as FakePlatform;
    fake.appInfo.failPackage = true;
    fake.appInfo.failDevice = true;
    const config = await start();
    await expect(config.getPlatform()).rejects.toThrow('package query failed');
    await config.initDeviceInfo();
    expect(config.androidDeviceInfo).toBeUndefined();
    expect(config.brand).toBe('');
  });

  it('reads the device after consent', async () => {
    const config = await start();
    await config.initDeviceInfo();
    expect([config.brand, config.deviceModal, config.osVersion]).toEqual(['HUAWEI', 'NOH-AN00', '12']);
  });
});
