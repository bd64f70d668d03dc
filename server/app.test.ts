// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from './app';
import { page } from './envelope';
import { UNAUTHORISED_MESSAGE } from './sessions';
import { USER } from './world/ids';

let standin: Standin;

beforeEach(async () => {
  standin = await createStandin();
  await standin.listen(0);
});

afterEach(() => standin.close());

describe('stand-in back end', () => {
  it('answers with the envelope and logs the request as sent', async () => {
    // The query is logged as the raw text after the question mark, so the bare `b` stays as it was
    // sent.
    const response = await fetch(`${standin.origin}/v3/pub/health?a=1&b`, { headers: { 'X-App': 'cs_app' } });
    expect(await response.json()).toEqual({ success: true, data: { status: 'up' }, error_message: null });
    const [entry] = standin.log.find('/v3/pub/health');
    expect(entry).toMatchObject({ method: 'GET', query: 'a=1&b' });
    // Node lower-cases the names of incoming headers, and the log keeps them that way.
    expect(entry?.headers['x-app']).toBe('cs_app');
  });

  it('allows the app headers across origins and exposes the token header', async () => {
    const response = await fetch(`${standin.origin}/v3/pub/health`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-auth-token,x-client-id,qor_start_time',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(response.headers.get('access-control-allow-headers')).toContain('X-Auth-Token');
    expect(response.headers.get('access-control-allow-headers')).toContain('qor_start_time');
    const get = await fetch(`${standin.origin}/v3/pub/health`, { headers: { Origin: 'http://localhost:5173' } });
    // Without this header a browser script on another origin could not read the token from an
    // answer.
    expect(get.headers.get('access-control-expose-headers')).toBe('X-Auth-Token');
  });

  // Each row is a fault, then the status and exact body it must give. A `failMessage` of null
  // still counts as a failure, because `applyFault` tests for undefined only; `text` replaces the
  // envelope altogether.
  it.each([
    [{ status: 500 }, 500, '{"success":false,"data":null,"error_message":null}'],
    [{ failMessage: '服务繁忙' }, 200, '{"success":false,"data":null,"error_message":"服务繁忙"}'],
    [{ failMessage: null }, 200, '{"success":false,"data":null,"error_message":null}'],
    [{ text: '<html>bad gateway</html>' }, 200, '<html>bad gateway</html>'],
  ])('answers the next matching call with the fault %j, then normally', async (fault, status, body) => {
    standin.faults.add({ path: '/v3/pub/*', ...fault });
    const faulty = await fetch(`${standin.origin}/v3/pub/health`);
    expect([faulty.status, await faulty.text()]).toEqual([status, body]);
    // The fault was used up by the first call, so the same path now reaches its real route.
    const normal = await fetch(`${standin.origin}/v3/pub/health`);
    expect(normal.status).toBe(200);
  });

  it('delays an answer and adds headers on request', async () => {
    // With only a delay and headers `applyFault` returns false, and the route's normal answer
    // follows with the header added.
    standin.faults.add({ path: '/v3/pub/health', delayMs: 120, headers: { 'X-Auth-Token': 'renewed' } });
    const started = Date.now();
    const response = await fetch(`${standin.origin}/v3/pub/health`);
    // The bound is lower than the 120 ms asked for, which leaves slack for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(response.headers.get('x-auth-token')).toBe('renewed');
    expect((await response.json()).success).toBe(true);
  });

  it('lets a browser test drive faults and read the log', async () => {
    await fetch(`${standin.origin}/__standin/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/v3/pub/health', status: 503 }),
    });
    expect((await fetch(`${standin.origin}/v3/pub/health`)).status).toBe(503);
    const log = (await (await fetch(`${standin.origin}/__standin/log?path=/v3/pub/health`)).json()) as unknown[];
    // The faulted call is logged, since logging comes before the fault is taken. The calls under
    // `/__standin/` are not, so exactly one entry remains.
    expect(log).toHaveLength(1);
  });

  it('answers unknown API paths with a 404 envelope', async () => {
    const response = await fetch(`${standin.origin}/v3/pub/nothing`);
    expect(response.status).toBe(404);
    expect((await response.json()).success).toBe(false);
    expect(standin.log.find('/v3/pub/nothing')).toHaveLength(1);
  });
});

describe('error answers', () => {
  const json = { 'Content-Type': 'application/json' };
  // Over a million characters, more than Fastify's default body limit of 1 MiB (1,048,576 bytes).
  const tooLarge = JSON.stringify({ description: 'x'.repeat(1_100_000) });
  // None of these requests carries a token, yet those under `/v3/cs/` get their own error and not
  // a 401: a bad body or address is refused before the `preHandler` hook checks the login.
  it.each([
    [
      'malformed JSON on a fleet route',
      '/v3/cs/order/rent-orders',
      { method: 'POST', headers: json, body: '{"a":' },
      400,
    ],
    ['malformed JSON on an account route', '/v3/pub/cs/user-logins', { method: 'POST', headers: json, body: '{' }, 400],
    ['too large a body', '/v3/cs/order/rent-orders', { method: 'POST', headers: json, body: tooLarge }, 413],
    [
      'a content type no route takes',
      '/v3/cs/requirement/rent-requirements',
      { method: 'POST', headers: { 'Content-Type': 'application/xml' }, body: '<a/>' },
      415,
    ],
    ['a bad percent-escape in a fleet path', '/v3/cs/order/rent-orders/%E0%A4%A', { method: 'GET' }, 400],
    ['a bad percent-escape in a second-generation path', '/v2/project/projects/%zz', { method: 'GET' }, 400],
    ['a bad percent-escape in an account path', '/v3/cs/user/user-bind-cids/%zz', { method: 'PUT' }, 400],
  ])('answers %s in the envelope', async (_name, path, init, status) => {
    const response = await fetch(`${standin.origin}${path}`, init as RequestInit);
    const body = (await response.json()) as Record<string, unknown>;
    expect(response.status).toBe(status);
    // The exact key list matters because `toMatchObject` below would let extra fields through.
    expect(Object.keys(body).sort()).toEqual(['data', 'error_message', 'success']);
    expect(body).toMatchObject({ success: false, data: null });
    expect(body.error_message).toMatch(/\S/);
  });
});

describe('page envelope', () => {
  it('slices pages from 1 and reports the total', () => {
    // Page 2 of size 2 starts after the first two items; the total counts all five.
    expect(page([1, 2, 3, 4, 5], 2, 2)).toMatchObject({ data: [3, 4], page: 2, size: 2, total: 5 });
  });
});

describe('login check', () => {
  it('refuses customer and company paths without a valid token', async () => {
    for (const path of ['/v3/cs/anything', '/v3/co/anything']) {
      const response = await fetch(`${standin.origin}${path}`, { headers: { 'X-Auth-Token': 'forged' } });
      expect(response.status).toBe(401);
      expect((await response.json()).success).toBe(false);
    }
    const { token } = standin.sessions.issue(1);
    const allowed = await fetch(`${standin.origin}/v3/cs/anything`, { headers: { 'X-Auth-Token': token } });
    // No route has this path, so a 404 in place of the 401 shows that the login check let the
    // token through.
    expect(allowed.status).toBe(404);
  });

  it('ends the logins of an account the back office has removed, on every kind of path', async () => {
    const { token } = standin.sessions.issue(USER.complete.id);
    // The order must still be waiting for acceptance, so that the same cancel call can succeed at
    // the end.
    const order = standin.world.fleet.orders.find(
      (o) => o.companyId === USER.complete.companyId && o.status === 'to_be_accepted',
    )!;
    const calls = [
      ['GET', '/v3/cs/order/rent-orders?page=1&size=10'],
      ['GET', '/v2/project/projects/1001/'],
      ['GET', '/v2/auth/permissions/'],
      ['PUT', `/v3/cs/order/cancel/${order.id}`],
    ];
    const statuses = () =>
      Promise.all(
        calls.map(async ([method, path]) => {
          const response = await fetch(`${standin.origin}${path}`, { method, headers: { 'X-Auth-Token': token } });
          return [path, response.status, ((await response.json()) as { error_message: string | null }).error_message];
        }),
      );
    const users = standin.world.accounts.users;
    const removed = users.splice(
      users.findIndex((u) => u.id === USER.complete.id),
      1,
    );
    expect(await statuses()).toEqual(calls.map(([, path]) => [path, 401, UNAUTHORISED_MESSAGE]));
    // The refused cancel must not have touched the order.
    expect(order.status).toBe('to_be_accepted');

    users.push(...removed);
    // The token issued at the start works again once the account is back, so the login was refused
    // meanwhile but not deleted. This round really cancels the order.
    expect((await statuses()).map(([, status]) => status)).toEqual([200, 200, 200, 200]);
  });
});
