import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { useStandin } from '@/core/testing/standin';
import { KYTagState } from '@/kit/theme/ky-tag';
import { KYLog } from '@/kit/utils/ky-log';
import { answer } from '../testing/answers';
import { EnumCenter, RETRY_MS } from './enum-center';
import { EnumGroup, UnknownEnumGroupError } from './enum-group';

/**
 * The parameters are unknown so that faulty items can be built too. The sort value is the same for
 * all items, so the order seen in the tests is the order of the list.
 */
const item = (group: unknown, key: unknown, value: unknown) => ({ group, id: 1, key, sort: 1, value });

beforeEach(() => EnumCenter.reset());
afterEach(() => EnumCenter.reset());

describe('dictionary groups', () => {
  it('names each of the 102 groups by its wire text in lowerCamelCase', () => {
    // Adding or removing a group changes this number and also the map size expected after a filing
    // further down.
    expect(EnumGroup.values).toHaveLength(102);
    expect([EnumGroup.deviceType, EnumGroup.workitemParamsXb, EnumGroup.toDoType, EnumGroup.xxx]).toEqual([
      'device_type',
      'workitem_params_xb',
      'to_do_type',
      'xxx',
    ]);
    expect(EnumGroup.from('device_spec')).toBe(EnumGroup.deviceSpec);
  });

  it('refuses a group text it does not know, naming it', () => {
    // The first check fixes the error class, the second that the message contains the refused
    // text.
    expect(() => EnumGroup.from('device_colour')).toThrow(UnknownEnumGroupError);
    expect(() => EnumGroup.from('device_colour')).toThrow('device_colour');
  });
});

describe('look-ups', () => {
  it('gives empty lists and the key itself before any filing', () => {
    // The map is really empty until the first filing; only then does it get its entries for the
    // known groups.
    expect(EnumCenter.groupOptions.size).toBe(0);
    expect(EnumCenter.getOptions(EnumGroup.deviceType)).toEqual([]);
    expect(EnumCenter.getDynamicOptions('device_type')).toEqual([]);
    expect(EnumCenter.itemName(EnumGroup.deviceType, 'wjj')).toBe('wjj');
  });

  it('files the items by group in their order, duplicates kept, the first one naming the key', () => {
    EnumCenter.configWidthResponse([
      item('device_type', 'wjj', '挖掘机'),
      item('device_type', 'qzj', '起重机'),
      item('device_type', 'wjj', '挖机'),
      item('site_kind', 'a', '甲'),
    ]);
    // One filing creates an entry for every known group, even those without items, so the size is
    // 102 although only device_type was sent among them. The unknown site_kind does not add to it.
    expect(EnumCenter.groupOptions.size).toBe(102);
    expect(EnumCenter.getOptions(EnumGroup.deviceType)).toEqual([
      { key: 'wjj', value: '挖掘机' },
      { key: 'qzj', value: '起重机' },
      { key: 'wjj', value: '挖机' },
    ]);
    // Both wjj entries stay in the list, but the name comes from the first match, so 挖机 is never
    // returned here.
    expect(EnumCenter.itemName(EnumGroup.deviceType, 'wjj')).toBe('挖掘机');
    expect(EnumCenter.getOptions(EnumGroup.deviceSpec)).toEqual([]);
    // A group the app does not know is reached by its text only.
    expect(EnumCenter.getDynamicOptions('site_kind')).toEqual([{ key: 'a', value: '甲' }]);
  });

  // The number 1 finds nothing and comes back as the number 1, while the text '1' finds 现结;
  // callers must pass the key as text to get a label.
  it('never matches a key given as a number against a text key', () => {
    EnumCenter.configWidthResponse([item('pay_method', '1', '现结')]);
    expect(EnumCenter.itemName(EnumGroup.payMethod, 1)).toBe(1);
    expect(EnumCenter.itemName(EnumGroup.payMethod, '1')).toBe('现结');
  });

  it('keeps an empty list for a group that stops coming', () => {
    EnumCenter.configWidthResponse([item('site_kind', 'a', '甲'), item('device_type', 'wjj', '挖掘机')]);
    // The second filing replaces the first instead of adding to it: device_type is emptied, and
    // site_kind keeps its name with an empty list.
    EnumCenter.configWidthResponse([item('pay_method', '1', '现结')]);
    expect(EnumCenter.namedOptions.has('site_kind')).toBe(true);
    expect(EnumCenter.getDynamicOptions('site_kind')).toEqual([]);
    expect(EnumCenter.getOptions(EnumGroup.deviceType)).toEqual([]);
  });

  it.each([
    ['a null key', item('device_type', null, '坏')],
    ['a null label', item('device_type', 'bad', null)],
    ['a key that is a number', item('device_type', 7, '坏')],
    ['no group', item(undefined, 'bad', '坏')],
    ['no object at all', 'device_type'],
  ])('skips only an item with %s', (_name, bad) => {
    // The bad item stands between two good ones, so the test also shows that filing goes on after
    // it.
    EnumCenter.configWidthResponse([item('device_type', 'wjj', '挖掘机'), bad, item('device_type', 'qzj', '起重机')]);
    expect(EnumCenter.getOptions(EnumGroup.deviceType).map((o) => o.key)).toEqual(['wjj', 'qzj']);
  });

  // The types xbj and xxbj share one group. The group column only serves the test title.
  it.each([
    ['xbj', 'device_workitem_xbj', 'x1'],
    ['xxbj', 'device_workitem_xbj', 'x1'],
    ['ylj', 'device_workitem_ylj', 'y1'],
    ['cc', 'device_workitem_cc', 'c1'],
  ])('gives the work items of %s from %s', (type, _group, key) => {
    // All three groups are filed at once, so a type that reads the wrong group would give a
    // different key, such as y1 instead of x1.
    EnumCenter.configWidthResponse([
      item('device_workitem_xbj', 'x1', '成孔'),
      item('device_workitem_ylj', 'y1', '压桩'),
      item('device_workitem_cc', 'c1', '铲装'),
    ]);
    expect(EnumCenter.getDeviceWorkItemOptions(type).map((o) => o.key)).toEqual([key]);
  });

  it.each([
    ['xbj', 'p_xb'],
    ['xbxx', 'p_xb'],
    ['ylj', 'p_ylj'],
    [null, undefined],
  ])('gives the work-item parameters of %j', (type, key) => {
    EnumCenter.configWidthResponse([
      item('workitem_params_xb', 'p_xb', '孔深'),
      item('workitem_params_ylj', 'p_ylj', '桩长'),
    ]);
    // For null the list is empty, so its first entry is missing and the optional access yields
    // undefined, which is what the last row expects.
    expect(EnumCenter.getWorkitemParams(type)[0]?.key).toBe(key);
    expect(EnumCenter.getDeviceWorkItemOptions(null)).toEqual([]);
  });

  it('gives a requirement status outside the list no text and deep orange', () => {
    // Nothing has been filed in this test, so 'archived' finds no label anywhere and in_progress
    // gets its text from the app alone.
    expect(EnumCenter.rentOrderRequirementStatus('archived')).toEqual({ name: '', state: KYTagState.deepOrange });
    expect(EnumCenter.rentOrderRequirementStatus('in_progress')).toEqual({ name: '进行中', state: KYTagState.green });
  });

  // The app's own list is asked first, then the server's dictionary, and an empty name is the last
  // resort. The server's 施工中 therefore does not replace 进行中, but to_be_reviewed does get its label
  // from the server, with the colour of an unknown status.
  it("names a status the app does not know by the server's order status dictionary, the known ones by its own", () => {
    EnumCenter.configWidthResponse([
      item('rent_order_status', 'to_be_reviewed', '待审核'),
      item('rent_order_status', 'in_progress', '施工中'),
    ]);
    expect(EnumCenter.rentOrderRequirementStatus('to_be_reviewed')).toEqual({
      name: '待审核',
      state: KYTagState.deepOrange,
    });
    expect(EnumCenter.rentOrderRequirementStatus('in_progress').name).toBe('进行中');
    expect(EnumCenter.rentOrderRequirementStatus('archived').name).toBe('');
  });
});

describe('loading over HTTP', () => {
  const env = useStandin();
  const dictPath = '/v3/pub/system/dict';
  // Each call prepares one answer; two calls are served in the order they were made, one per load.
  const dict = (value: string) => answer(env, dictPath, [item('device_type', 'wjj', value)], { total: 1 });

  /** Resolves with how the next load ended: a filed dictionary or a logged error. */
  let outcome: Promise<'filed' | 'failed'>;
  let settle: (how: 'filed' | 'failed') => void;
  // The promise executor runs at once, so settle belongs to the new promise as soon as this
  // returns. It must be called before the step that starts a load, or that load's outcome would
  // settle the previous promise and the test would wait in vain.
  const expectNext = () => (outcome = new Promise((resolve) => (settle = resolve)));

  let stopListening: () => void;

  beforeEach(() => {
    // Only the interval functions are faked; promises and other timers run normally, so the HTTP
    // exchange can finish while the retry clock stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // A load reports its end in one of two ways, a change event or a logged error, and both are
    // led into the same promise.
    stopListening = EventBusManager.eventBus.on(EventCode.enumChange, () => settle('filed'));
    vi.spyOn(KYLog, 'e').mockImplementation(() => settle('failed'));
  });
  afterEach(() => {
    stopListening();
    vi.useRealTimers();
  });

  // The first load starts at once and the second at the first tick, which finds a login. The
  // different labels show that the second answer really replaced the first.
  it('with a login loads twice, 10 s apart, and fires a change each time', async () => {
    env.session.current = 'tk_1';
    dict('挖掘机');
    dict('挖机');
    expectNext();
    EnumCenter.configWidthHttp();
    expect(await outcome).toBe('filed');
    expect(EnumCenter.itemName(EnumGroup.deviceType, 'wjj')).toBe('挖掘机');
    expectNext();
    // Advancing the clock only starts the load; its answer arrives later, hence the wait for the
    // outcome.
    vi.advanceTimersByTime(RETRY_MS);
    expect(await outcome).toBe('filed');
    expect(EnumCenter.itemName(EnumGroup.deviceType, 'wjj')).toBe('挖机');
    expect(env.standin.log.find(dictPath).map((e) => e.query)).toEqual(['page=1&size=5000', 'page=1&size=5000']);
    // After the second successful load no interval may be left, or the dictionary would be fetched
    // again and again.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a login loads once and stops at the first tick', async () => {
    dict('挖掘机');
    expectNext();
    EnumCenter.configWidthHttp();
    expect(await outcome).toBe('filed');
    // The tick finds no login and clears the interval without sending anything, so the checks can
    // follow directly without waiting for an outcome.
    vi.advanceTimersByTime(RETRY_MS);
    expect(vi.getTimerCount()).toBe(0);
    expect(env.standin.log.find(dictPath)).toHaveLength(1);
  });

  it('tries a failed load again every 10 s while logged in, keeping the old dictionary', async () => {
    env.session.current = 'tk_1';
    EnumCenter.configWidthResponse([item('device_type', 'wjj', '旧')]);
    // The answer claims success but its data is not a list, so the failure arises in reading it
    // and not in the connection.
    const broken = { path: dictPath, body: { success: true, data: { not: 'a list' } } };
    env.standin.faults.add(broken);
    // Two faults and one good answer give the sequence failed at the start, failed after 10 s,
    // filed after 20 s.
    env.standin.faults.add(broken);
    dict('挖掘机');
    expectNext();
    EnumCenter.configWidthHttp();
    expect(await outcome).toBe('failed');
    expectNext();
    vi.advanceTimersByTime(RETRY_MS);
    expect(await outcome).toBe('failed');
    // A failed load must leave the filed items untouched, so the old label is still there after
    // two failures.
    expect(EnumCenter.itemName(EnumGroup.deviceType, 'wjj')).toBe('旧');
    expectNext();
    vi.advanceTimersByTime(RETRY_MS);
    expect(await outcome).toBe('filed');
    expect(EnumCenter.itemName(EnumGroup.deviceType, 'wjj')).toBe('挖掘机');
    expect(vi.getTimerCount()).toBe(0);
  });

  // One null label costs only its own item: the load still ends as filed, with one option left
  // although the answer's total says 2.
  it('files an answer with a null label without that item', async () => {
    answer(env, dictPath, [item('device_type', 'wjj', '挖掘机'), item('device_type', 'qzj', null)], { total: 2 });
    expectNext();
    EnumCenter.configWidthHttp();
    expect(await outcome).toBe('filed');
    expect(EnumCenter.getOptions(EnumGroup.deviceType)).toEqual([{ key: 'wjj', value: '挖掘机' }]);
  });
});
