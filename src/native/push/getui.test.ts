/*
 * Tests Getui against a FakeGetuiPlugin installed in place of the SDK. `start` registers the three
 * shared mocks as callbacks; a test then fires SDK events through the fake and looks at which mock
 * was called, with what, and at the captured log lines. Plugin, mocks and log capture are renewed
 * before each test, so no call or line carries over. The last group calls the client id and badge
 * methods directly, without a start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureAppLog } from '@/core/testing/capture-log';
import { appBadge, RecordingBadge } from './app-badge';
import { GETUI_EVENTS, getuiPlugin, type GetuiEventName } from './getui-plugin';
import { Getui, GETUI_HANDLERS } from './getui';
import { FakeGetuiPlugin } from './testing/fake-getui-plugin';

const WARN = '\u26A0\uFE0F';
const VERBOSE = '💡';
const TODO = {
  title: '订单待确认',
  content: '您有一个订单待确认',
  attach_key: 'order_confirm',
  attach: '{"order_id":7}',
};
/**
 * Builds a message event as the SDK sends it, with the payload as text: an object is turned into
 * JSON, while a string goes through unchanged, so that text which is not valid JSON can be sent
 * too.
 */
const message = (payload: unknown) => ({ payload: typeof payload === 'string' ? payload : JSON.stringify(payload) });

let plugin: FakeGetuiPlugin;
let lines: string[];
const arrived = vi.fn();
const clicked = vi.fn();
const clientIds = vi.fn();

async function start(): Promise<void> {
  await Getui.initPlatform(arrived, clicked, clientIds);
}

beforeEach(() => {
  plugin = new FakeGetuiPlugin();
  getuiPlugin.install(plugin);
  arrived.mockReset();
  clicked.mockReset();
  clientIds.mockReset();
  lines = captureAppLog();
});

afterEach(() => {
  getuiPlugin.install(undefined);
});

describe('Getui.initPlatform', () => {
  it('starts the SDK and reports its client id, shortened in the log', async () => {
    await start();
    expect(plugin.starts).toBe(1);
    // The fake sends no event at its start; this one call comes from initPlatform, which passes
    // the id from getClientId to the onReceiveClientId handler. That is also why the log line
    // bears the event's name.
    expect(clientIds).toHaveBeenCalledExactlyOnceWith('a3f09c7e5b2d4816a9e0c3b7d1f5e284');
    expect(lines).toEqual([`VD-LOG ${WARN} onReceiveClientId: a3f0***e284`]);
  });

  it('logs a failed start, reports no id, and still takes one the SDK sends later', async () => {
    plugin.startError = new Error('no network');
    await start();
    expect(lines).toEqual(['VD-LOG ⛔ get ClientId err: Error: no network']);
    expect(clientIds).not.toHaveBeenCalled();
    // The listeners are added before the SDK starts, so they outlive the failed start and this
    // event still reaches the callback.
    plugin.fire('onReceiveClientId', { clientId: 'later-id-0123456789' });
    expect(clientIds).toHaveBeenCalledExactlyOnceWith('later-id-0123456789');
  });
});

describe('the SDK events', () => {
  it('has one handler for each of the 19 events', () => {
    // The order counts as well as the names: both lists must run alike, so a new event has to be
    // added at the same place in each.
    expect(GETUI_HANDLERS.map(([name]) => name)).toEqual([...GETUI_EVENTS]);
    expect(GETUI_EVENTS).toHaveLength(19);
  });

  const payloadEvent = message(TODO);
  // name, log level, what reaches the app
  it.each<[GetuiEventName, string, 'clicked' | 'arrived' | 'clientId' | 'nothing']>([
    ['onReceiveClientId', WARN, 'clientId'],
    ['onReceiveMessageData', WARN, 'clicked'],
    ['onNotificationMessageArrived', WARN, 'arrived'],
    ['onNotificationMessageClicked', WARN, 'nothing'],
    ['onTransmitUserMessageReceive', WARN, 'clicked'],
    ['onRegisterDeviceToken', WARN, 'nothing'],
    ['onReceivePayload', WARN, 'nothing'],
    ['onReceiveNotificationResponse', VERBOSE, 'clicked'],
    ['onAppLinkPayload', VERBOSE, 'nothing'],
    ['onPushModeResult', VERBOSE, 'nothing'],
    ['onSetTagResult', VERBOSE, 'nothing'],
    ['onAliasResult', VERBOSE, 'nothing'],
    ['onQueryTagResult', VERBOSE, 'nothing'],
    ['onWillPresentNotification', WARN, 'arrived'],
    ['onOpenSettingsForNotification', VERBOSE, 'nothing'],
    ['onGrantAuthorization', VERBOSE, 'nothing'],
    ['onLiveActivityResult', VERBOSE, 'nothing'],
    ['onRegisterPushToStartTokenResult', VERBOSE, 'nothing'],
    ['onReceiveOnlineState', VERBOSE, 'nothing'],
  ])('%s logs at %s and reaches: %s', async (name, mark, effect) => {
    await start();
    // The start has already reported the fake's id and logged it; both are cleared so that the
    // checks see only the event fired below.
    clientIds.mockReset();
    // Emptied in place, because the log capture keeps writing to this same array.
    lines.length = 0;
    const event = name === 'onReceiveClientId' ? { clientId: 'cid-from-the-sdk-42' } : payloadEvent;
    plugin.fire(name, event);

    expect(lines[0]?.startsWith(`VD-LOG ${mark} ${name}: `)).toBe(true);
    expect(clicked.mock.calls).toEqual(effect === 'clicked' ? [[TODO]] : []);
    // An arrived event is handed over as it came, its payload still text, whereas a clicked one
    // gives the decoded map.
    expect(arrived.mock.calls).toEqual(effect === 'arrived' ? [[payloadEvent]] : []);
    expect(clientIds.mock.calls).toEqual(effect === 'clientId' ? [['cid-from-the-sdk-42']] : []);
  });

  it('logs the fixed text for the start-token result and never a device token whole', async () => {
    await start();
    lines.length = 0;
    plugin.fire('onRegisterPushToStartTokenResult', { token: 'secret-start-token' });
    // Of the token only the first and last four characters reach the log, as "9f86***d015".
    plugin.fire('onRegisterDeviceToken', { deviceToken: '9f86d081884c7d659a2feaa0c55ad015' });
    expect(lines).toEqual([
      `VD-LOG ${VERBOSE} onRegisterPushToStartTokenResult: 1111`,
      `VD-LOG ${WARN} onRegisterDeviceToken: 9f86***d015`,
    ]);
  });
});

describe('push payloads', () => {
  it.each<[string, unknown]>([
    ['no "attach_key"', { title: 'a', content: 'b' }],
    ['a number as "title"', { ...TODO, title: 12 }],
    ['an "attach_key" that is not a text', { ...TODO, attach_key: null }],
    ['a JSON array', [TODO]],
    ['a text that is not JSON', '{"title": "a",'],
    ['JSON that is a plain text', '"order_confirm"'],
  ])('drops a payload with %s, saying why', async (_, payload) => {
    await start();
    lines.length = 0;
    plugin.fire('onReceiveMessageData', message(payload));
    expect(clicked).not.toHaveBeenCalled();
    // The event's own log line comes first, so the reason for the drop is the last one.
    expect(lines.at(-1)).toMatch(/^VD-LOG ⚠️ push payload dropped: /);
  });

  it('drops a message whose "payload" is not a text', async () => {
    await start();
    // The payload here has all the right keys but is a map instead of JSON text, and it is not
    // accepted in that form.
    plugin.fire('onReceiveMessageData', { payload: TODO });
    plugin.fire('onReceiveMessageData', {});
    expect(clicked).not.toHaveBeenCalled();
  });

  it('hands over the whole decoded map, extra keys too', async () => {
    await start();
    plugin.fire('onTransmitUserMessageReceive', message({ ...TODO, todo_id: 31 }));
    expect(clicked).toHaveBeenCalledExactlyOnceWith({ ...TODO, todo_id: 31 });
  });
});

describe('Getui.getClientId and setBadge', () => {
  it('answers the id, or an empty text when the SDK cannot say', async () => {
    expect(await Getui.getClientId()).toBe('a3f09c7e5b2d4816a9e0c3b7d1f5e284');
    // Replaces the method on this one fake only; the next test gets a new one.
    plugin.getClientId = () => Promise.reject(new Error('not started'));
    expect(await Getui.getClientId()).toBe('');
  });

  it('sets the launcher badge without waiting, and a failing badge throws nothing', async () => {
    const badge = new RecordingBadge();
    appBadge.install(badge);
    Getui.setBadge(3);
    Getui.setBadge(0);
    // Read without awaiting anything: RecordingBadge notes the count in the synchronous part of
    // `set`, so both counts are there once setBadge returns.
    expect(badge.counts).toEqual([3, 0]);
    appBadge.install({ set: () => Promise.reject(new Error('no launcher')) });
    // The rejection comes only after setBadge has returned, and its own catch logs it there.
    expect(() => Getui.setBadge(1)).not.toThrow();
    // afterEach takes out the push plugin alone, so the badge is taken out here.
    appBadge.install(undefined);
  });
});
