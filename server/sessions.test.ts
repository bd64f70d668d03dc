// @vitest-environment node
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from './app';
import { Sessions } from './sessions';
import { USER } from './world/ids';

let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'standin-data-'));
});

afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/** Runs a stand-in on the data folder for one step, as one `npm start` does. */
async function run<T>(step: (origin: string) => Promise<T>): Promise<T> {
  const standin = await createStandin({ dataDir });
  try {
    return await step(await standin.listen(0));
  } finally {
    await standin.close();
  }
}

async function call(origin: string, method: string, path: string, token = '', body?: unknown): Promise<number> {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: { 'X-Auth-Token': token, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  // Reads the body to its end, though only the status is wanted, so that an unread answer does not
  // hold the connection open.
  await response.arrayBuffer();
  return response.status;
}

describe('logins across a restart', () => {
  it('keeps a login until it is logged out, in a file only its owner reads', async () => {
    const token = await run(async (origin) => {
      // The code is requested before the login, as the app does it; the login then sends a fixed
      // code.
      await call(origin, 'POST', '/v3/pub/cs/send-sms', '', { mobile: USER.complete.mobile });
      const response = await fetch(`${origin}/v3/pub/cs/user-logins`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile: USER.complete.mobile, sms_code: '246810' }),
      });
      return ((await response.json()) as { data: { token: string } }).data.token;
    });
    // The mask drops the file type bits that `mode` also carries and leaves the permissions: read
    // and write for the owner, nothing for others.
    expect(statSync(join(dataDir, 'sessions.json')).mode & 0o777).toBe(0o600);

    await run(async (origin) => {
      expect(await call(origin, 'GET', '/v3/cs/user/user-info', token)).toBe(200);
      expect(await call(origin, 'POST', '/v3/cs/user/user-logout', token)).toBe(200);
    });
    await run(async (origin) => expect(await call(origin, 'GET', '/v3/cs/user/user-info', token)).toBe(401));
  });

  // The expected users stand for tk_1, tk_2 and tk_3 in that order. In the last case tk_1 is not
  // in the file, tk_2 is dropped because its user id is text, and tk_3 is kept although the
  // entries before it are bad.
  it.each([
    ['is no JSON', 'not json', [undefined, undefined, undefined]],
    ['holds no list', '{"token":"tk_1","userId":1}', [undefined, undefined, undefined]],
    [
      'holds entries that are no login',
      '[{"token":"","userId":1},{"token":"tk_2","userId":"1"},{"token":"tk_3","userId":3}]',
      [undefined, undefined, 3],
    ],
  ])('starts from a file that %s with what it can read', (_name, text, users) => {
    const file = join(dataDir, 'sessions.json');
    writeFileSync(file, text);
    // Built without an account check, so every user counts as having an account and the file alone
    // decides what is found.
    const sessions = new Sessions(file);
    expect(['tk_1', 'tk_2', 'tk_3'].map((t) => sessions.find(t)?.userId)).toEqual(users);
  });
});
