/*
 * Runs the whole start-up against a local server and the fake platform, and reads the result from
 * startupTrace, the fake's recorded calls and the service registry. Frames are held back during
 * the start, so a test that needs the work put off until the first paint calls allowFirstFrame()
 * and then polls for its effects. zoneError is checked here too, because it depends on the
 * services Global.init registers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin, type Standin } from '../../server/app';
import { ConfigService } from '@/core/config/config-service';
import { platform } from '@/core/platform/platform';
import type { FakePlatform } from '@/core/platform/fake-platform';
import { registry } from '@/core/registry/service-registry';
import { UserService } from '@/api/session/user-service';
import { SocketService } from '@/api/live/socket-service';
import { afterNextPaint, allowFirstFrame } from '@/kit/container/after-next-frame';
import { Global, startupTrace } from './global';
import { zoneError } from './zone';

const fake = () => platform() as FakePlatform;
let standin: Standin;

// The app starts against a stand-in: every environment's hosts point at it.
beforeEach(async () => {
  standin = await createStandin({ settings: { socketPingMs: 0 } });
  const origin = await standin.listen(0);
  vi.stubEnv('VITE_API_PROD', origin);
  vi.stubEnv('VITE_SOCKET_PROD', origin.replace(/^http/, 'ws'));
});

afterEach(async () => {
  // The start holds what waits for its first frame; the tests' starts have no screen, so it is let go here.
  allowFirstFrame();
  // Waits for a paint before the registry is cleared, because work held for the first frame, such
  // as delayInit, still looks up its services there.
  await new Promise<void>((done) => afterNextPaint(done));
  registry.clear();
  vi.unstubAllEnvs();
  await standin.close();
});

describe('Global.init', () => {
  it('runs the start-up steps in order, without the consent-gated work before consent', async () => {
    // The performance timeline is shared by the tests, so marks from an earlier start would
    // otherwise satisfy the check below.
    performance.clearMarks();
    await Global.init();
    expect(startupTrace).toEqual([
      'keepSplash',
      'commonModuleInit',
      'registerTheme',
      'refreshTextConfig',
      'configureWebPages',
      'GlobalEnvSingleton',
      'AMap.init',
      'ConfigService',
      'UserService',
      'NotificationService',
      'SocketService',
      'getPlatform',
      'fetchUserDetail',
      'listenAppEnvChange',
      'configWidthHttp',
    ]);
    // Each step leaves its mark in the performance timeline, where a trace shows where the start's time went.
    const marks = performance.getEntriesByType('mark').map((mark) => mark.name);
    // Looks only for presence: step 'keepSplash' must have left 'start:keepSplash', while extra
    // marks and their order are ignored. The order is covered by the trace above.
    expect(marks).toEqual(expect.arrayContaining(startupTrace.map((step) => `start:${step}`)));
    expect(fake().systemUi.calls).toEqual(['keepSplash', 'lockPortrait', 'setSystemBars']);
    expect(fake().crashReporter.options).toBeUndefined();
    expect(fake().channels.calls).toEqual([]);
    expect(registry.find(ConfigService).packageInfo?.appName).toBe('青禾云租赁');
  });

  it('runs the consent-gated work once consent is on record, after the first page is painted', async () => {
    // Has to be in the store before the start, since init reads the consent once, near its end, to
    // decide whether to schedule delayInit.
    fake().keyValue.data.set('firstOpen', 'true');
    await Global.init();
    expect(startupTrace).toContain('delayInit');
    // The trace records the scheduling and not the run: listenAppEnvChange is at index 13, so
    // delayInit must be at 14, which moves configWidthHttp to 15.
    expect(startupTrace.indexOf('delayInit')).toBe(startupTrace.indexOf('listenAppEnvChange') + 1);
    // Started, not run: the push SDK and the crash reporter wait for the first page, not only for a frame.
    await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 20)));
    expect(fake().channels.calls).toEqual([]);
    expect(fake().crashReporter.options).toBeUndefined();
    allowFirstFrame();
    await vi.waitFor(() => expect(fake().crashReporter.transactions).toHaveLength(1));
    expect(fake().channels.calls[0]).toMatchObject({
      channel: 'com.korvanta.vd_app_custom/getui',
      method: 'resetGetuiConfig',
    });
    expect(fake().crashReporter.options).toEqual({
      dsn: expect.stringMatching(/^https:\/\/7e15a9d0c46b28f3e9a0d5c71b84e26f@/),
      tracesSampleRate: 0.6,
    });
    const [transaction] = fake().crashReporter.transactions;
    expect(transaction).toMatchObject({ name: 'processOrderBatch()', op: 'task', finished: true });
    // The child span comes from processOrderBatch, and its empty error list shows that the catch
    // branch of sentryInit was not taken.
    expect(transaction?.children).toEqual([
      { name: 'operation', op: 'task', errors: [], finished: true, children: [] },
    ]);
    // Polled separately because delayInit starts the device query without awaiting it, so a
    // recorded transaction says nothing about whether the query is done.
    await vi.waitFor(() => expect(registry.find(ConfigService).deviceModal).toBe('NOH-AN00'));
  });

  it('opens the live-data connection once the first page is painted, not at a frame drawn before it', async () => {
    await Global.init();
    const socket = registry.find(SocketService);
    // The browser may draw frames while the start still waits on the network: none of them is the app's.
    await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 20)));
    expect(socket.webSocket).toBeUndefined();
    allowFirstFrame();
    await vi.waitFor(() => expect(socket.webSocket).toBeDefined());
  });

  it('tells its caller once the stored login is read, before the profile is asked for', async () => {
    const stepsSoFar: string[][] = [];
    // Copies the trace at the moment of the call; startupTrace is one array that keeps growing, so
    // a bare reference would show the later steps as well.
    await Global.init({ onLoginRead: () => stepsSoFar.push([...startupTrace]) });
    expect(stepsSoFar).toHaveLength(1);
    expect(stepsSoFar[0]?.at(-1)).toBe('getPlatform');
  });

  it('passes a failing start step on to its caller', async () => {
    // The failure comes up through the Promise.all that loads the package information and the
    // stored login together, which init does not catch.
    fake().appInfo.failPackage = true;
    await expect(Global.init()).rejects.toThrow('package query failed');
  });

  it('stops before its first step when the build leaves a setting out, naming it', async () => {
    vi.stubEnv('VITE_HOTLINE', '');
    await expect(Global.init()).rejects.toThrow('The build gives no VITE_HOTLINE');
    // The trace is emptied before the settings are checked, so steps of an earlier start cannot
    // show up here.
    expect(startupTrace).toEqual([]);
    expect(fake().systemUi.calls).toEqual([]);
  });
});

describe('zoneError', () => {
  it('reports only with consent, and drops errors from before the session', async () => {
    // No start has run in this test and the registry was cleared after the last one, so there is
    // no user whose consent could be asked.
    zoneError(new Error('too early'));
    expect(fake().crashReporter.exceptions).toEqual([]);
    await Global.init();
    zoneError(new Error('no consent'));
    expect(fake().crashReporter.exceptions).toEqual([]);
    // Consent is read at each error, so setting the flag takes effect without a new start. The
    // final list holds only 'reported', which shows that the two earlier errors were dropped and
    // not kept for later.
    registry.find(UserService).privacyAgreed = true;
    zoneError(new Error('reported'));
    expect(fake().crashReporter.exceptions.map((e) => (e.error as Error).message)).toEqual(['reported']);
  });
});
