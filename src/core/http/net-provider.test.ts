/*
 * Exercises the HTTP client from the caller's side: a test prepares env (session, app data, route,
 * queued faults), sends a request, then checks the answer or error together with what env.standin
 * logged. Client and tests meet in env: the session supplies the token and can take a renewed one,
 * while logout and navigation counters show how a 401 was handled. Failures are turned into values
 * by a helper, and toasts are replaced by a spy that must be in place before the request is sent.
 * Timing cases run either on faked timeouts or on short real delays.
 */
import { describe, expect, it, vi } from 'vitest';
import { Loading } from '../loading/loading';
import { useStandin } from '../testing/standin';
import { httpInstance } from './http-instance';
import { JsonNumber } from './json-codec';
import { NetProvider } from './net-provider';
import { RequestError } from './request-error';

/**
 * Tests read log.all()[0] as their own first request and compare logout counts with fixed numbers,
 * so they rely on the log and counters starting empty for each test.
 */
const env = useStandin();

/**
 * Toasts, logouts and rejections for "success" not true are checked on clients made here, with the
 * exception interceptor already installed.
 */
function client(): NetProvider {
  const c = httpInstance();
  c.installExceptionInterceptor();
  return c;
}

/**
 * Turns an expected rejection into a value, so that several fields of one error can be compared.
 */
async function failure(promise: Promise<unknown>): Promise<RequestError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(RequestError);
    return error as RequestError;
  }
  // Stands after the try block: thrown inside it, this error would be caught above and reported as
  // a wrong class instead of as a request that succeeded.
  throw new Error('expected the request to fail');
}

/**
 * The spy shows nothing and records its calls, whose first argument is the text shown.
 */
const toasts = () => vi.spyOn(Loading, 'toast').mockImplementation(() => {});

describe('request headers', () => {
  it('sends the app headers, the token only when logged in', async () => {
    await client().get('/v3/pub/health');
    env.session.current = 'tk-1';
    // The whole app object is replaced by a changed copy; the value of deviceModal travels in the
    // x-device-model header.
    env.app = { ...env.app, osVersion: '12', deviceModal: 'NOH-AN00' };
    await client().get('/v3/pub/health');
    // The log lists both requests in the order sent, so the first was made without a token, OS
    // version or model and the second with all three.
    const [before, after] = env.standin.log.find('/v3/pub/health').map((e) => e.headers);
    expect(before).toMatchObject({
      'x-app': 'cs_app',
      'x-app-version': '1.0.0',
      'x-client-id': env.app.clientId,
      'x-os': 'Android',
    });
    // Tests for absence, not emptiness: a header without a value must not be sent at all.
    expect(before).not.toHaveProperty('x-auth-token');
    expect(before).not.toHaveProperty('x-os-version');
    expect(before).not.toHaveProperty('x-device-model');
    expect(after).toMatchObject({ 'x-auth-token': 'tk-1', 'x-os-version': '12', 'x-device-model': 'NOH-AN00' });
  });

  // A header carries bytes, and fetch refuses any other text: the phone's own names must not stop every request.
  it.each([
    ['an ASCII model', '14', 'NOH-AN00', '14', 'NOH-AN00'],
    ['a model in Chinese', '14', '红米Note 12', '14', '%E7%BA%A2%E7%B1%B3Note 12'],
    ['a model with a Latin letter beyond ASCII', '13', 'Moto G Édition', '13', 'Moto G %C3%89dition'],
    ['a line break', '12\n', 'X1\r\nX-Auth-Token: t', '12%0A', 'X1%0D%0AX-Auth-Token: t'],
  ])('sends the phone with %s and is answered', async (_case, osVersion, deviceModal, sentOs, sentModel) => {
    env.app = { ...env.app, osVersion, deviceModal };
    await expect(client().get('/v3/pub/health')).resolves.toBeDefined();
    // Characters beyond ASCII and line breaks go out as percent-encoded UTF-8 bytes, the rest
    // unchanged: É becomes %C3%89 although it would fit in one Latin-1 byte, and the space after
    // "G" stays. An encoded line break keeps the text behind it inside the same header value.
    expect(env.standin.log.all()[0]?.headers).toMatchObject({ 'x-os-version': sentOs, 'x-device-model': sentModel });
  });

  // The app code follows appName, and an empty version is sent as "-" just like an unknown one.
  it.each([
    ['岚川云', '2.1.0', 'co_app', '2.1.0'],
    ['青禾云租赁', '', 'cs_app', '-'],
  ])('names the app %s version %j as %s %s', async (appName, version, app, sentVersion) => {
    env.app = { ...env.app, packageInfo: { appName, packageName: 'p', version, buildNumber: '1' } };
    await client().get('/v3/pub/health');
    expect(env.standin.log.all()[0]?.headers).toMatchObject({ 'x-app': app, 'x-app-version': sentVersion });
  });

  it('sends "-" as the version while the package is unknown', async () => {
    env.app = { ...env.app, packageInfo: undefined };
    await client().get('/v3/pub/health');
    expect(env.standin.log.all()[0]?.headers).toMatchObject({ 'x-app': 'cs_app', 'x-app-version': '-' });
  });
});

describe('GET clean-up', () => {
  // An item without "=" is dropped, while "c=" stays because its value is merely empty. Repeated
  // names keep all their values in order.
  it.each([
    ['a=1&b&c=', 'a=1&c='],
    ['b', ''],
    ['ids=1&ids=2&x', 'ids=1&ids=2'],
  ])('query %j is sent as %j', async (query, sent) => {
    await client().get('/v3/pub/health', query);
    expect(env.standin.log.all()[0]?.query).toBe(sent);
  });

  it('keeps bare items of other methods', async () => {
    // The query is the third argument here, after the body; for GET it is the second.
    await client().post('/v3/pub/echo', undefined, 'watermark_address&url=u');
    expect(env.standin.log.all()[0]?.query).toBe('watermark_address&url=u');
  });
});

describe('duplicate guard', () => {
  it('refuses an identical POST while the first is held, and lets it go 2 s after the answer', async () => {
    // Just the timeout functions are faked, so the requests themselves still run for real while
    // the 2 s hold waits for the clock to be advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const c = client();
      await c.post('/v3/pub/echo', { a: 1 });
      const again = await failure(c.post('/v3/pub/echo', { a: 1 }));
      expect([again.message, again.kind]).toEqual(['Duplicate request', 'duplicate']);
      // A different body makes a different request, so it passes while the first is still held.
      await c.post('/v3/pub/echo', { a: 2 });
      vi.advanceTimersByTime(2000);
      await c.post('/v3/pub/echo', { a: 1 });
      // Three were sent: a=1, a=2, and a=1 again after the hold. The refused one left no entry.
      expect(env.standin.log.find('/v3/pub/echo')).toHaveLength(3);
    } finally {
      // Must run even when an assertion fails, or later tests that wait on setTimeout would hang.
      vi.useRealTimers();
    }
  });

  // Both calls are made before either is awaited, so the key has to be taken when the request
  // starts, not when its answer arrives.
  it('refuses the second of two POSTs sent back to back, before sending it', async () => {
    const c = client();
    const [first, second] = await Promise.allSettled([
      c.put('/v3/pub/echo', { x: 1 }),
      c.put('/v3/pub/echo', { x: 1 }),
    ]);
    expect(first.status).toBe('fulfilled');
    // If the second were fulfilled, the expression would be false and the comparison would fail,
    // so the status needs no check of its own.
    expect(second.status === 'rejected' && (second.reason as Error).message).toBe('Duplicate request');
    expect(env.standin.log.all()).toHaveLength(1);
  });

  it('never holds upload paths, and not GETs', async () => {
    const c = client();
    for (let i = 0; i < 3; i++) {
      // The outcome of the upload does not matter, only that it was sent; three rounds of two
      // requests give the six entries.
      await c.post('/v2/system/upload/x', { f: 1 }).catch(() => {});
      await c.get('/v3/pub/echo');
    }
    expect(env.standin.log.all()).toHaveLength(6);
  });

  it('releases the key of a POST that could not be sent', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const offline = new NetProvider('http://127.0.0.1:9');
      offline.onInit();
      expect((await failure(offline.post('/v3/pub/x', { a: 1 }))).kind).toBe('network');
      // A failed send still holds its key for the 2 s, so an immediate retry is a duplicate; once
      // they have passed, the retry reaches the network again.
      expect((await failure(offline.post('/v3/pub/x', { a: 1 }))).kind).toBe('duplicate');
      vi.advanceTimersByTime(2000);
      expect((await failure(offline.post('/v3/pub/x', { a: 1 }))).kind).toBe('network');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('sending failures', () => {
  it('tells a refused connection from a timeout, without a toast', async () => {
    const toast = toasts();
    const offline = new NetProvider('http://127.0.0.1:9');
    offline.onInit();
    // With the interceptor installed, the missing toast shows that it passes network and timeout
    // errors on silently.
    offline.installExceptionInterceptor();
    expect((await failure(offline.get('/v3/pub/x'))).kind).toBe('network');
    const slow = client();
    slow.timeoutMs = 50;
    // The answer comes after 300 ms, well past the 50 ms limit, which the message gives in seconds
    // as 0.05.
    env.standin.faults.add({ path: '/v3/pub/health', delayMs: 300 });
    const timeout = await failure(slow.get('/v3/pub/health'));
    expect([timeout.kind, timeout.message]).toEqual(['timeout', 'No answer within 0.05 s']);
    expect(toast).not.toHaveBeenCalled();
  });

  // The phone's native HTTP layer sends POST and PUT itself and does not listen to the abort signal.
  it('times out a send that does not listen to the abort signal', async () => {
    // This promise never settles, so aborting alone would not end the wait: the client has to
    // reject by its own timer.
    const deaf = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
    try {
      const slow = client();
      slow.timeoutMs = 50;
      const timeout = await failure(slow.post('/v3/cs/order/rent-orders', { a: 1 }));
      expect([timeout.kind, timeout.message]).toEqual(['timeout', 'No answer within 0.05 s']);
    } finally {
      deaf.mockRestore();
    }
  });
});

describe('JSON fallback', () => {
  it('decodes a text body holding JSON', async () => {
    env.standin.faults.add({ path: '/v3/pub/health', text: '{"success":true,"data":{"n":12.0}}' });
    const response = await client().get('/v3/pub/health');
    // A plain 12 would not match: the decoder finds ".0" after a digit, parses the text with a
    // marker in that place and swaps in a JsonNumber that remembers the decimal form.
    expect(response.body).toEqual({ success: true, data: { n: new JsonNumber(12, true) } });
  });

  it('shows text that is no JSON, then the status', async () => {
    const toast = toasts();
    env.standin.faults.add({ path: '/v3/pub/health', text: 'Bad Gateway', status: 500 });
    // Resolves in spite of status 500, because a text body has no "success" field to judge; the
    // caller gets the raw string.
    const response = await client().get('/v3/pub/health');
    expect(response.body).toBe('Bad Gateway');
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['系统提示：Bad Gateway', '系统提示：500']);
  });
});

describe('token capture', () => {
  it('takes a renewed token, ignores an empty one', async () => {
    env.session.current = 'old';
    env.standin.faults.add({ path: '/v3/pub/health', headers: { 'X-Auth-Token': 'renewed' } });
    await client().get('/v3/pub/health');
    expect(env.session.current).toBe('renewed');
    env.standin.faults.add({ path: '/v3/pub/health', headers: { 'X-Auth-Token': '' } });
    await client().get('/v3/pub/health');
    expect(env.session.current).toBe('renewed');
  });

  it('never brings a token back after the login changed', async () => {
    env.session.current = 'old';
    env.standin.faults.add({ path: '/v3/pub/health', delayMs: 100, headers: { 'X-Auth-Token': 'late' } });
    const late = client().get('/v3/pub/health');
    // Gives the request time to leave under the old token, while its answer, delayed by 100 ms, is
    // still outstanding when the session is cleared.
    await new Promise((r) => setTimeout(r, 20));
    env.session.current = '';
    await late;
    expect(env.session.current).toBe('');
  });
});

describe('paging', () => {
  // Missing paging fields are filled in by path and query. Under /v2/ a numeric page brings an
  // empty data list and total 0, but a page of "1" as a string changes nothing; paging=f
  // overwrites even a given total of 9 with 0. Under /v3/ it is total that triggers the filling,
  // and a null data becomes an empty list.
  it.each([
    ['/v2/x/', '', { success: true, page: 1 }, { success: true, page: 1, data: [], total: 0 }],
    [
      '/v2/x/',
      'paging=f&page=1',
      { success: true, data: [1], total: 9 },
      { success: true, data: [1], total: 0, page: 0, size: 0 },
    ],
    ['/v3/pub/x', '', { success: true, total: 3 }, { success: true, total: 3, data: [], page: 0, size: 0 }],
    [
      '/v3/pub/x',
      '',
      { success: true, total: 3, page: 2, size: 10, data: null },
      { success: true, total: 3, page: 2, size: 10, data: [] },
    ],
    ['/v3/pub/x', '', { success: true, page: 1, data: [1] }, { success: true, page: 1, data: [1] }],
    ['/v2/x/', '', { success: true, page: '1' }, { success: true, page: '1' }],
  ])('%s?%s answering %j reaches the caller as %j', async (path, query, body, expected) => {
    env.standin.faults.add({ path, body });
    expect((await client().get(path, query)).body).toEqual(expected);
  });
});

describe('error interceptor', () => {
  // Anything but a true "success" is a failure, an absent one included. Without a message the
  // toast shows its bare prefix and the error message is empty.
  it.each([
    ['with a message', { success: false, error_message: '库存不足' }, '库存不足', '系统提示：库存不足'],
    ['with errorMessage only', { success: false, errorMessage: '参数错误' }, '参数错误', '系统提示：参数错误'],
    ['without a message', { success: false }, '', '系统提示：'],
    ['with "success" absent', { data: 1 }, '', '系统提示：'],
  ])('turns "success" not true %s into a toast and an error', async (_name, body, message, shown) => {
    const toast = toasts();
    env.standin.faults.add({ path: '/v3/pub/health', body });
    const error = await failure(client().get('/v3/pub/health'));
    expect([error.message, error.kind]).toEqual([message, 'response']);
    expect(toast.mock.calls.map((c) => c[0])).toEqual([shown]);
  });

  it('fails quiet paths without a toast', async () => {
    const toast = toasts();
    env.standin.faults.add({ path: '/v3/pub/cs/user-logins', failMessage: '验证码错误' });
    // The quiet path still rejects with the server's message, so the caller can show it itself.
    expect((await failure(client().post('/v3/pub/cs/user-logins', { code: '1' }))).message).toBe('验证码错误');
    expect(toast).not.toHaveBeenCalled();
  });

  it('answers 401 with a toast, a logout and the login page, carrying the server message', async () => {
    const toast = toasts();
    env.session.current = 'tk';
    const error = await failure(client().get('/v3/cs/anything'));
    expect(error.message).toBe('登录已失效，请重新登录');
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['账户未授权', '系统提示：登录已失效，请重新登录']);
    expect([env.session.logouts, env.navigation.toLoginCalls]).toEqual([1, 1]);
  });

  // Being on the login page already suppresses the logout and the navigation but not the first
  // toast; the second is missing because the empty body has no message to show.
  it('answers a 401 without a body with "Operation Unauthorized", and not again on the login page', async () => {
    const toast = toasts();
    env.navigation.route = '/login_login_page';
    env.standin.faults.add({ path: '/v3/pub/health', status: 401, text: '' });
    const error = await failure(client().get('/v3/pub/health'));
    expect([error.message, error.kind, error.status]).toEqual(['Operation Unauthorized', 'unauthorized', 401]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['账户未授权']);
    expect(env.session.logouts).toBe(0);
  });

  it('leaves a newer login alone when a 401 comes late for a request of the one before', async () => {
    const toast = toasts();
    env.session.current = 'expired';
    // Used twice: once to end the expired login, and once at the end against the fresh one.
    env.standin.faults.add({ path: '/v3/pub/health', status: 401, times: 2 });
    env.standin.faults.add({ path: '/v3/pub/slow', delayMs: 150, status: 401 });
    // Started but not awaited, so it is sent under the expired login and answered after the next
    // one has begun.
    const late = failure(client().get('/v3/pub/slow'));
    await failure(client().get('/v3/pub/health'));
    expect([env.session.logouts, env.navigation.toLoginCalls]).toEqual([1, 1]);

    // Logged in again on the login page while the slow answer is still on its way.
    env.session.current = 'fresh';
    env.session.loginNumber = 2;
    env.navigation.route = '/home_home_page';
    // Forgets the toasts of the first 401, so the check below counts just those of the late
    // answer.
    toast.mockClear();
    // The late caller still gets its 401; what is left out are the effects on the session, the
    // route and the screen.
    expect((await late).status).toBe(401);
    expect([env.session.current, env.session.logouts, env.navigation.toLoginCalls]).toEqual(['fresh', 1, 1]);
    expect(toast).not.toHaveBeenCalled();

    // A 401 for the new login itself still ends it.
    await failure(client().get('/v3/pub/health'));
    expect([env.session.logouts, env.navigation.toLoginCalls]).toEqual([2, 2]);
  });

  it('shows other statuses and lets a successful body through', async () => {
    const toast = toasts();
    env.standin.faults.add({ path: '/v3/pub/health', status: 503, body: { success: true, data: 1 } });
    expect((await client().get('/v3/pub/health')).body).toEqual({ success: true, data: 1 });
    // The status is reported by toast, but "success" being true decides that the request resolves.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['系统提示：503']);
  });

  it('is added once however often the app root asks', async () => {
    const toast = toasts();
    const c = client();
    c.installExceptionInterceptor();
    c.installExceptionInterceptor();
    env.standin.faults.add({ path: '/v3/pub/health', failMessage: 'x' });
    await failure(c.get('/v3/pub/health'));
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('never puts the token into an error', async () => {
    env.session.current = 'secret-token-value';
    env.standin.faults.add({ path: '/v3/pub/health', failMessage: 'x' });
    const error = await failure(client().get('/v3/pub/health'));
    // An error's message and stack are not enumerable, so the spread skips them and they are added
    // by hand to be searched too.
    expect(JSON.stringify({ ...error, message: error.message, stack: error.stack })).not.toContain(
      'secret-token-value',
    );
  });
});

describe('a request under a token still to be confirmed', () => {
  // The token to be confirmed goes in the request's options and leaves the session untouched.
  const asCandidate = (token: string) =>
    client().request('GET', '/v3/pub/health', '', undefined, { candidateToken: token });

  it("sends that token in place of the session's, and a renewed one in its answer is not taken", async () => {
    env.session.current = 'current';
    env.standin.faults.add({ path: '/v3/pub/health', headers: { 'X-Auth-Token': 'renewed' } });
    await asCandidate('candidate');
    expect(env.standin.log.find('/v3/pub/health')[0]?.headers['x-auth-token']).toBe('candidate');
    expect(env.session.current).toBe('current');
  });

  it.each([
    ['a 401', { status: 401, text: '' }, 'unauthorized'],
    ['a refusal', { failMessage: '登录已失效' }, 'response'],
  ])('fails on %s without a toast, a logout or the login page', async (_name, fault, kind) => {
    const toast = toasts();
    env.standin.faults.add({ path: '/v3/pub/health', ...fault });
    const error = await failure(asCandidate('candidate'));
    expect(error.kind).toBe(kind);
    // Checking a candidate must not disturb the current login, so the failure reaches the caller
    // alone, although the interceptor is installed.
    expect([toast.mock.calls.length, env.session.logouts, env.navigation.toLoginCalls]).toEqual([0, 0, 0]);
  });
});
