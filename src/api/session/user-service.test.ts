import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureHttp } from '@/core/http/http-context';
import { httpInstance } from '@/core/http/http-instance';
import { Loading } from '@/core/loading/loading';
import { platform } from '@/core/platform/platform';
import { FixedPushClient } from '@/core/platform/push-client';
import type { MemoryStore } from '@/core/platform/key-value-store';
import { installSecureStore, MemorySecureStore } from '@/core/platform/secure-store';
import { Storage } from '@/core/storage/storage';
import { useStandin } from '@/core/testing/standin';
import { capturePrint } from '@/kit/testing/capture-print';
import { MessageRequest } from '../system/message-request';
import { answer, ok, sentTo } from '../testing/answers';
import { AuthResource, UserAuth } from './user-auth';
import { userHttpSession } from './user-http-session';
import { SessionKeys, UserService } from './user-service';

const env = useStandin();

/**
 * The raw store beneath `Storage`, held so that tests can plant broken text in it or look at the
 * exact text written.
 */
let disk: MemoryStore;
let secrets: MemorySecureStore;
/**
 * Services get this object by reference. Tests of the enterprise side set `kCustomerApp` to false
 * before `start`.
 */
let config: { kCustomerApp: boolean };
let socket: { sent: string[]; sendMessage(path: string): void };

/** A service as start-up makes it, on whatever the stores hold. */
async function start(): Promise<UserService> {
  // `Storage` is shared by the whole module, so it is reset before `init`; the new service then
  // reads `disk` as it stands now, planted text included.
  Storage.reset();
  await Storage.init(disk);
  const user = new UserService({ config, socket: () => socket });
  // Must come before `restore` and before any request, because the client takes its token from
  // this session. A later `start` puts the new service's session in place of the earlier one.
  configureHttp({ app: () => env.app, session: userHttpSession(user), navigation: env.navigation });
  await user.restore();
  return user;
}

/**
 * Token-only unless `more` adds a user id or resources; several tests depend on the user id being
 * absent.
 */
const login = (token: string, more: Partial<UserAuth> = {}) => UserAuth.create({ token, ...more });

/**
 * The profile in the server's own field names. Some values change on reading: `businessman_id` is
 * the text "8" here and the number 8 in the profile, and `usr_id` ends up as `companyUscId`.
 */
const customer = {
  id: 1,
  mobile: '13800000001',
  real_name: '张建国',
  contact_name: '张经理',
  contact_mobile: '13900000009',
  company_id: 101,
  company_name: '青禾建设',
  company_type: 'is_org',
  usr_id: '91420100MA4K',
  wx_union_id: 'u1',
  businessman_id: '8',
  businessman_mobile: '13700000008',
  businessman_name: '陈业务',
};

/**
 * Drops the connection for the customer profile path alone, so other calls in the same test can
 * still be answered.
 */
const offline = () => env.standin.faults.add({ path: '/v3/cs/user/user-info', drop: true });

/** Logs in as the customer user and loads the profile. */
async function loggedIn(token = 'tk_first'): Promise<UserService> {
  // The login has to be set before the fetch, since a fetch without one sends nothing and the
  // profile would stay at id 0.
  const user = await start();
  await user.setUserAuth(login(token));
  answer(env, '/v3/cs/user/user-info', customer);
  await user.fetchUserDetail();
  return user;
}

beforeEach(() => {
  disk = platform().keyValue as MemoryStore;
  secrets = installSecureStore(new MemorySecureStore()) as MemorySecureStore;
  config = { kCustomerApp: true };
  // Records the paths instead of sending them, so a test can tell whether a logout sent "clear".
  socket = { sent: [], sendMessage: (path) => socket.sent.push(path) };
});

describe('login and profile', () => {
  it('starts logged out with the empty profile', async () => {
    const user = await start();
    expect([user.isLogin, user.token, user.userInfo.value.id, user.hasPermission()]).toEqual([false, '', 0, false]);
    // Without a login the fetch returns quietly: no request and no error.
    await user.fetchUserDetail();
    expect(env.standin.log.all()).toHaveLength(0);
  });

  it('fetches the customer profile with the token and keeps it', async () => {
    const user = await loggedIn();
    expect(sentTo(env, '/v3/cs/user/user-info').headers['x-auth-token']).toBe('tk_first');
    // The answer carries no `is_active`, yet the profile reads as active.
    expect(user.userInfo.value).toMatchObject({
      id: 1,
      name: '张建国',
      contactName: '张经理',
      contactMobile: '13900000009',
      companyId: 101,
      companyUscId: '91420100MA4K',
      isActive: true,
      businessmanId: 8,
    });
    // The user's own mobile is remembered for the next login, not the contact mobile 13900000009.
    expect(Storage.getString(SessionKeys.latestLoginMobile)).toBe('13800000001');
    // The stored copy uses the record's snake-case names, while the live profile uses camel case.
    expect(Storage.getJson(SessionKeys.userInfo)).toMatchObject({ id: 1, businessman_name: '陈业务' });
    expect([user.wxUnionid, Storage.getString(SessionKeys.wxUnionid)]).toEqual(['u1', 'u1']);
  });

  // Empty and absent are different cases: an empty `real_name` falls back to the contact name,
  // while a missing one leaves the name null.
  it.each([
    ['an empty real name', { real_name: '' }, '张经理'],
    ['no real name', { real_name: undefined }, null],
  ])('names a customer with %s', async (_name, change, name) => {
    const user = await start();
    await user.setUserAuth(login('tk_first'));
    answer(env, '/v3/cs/user/user-info', { ...customer, ...change });
    await user.fetchUserDetail();
    expect(user.userInfo.value.name).toBe(name);
  });

  // An organisation shows its `contact_mobile`; a person shows the user's own `mobile`, even
  // though the answer holds both numbers.
  it.each([
    ['is_org', '13900000009'],
    ['is_person', '13800000001'],
  ])('takes the contact mobile of a %s customer', async (companyType, contactMobile) => {
    const user = await start();
    await user.setUserAuth(login('tk_first'));
    answer(env, '/v3/cs/user/user-info', { ...customer, company_type: companyType });
    await user.fetchUserDetail();
    expect(user.userInfo.value.contactMobile).toBe(contactMobile);
  });

  it('asks once for a profile that two callers want at the same time, and anew after it came', async () => {
    const user = await start();
    await user.setUserAuth(login('tk_first'));
    answer(env, '/v3/cs/user/user-info', customer);
    // Two overlapping calls share one request. The later call adds a second, which gives the 2 in
    // the log; without sharing it would be 3, and with a lasting cache 1.
    await Promise.all([user.fetchUserDetail(), user.fetchUserDetail()]);
    expect(user.userInfo.value.id).toBe(1);
    await user.fetchUserDetail();
    expect(env.standin.log.find('/v3/cs/user/user-info')).toHaveLength(2);
  });

  it('fetches the enterprise profile by the user id when not the customer app', async () => {
    config.kCustomerApp = false;
    const user = await start();
    // The enterprise profile is addressed by the login's user id, so 12 leads to the path ending
    // in `/users/12`.
    await user.setUserAuth(login('tk_e', { userId: 12 }));
    answer(env, '/v2/enterprise/pub/users/12', {
      id: 12,
      mobile: null,
      name: '周工',
      role_codes: ['admin'],
      company: { id: 101, usc_id: '9142', company_name: '青禾建设', company_type: 'is_org', contact_mobile: '027-1' },
    });
    await user.fetchUserDetail();
    // The company values come from the nested `company` object, including the contact mobile
    // "027-1", while the contact name is the user's own name.
    expect(user.userInfo.value).toMatchObject({
      id: 12,
      companyId: 101,
      companyUscId: '9142',
      companyName: '青禾建设',
      contactName: '周工',
      contactMobile: '027-1',
      roleCodes: ['admin'],
    });
    // The answer's mobile is null, so no latest login mobile is recorded.
    expect(Storage.getString(SessionKeys.latestLoginMobile)).toBe('');
  });

  it('fetches and stores nothing for a token-only login when not the customer app', async () => {
    config.kCustomerApp = false;
    const user = await start();
    // No user id is given, so there is no member path to ask for, and the fetch ends without a
    // request or a stored profile.
    await user.setUserAuth(login('tk_first'));
    await user.fetchUserDetail();
    expect(env.standin.log.all()).toHaveLength(0);
    expect(Storage.getJson(SessionKeys.userInfo)).toEqual({});
  });

  it('drops a profile that answers after the login has changed', async () => {
    const user = await start();
    await user.setUserAuth(login('tk_first'));
    answer(env, '/v3/cs/user/user-info', customer);
    // Left unawaited on purpose: the login must change while this request is still under way.
    const late = user.fetchUserDetail();
    void user.setUserAuth(null);
    void user.setUserAuth(login('tk_second'));
    await late;
    // The answer belongs to `tk_first`. Keeping it would show and store one user's profile under
    // the login of another.
    expect(user.userInfo.value.id).toBe(0);
    expect(Storage.getJson(SessionKeys.userInfo)).toEqual({});
  });
});

describe('a profile that does not come', () => {
  // Three ways to end up without a profile: no connection, a status 500, and an answer that
  // arrives intact but has a null id.
  it.each([
    ['offline', offline],
    ['an error status', () => env.standin.faults.add({ path: '/v3/cs/user/user-info', status: 500 })],
    ['a user without an id', () => answer(env, '/v3/cs/user/user-info', { ...customer, id: null })],
  ])('shows the stored profile, salesman included, when %s', async (_name, fail) => {
    await loggedIn();
    const user = await start();
    // A restart does not show the stored profile at once. It stays at id 0 until a fetch has
    // failed, and the stored copy then steps in.
    expect(user.userInfo.value.id).toBe(0);
    fail();
    await user.fetchUserDetail();
    expect(user.userInfo.value).toMatchObject({
      id: 1,
      businessmanId: 8,
      businessmanMobile: '13700000008',
      businessmanName: '陈业务',
    });
  });

  it.each([
    ['not JSON', '{"id":'],
    ['a profile without an id', '{"mobile":"13800000001"}'],
  ])('keeps the empty profile when the stored one is %s', async (_name, text) => {
    await loggedIn();
    // Planted after the good profile was written and before `start`, which loads the store anew.
    disk.data.set(SessionKeys.userInfo, text);
    const user = await start();
    offline();
    await user.fetchUserDetail();
    expect(user.userInfo.value.id).toBe(0);
  });

  it("never shows the previous user's profile to a second user who logs in offline", async () => {
    const first = await loggedIn();
    answer(env, '/v3/cs/user/user-logout', null);
    await first.logout();
    // Logout leaves the first user's profile in the store, so it is the new login that must rule
    // it out. Otherwise the offline fallback would show id 1 to the holder of `tk_second`, now or
    // after a restart.
    await first.setUserAuth(login('tk_second'));
    offline();
    await first.fetchUserDetail();
    expect(first.userInfo.value.id).toBe(0);
    const restarted = await start();
    offline();
    await restarted.fetchUserDetail();
    expect([restarted.token, restarted.userInfo.value.id]).toEqual(['tk_second', 0]);
  });
});

describe('the stored login', () => {
  it('resumes the login after a restart, the token only in the secure store', async () => {
    await loggedIn();
    expect(secrets.data.get(SessionKeys.auth)).toBe('tk_first');
    // Searches all values on disk, so a copy of the token under some other key would be found too.
    expect([...disk.data.values()].join('\n')).not.toContain('tk_first');
    // The same key is used in both stores. The disk record keeps the shape of the login with
    // `token` set to null, and its presence is what marks a login as recorded.
    expect(JSON.parse(disk.data.get(SessionKeys.auth)!)).toEqual({
      resources: null,
      roles: null,
      token: null,
      user_id: null,
    });
    const user = await start();
    expect([user.isLogin, user.token]).toEqual([true, 'tk_first']);
  });

  it('restores the login and loads profile and areas when the registry starts the service', async () => {
    await loggedIn();
    // Start-up is spelled out here because `start` would restore the login itself, and this test
    // needs `onInit` to set things going.
    Storage.reset();
    await Storage.init(disk);
    const user = new UserService({ config, socket: () => socket });
    configureHttp({ app: () => env.app, session: userHttpSession(user), navigation: env.navigation });
    offline();
    answer(env, '/v2/enterprise/areas/', [{ id: 1, name: '湖北省' }]);
    user.onInit();
    await user.restore();
    expect(user.token).toBe('tk_first');
    // The areas may arrive after `restore` has resolved, hence the poll. The profile request is
    // dropped, so the id 1 checked next comes from the stored copy.
    await expect.poll(() => user.areaOptions.value).toEqual([{ key: '1', value: '湖北省' }]);
    expect(user.userInfo.value.id).toBe(1);
  });

  it.each([
    ['not JSON', '{"token":'],
    ['a list', '[1]'],
    ['a user id that is no integer', '{"user_id":"x"}'],
    ['roles that are no list', '{"roles":"admin"}'],
  ])('reads a stored login that is %s as logged out, throwing nothing', async (_name, text) => {
    // With a token in the secure store, being logged out can only come from the unreadable record,
    // not from a missing token.
    secrets.data.set(SessionKeys.auth, 'tk_old');
    disk.data.set(SessionKeys.auth, text);
    const user = await start();
    expect(user.isLogin).toBe(false);
  });

  it('is logged out when the secure store holds a token but no login is recorded', async () => {
    // The mirror case of the unreadable records: a token alone does not make a login, as the
    // record on disk is needed too.
    secrets.data.set(SessionKeys.auth, 'tk_orphan');
    expect((await start()).isLogin).toBe(false);
  });

  it('moves a token kept in the clear by an older installation into the secure store', async () => {
    // The old layout: the token sits in the disk record and the secure store is empty.
    disk.data.set(SessionKeys.auth, JSON.stringify({ token: 'tk_legacy', user_id: 3 }));
    const user = await start();
    expect([user.token, user.userAuth.value.userId]).toEqual(['tk_legacy', 3]);
    // Setting the same login again gives the test something to await; afterwards the token must be
    // in the secure store and null on disk, with the user id 3 still there.
    await user.setUserAuth(user.userAuth.value);
    expect(secrets.data.get(SessionKeys.auth)).toBe('tk_legacy');
    expect(JSON.parse(disk.data.get(SessionKeys.auth)!)).toMatchObject({ token: null, user_id: 3 });
  });

  it('drops the clear copy of a token whose move into the secure store was cut short', async () => {
    // The state between the two steps of the move: the secure store already has the token and the
    // disk record has not been rewritten yet.
    secrets.data.set(SessionKeys.auth, 'tk_moved');
    disk.data.set(SessionKeys.auth, JSON.stringify({ token: 'tk_moved', user_id: 3 }));
    const user = await start();
    expect(user.token).toBe('tk_moved');
    // The clean-up may finish after `restore`, so the disk is polled. The further start then shows
    // that the login survives without the clear copy.
    await expect.poll(() => disk.data.get(SessionKeys.auth)).not.toContain('tk_moved');
    expect((await start()).token).toBe('tk_moved');
  });

  it.each([
    ['both stores take it', () => {}, true],
    ['the secure store cannot be written', () => (secrets.failWrites = true), false],
    ['the key-value store cannot be written', () => (disk.failWrites = true), false],
  ])(
    'answers whether a login is kept for the next start when %s; it lasts this run either way',
    async (_, fail, kept) => {
      const user = await start();
      fail();
      // The result tells whether both writes succeeded. It says nothing about the current run,
      // where the login holds even when the result is false.
      expect(await user.setUserAuth(login('tk_first'))).toBe(kept);
      expect(user.isLogin).toBe(true);
      // Writes work again before the restart, so the next start shows what was really stored and
      // not the effect of a failing store.
      secrets.failWrites = disk.failWrites = false;
      expect((await start()).isLogin).toBe(kept);
    },
  );

  it('takes a renewed token from an answer, keeping the profile', async () => {
    const user = await loggedIn();
    // A fault serves as a complete answer here because the test needs a response header next to
    // the body.
    env.standin.faults.add({
      path: '/v3/cs/user/user-info',
      body: { success: true, data: customer, error_message: null },
      headers: { 'X-Auth-Token': 'tk_renewed' },
    });
    await user.fetchUserDetail();
    expect([user.token, user.userInfo.value.id]).toEqual(['tk_renewed', 1]);
    expect(secrets.data.get(SessionKeys.auth)).toBe('tk_renewed');
  });

  it('keeps the newest of tokens renewed by every answer, never one for an earlier login', async () => {
    const user = await loggedIn('tk_1');
    const renewing = (path: string, token: string, delayMs = 0) =>
      env.standin.faults.add({ path, delayMs, body: ok(true), headers: { 'X-Auth-Token': token } });
    renewing('/v3/cs/message/read-state', 'tk_2');
    // Both requests leave under `tk_1`. When this answer arrives after 100 ms the token is already
    // `tk_2`, yet `tk_3` must be taken, so comparing with the token the request was sent under
    // would be too strict.
    renewing('/v3/cs/message/mark-read', 'tk_3', 100);
    await Promise.all([MessageRequest.getV3CsMessageReadState(), MessageRequest.updateV3CsMessageMarkRead()]);
    expect([user.token, secrets.data.get(SessionKeys.auth)]).toEqual(['tk_3', 'tk_3']);

    renewing('/v3/cs/message/read-state', 'tk_late', 100);
    const late = MessageRequest.getV3CsMessageReadState();
    // Gives the request time to leave under `tk_3` before the login changes. Its answer, due at
    // 100 ms, then brings `tk_late` for a login that is over and must be ignored.
    await new Promise((r) => setTimeout(r, 20));
    await user.setUserAuth(login('tk_other'));
    await late;
    expect(user.token).toBe('tk_other');
  });

  it('writes the token into no log line', async () => {
    // Capturing begins before the login, so the lines of the whole run are searched.
    const lines = capturePrint();
    const user = await loggedIn('tk_secret_42');
    offline();
    await user.fetchUserDetail();
    secrets.failWrites = true;
    answer(env, '/v3/cs/user/user-logout', null);
    await user.logout();
    // Puts the token where an integer belongs, so an error message that quotes the bad value would
    // give it away.
    disk.data.set(SessionKeys.auth, '{"user_id":"tk_secret_42"}');
    await start();
    // Without this check the next one would pass even if nothing had been captured.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('tk_secret_42');
  });
});

describe('logout', () => {
  it('tells the server, clears the socket and forgets the token, keeping the profile', async () => {
    const user = await loggedIn();
    answer(env, '/v3/cs/user/user-logout', null);
    await user.logout();
    const sent = sentTo(env, '/v3/cs/user/user-logout');
    // The server must be told under the token that is ending, so the request goes out before the
    // token is forgotten.
    expect([sent.method, sent.headers['x-auth-token']]).toEqual(['POST', 'tk_first']);
    expect(socket.sent).toEqual(['clear']);
    expect([user.isLogin, secrets.data.has(SessionKeys.auth), disk.data.has(SessionKeys.auth)]).toEqual([
      false,
      false,
      false,
    ]);
    // Logging out ends the login but leaves the profile, both live and stored.
    expect(user.userInfo.value.id).toBe(1);
    expect(Storage.getJson(SessionKeys.userInfo)).toMatchObject({ id: 1 });
    expect((await start()).isLogin).toBe(false);
  });

  it('ends the login without network, sending no "clear"', async () => {
    const user = await loggedIn();
    env.standin.faults.add({ path: '/v3/cs/user/user-logout', drop: true });
    await user.logout();
    // The login ends even though the server could not be told; "clear" is sent to the socket only
    // after a logout call that got through.
    expect([user.isLogin, socket.sent, user.userInfo.value.id]).toEqual([false, [], 1]);
  });

  it('leaves a login made while a slow server is told of the logout, and its live data', async () => {
    const user = await loggedIn();
    env.standin.faults.add({ path: '/v3/cs/user/user-logout', body: ok(null), delayMs: 50 });
    const leaving = user.logout();
    // Falls within the 50 ms in which the logout waits for its answer. The rest of that logout
    // must then touch neither the token of the new login nor the socket.
    await user.setUserAuth(login('tk_next'));
    await leaving;
    expect([user.token, secrets.data.get(SessionKeys.auth), socket.sent]).toEqual(['tk_next', 'tk_next', []]);
    expect((await start()).token).toBe('tk_next');
  });

  it('starts logged out when the app ends while a slow server is told, even with a token renewed meanwhile', async () => {
    const user = await loggedIn();
    env.standin.faults.add({ path: '/v3/cs/user/user-logout', body: ok(null), delayMs: 200 });
    // This answer offers a renewed token while the logout is still waiting for its own, 200 ms
    // away.
    env.standin.faults.add({ path: '/v3/cs/message/read-state', body: ok(true), headers: { 'X-Auth-Token': 'tk_2' } });
    const leaving = user.logout();
    await MessageRequest.getV3CsMessageReadState();
    expect(sentTo(env, '/v3/cs/message/read-state').headers['x-auth-token']).toBe('tk_first');
    // Leaves time for a write of `tk_2` to reach the stores, which would bring the ended login
    // back at the next start.
    await new Promise((r) => setTimeout(r, 20));
    // The stores are emptied without waiting for the server, so an app closed at this moment
    // starts logged out.
    expect([disk.data.has(SessionKeys.auth), secrets.data.has(SessionKeys.auth)]).toEqual([false, false]);
    expect((await start()).isLogin).toBe(false);
    await leaving;
    expect(sentTo(env, '/v3/cs/user/user-logout').headers['x-auth-token']).toBe('tk_first');
  });

  it('logs out of an enterprise login with the profile id', async () => {
    config.kCustomerApp = false;
    const user = await start();
    await user.setUserAuth(login('tk_e', { userId: 12 }));
    answer(env, '/v2/enterprise/pub/users/12', { id: 12, name: '周工' });
    await user.fetchUserDetail();
    answer(env, '/v2/auth/logout/', { msg: 'ok', userId: 12 });
    await user.logout();
    // Compared as exact text, so the order of the keys counts as well as their values.
    expect(sentTo(env, '/v2/auth/logout/').body).toBe('{"loginFrom":"enterprise","userId":12}');
    expect(user.isLogin).toBe(false);
  });

  it('calls no server when there is no login', async () => {
    const user = await start();
    await user.logout();
    expect([env.standin.log.all().length, socket.sent]).toEqual([0, []]);
  });

  it('logs out and opens the login page once for a burst of 401s, and again after the next login', async () => {
    vi.spyOn(Loading, 'toast').mockImplementation(() => {});
    const user = await loggedIn('tk_expired');
    // The login page opens a while after it was asked for, as a lazily loaded page does.
    const navigation = {
      route: '/home_home_page',
      opened: 0,
      currentRoute: () => navigation.route,
      toLogin: () => {
        navigation.opened++;
        // For 300 ms the route still names the home page. Looking at the current route alone would
        // therefore let the other 401s of the burst open the page again.
        setTimeout(() => (navigation.route = '/login_login_page'), 300);
      },
    };
    configureHttp({ app: () => env.app, session: userHttpSession(user), navigation });
    httpInstance().installExceptionInterceptor();
    // The spy works although the session was built earlier, because `userHttpSession` looks up
    // `user.logout` at the time of the call.
    const logout = vi.spyOn(user, 'logout');
    // `allSettled` lets all five calls finish, whether or not some of them reject.
    const burst = () => Promise.allSettled(Array.from({ length: 5 }, () => MessageRequest.getV3CsMessageReadState()));

    await burst();
    // Logout and navigation may go on after the calls have settled, so both are waited for before
    // anything is counted.
    await vi.waitFor(() => expect(user.isLogin).toBe(false));
    await vi.waitFor(() => expect(navigation.route).toBe('/login_login_page'));
    expect([logout.mock.calls.length, navigation.opened]).toEqual([1, 1]);
    expect(env.standin.log.find('/v3/cs/user/user-logout')).toHaveLength(1);

    await user.setUserAuth(login('tk_expired_too'));
    // Returns to the home page under the new login, so the second burst must be handled afresh:
    // the counts go from 1 and 1 to 2 and 2.
    navigation.route = '/home_home_page';
    await burst();
    expect([logout.mock.calls.length, navigation.opened]).toEqual([2, 2]);
  });

  it('is what the client does on a 401', async () => {
    const user = await loggedIn();
    const session = userHttpSession(user);
    answer(env, '/v3/cs/user/user-logout', null);
    await session.logout();
    // The session reads the token from the service on each call, so the object made before the
    // logout now gives the empty text.
    expect(session.token()).toBe('');
  });
});

describe('push, WeChat, consent and permissions', () => {
  it('binds the push client id once both it and the login are known', async () => {
    const user = await start();
    await user.bindPushClient(new FixedPushClient('cid-7'));
    expect(user.getuiCid).toBe('cid-7');
    // The client id arrived before the login, so it is kept for later and nothing is sent yet.
    expect(env.standin.log.all()).toHaveLength(0);
    await user.setUserAuth(login('tk_first'));
    answer(env, '/v3/cs/user/user-info', customer);
    answer(env, '/v3/cs/user/user-bind-cids/cid-7', '');
    await user.fetchUserDetail();
    // The binding may still be on its way when the profile fetch resolves, hence the poll.
    await expect.poll(() => env.standin.log.find('/v3/cs/user/user-bind-cids/cid-7').length).toBe(1);
    expect(sentTo(env, '/v3/cs/user/user-bind-cids/cid-7').method).toBe('PUT');
  });

  it('binds nothing when not the customer app or without a push channel', async () => {
    const user = await start();
    await user.setUserAuth(login('tk_first'));
    const noChannel = new FixedPushClient();
    noChannel.fail = true;
    await user.bindPushClient(noChannel);
    config.kCustomerApp = false;
    user.getuiCid = 'cid-7';
    expect(env.standin.log.all()).toHaveLength(0);
  });

  it('remembers the WeChat union id across a restart', async () => {
    const user = await start();
    expect(user.wxUnionid).toBe('');
    // A plain assignment also persists the value: the service started next reads it back.
    user.wxUnionid = 'u9';
    expect((await start()).wxUnionid).toBe('u9');
  });

  it('records the privacy consent under "firstOpen"', async () => {
    const user = await start();
    expect(user.privacyAgreed).toBe(false);
    user.privacyAgreed = true;
    // The consent is kept as the text "true" and read back as a boolean.
    expect([disk.data.get(SessionKeys.firstOpen), (await start()).privacyAgreed]).toEqual(['true', true]);
  });

  // Case does not matter: "Bind-Drivers" with "PUT" gives the key "bind-drivers_put". The action
  // does matter, as "bind-drivers_get" grants nothing.
  it.each([
    ['a token-only login', [], false],
    ['the bind-drivers resource', [{ resource: 'Bind-Drivers', action: 'PUT' }], true],
    ['another action', [{ resource: 'bind-drivers', action: 'get' }], false],
  ])('grants the driver binding to %s', async (_name, resources, granted) => {
    const user = await start();
    await user.setUserAuth(login('tk_first', { resources: resources.map((r) => AuthResource.create(r)) }));
    expect(user.hasPermission()).toBe(granted);
  });

  it('loads the area options of a login', async () => {
    const user = await start();
    await user.getArea();
    expect(env.standin.log.all()).toHaveLength(0);
    await user.setUserAuth(login('tk_first'));
    answer(env, '/v3/cs/user/user-info', customer);
    answer(env, '/v2/enterprise/areas/', [{ id: 1, name: '湖北省', sub_area_items: [{ id: 2, name: '武汉市' }] }]);
    await user.fetchUserDetail();
    await user.getArea();
    // The tree is flattened with the parent ahead of its child, and the numeric ids become text
    // keys.
    expect(user.areaOptions.value).toEqual([
      { key: '1', value: '湖北省' },
      { key: '2', value: '武汉市' },
    ]);
    // An area without a name does not replace the options; the two loaded before stay.
    answer(env, '/v2/enterprise/areas/', [{ id: 3 }]);
    await user.getArea();
    expect(user.areaOptions.value).toHaveLength(2);
  });
});
