/*
 * Runs the snapshot screen's state against a test server and reads the requests it logged, then
 * mounts the view of one picture group. Each load test logs in by putting a session token into the
 * shared `env`, builds a state on the server's own clock, starts a load and checks both the query
 * sent and the flags left behind. Answers and faults are set up on the server before the load that
 * should meet them. The requests take real time, so the results are awaited or polled for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import dayjs from 'dayjs';
import { overlayStack } from '@/kit/overlay/overlay-stack';
import { httpInstance } from '@/core/http/http-instance';
import { Loading } from '@/core/loading/loading';
import { useStandin } from '@/core/testing/standin';
import { answer } from '@/api/testing/answers';
import { USER } from '../../../server/world/ids';
import { SharedCapturePageState } from './shared-capture-page-state';
import SnapshotGroupView from './SnapshotGroupView.vue';

const env = useStandin();

beforeEach(() => {
  // Refusals fail the call as they do in the app, where their toasts are not under test.
  vi.spyOn(Loading, 'toast').mockImplementation(() => {});
  httpInstance().installExceptionInterceptor();
});

const V2 = '/v2/device/snapshots/';
const V3 = '/v3/cs/device/device-snapshots';
/**
 * The app's name alone picks the API, and the two APIs name the ends of the range differently. The
 * table pairs each name with the path and the parameter names expected on the wire.
 */
const flavours = [
  { name: 'the rental app', appName: '青禾云租赁', path: V2, start: 'time_from', end: 'time_to' },
  { name: 'the other app', appName: '岚川设备', path: V3, start: 'start_time', end: 'end_time' },
] as const;

function loggedIn(): void {
  env.session.current = env.standin.sessions.issue(USER.complete.id).token;
}

/**
 * The device must be visible to the company that `loggedIn` uses, be working and have a monitor.
 * Without such a device in the world the lookup throws here, before a request is sent.
 */
function cameraDevice(): number {
  const fleet = env.standin.world.fleet;
  const visible = fleet.visibleDevices(USER.complete.companyId);
  return fleet.devices.find((d) => visible.has(d.id) && d.state === 'working' && d.monitor)!.id;
}

/**
 * Takes the time from the server's world instead of the machine, so the default range of a day
 * falls where that world's clock stands.
 */
function stateFor(appName: string, deviceId = cameraDevice(), dateRange: string[] = []) {
  return new SharedCapturePageState(deviceId, dateRange, {
    appName: () => appName,
    now: () => new Date(env.standin.world.fleet.clock.now()),
  });
}

/**
 * `index` counts the requests to this path from 0, so 1 is the reload after a changed time.
 */
const sentQuery = (path: string, index = 0) => new URLSearchParams(env.standin.log.find(path)[index]!.query);

describe.each(flavours)('snapshots in $name', ({ appName, path, start, end }) => {
  it('loads the day up to now with the fractions of a second, then a picked range as picked', async () => {
    loggedIn();
    const deviceId = cameraDevice();
    const state = stateFor(appName, deviceId);
    state.initState();
    // `initState` does not wait for its load, so both flags can be seen set before the first
    // await.
    expect([state.loading.value, state.refreshController.refreshing.value]).toEqual([true, true]);
    await flushPromises();
    await waitUntil(() => !state.loading.value);
    const first = sentQuery(path);
    expect(first.get('device_id')).toBe(String(deviceId));
    expect(first.get(start)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // 86,400,000 ms is 24 hours: with no range from the opener, the first load covers exactly one
    // day.
    expect(dayjs(first.get(end)).diff(dayjs(first.get(start)))).toBe(86_400_000);
    if (path === V2) expect([first.get('paging'), first.get('page'), first.get('size')]).toEqual(['f', '1', '1000']);
    expect(state.refreshController.refreshing.value).toBe(false);
    expect(state.refreshController.noMore.value).toBe(true);

    const day = dayjs(env.standin.world.fleet.clock.now()).subtract(3, 'day').format('YYYY-MM-DD');
    state.changeStart(`${day} 00:00:00`);
    // Both conditions are needed: the second request may be logged while its answer is still on
    // the way, and the groups are read right after.
    await waitUntil(() => env.standin.log.find(path).length === 2 && !state.refreshController.refreshing.value);
    expect(sentQuery(path, 1).get(start)).toBe(`${day} 00:00:00`);
    expect(state.snapshots.value.length).toBeGreaterThan(0);
    // The titles are fixed-width "yyyy-MM-dd HH:mm:ss" texts, so comparing them as strings
    // compares them as times.
    expect(state.snapshots.value.every((group) => group.urls.length > 0 && group.title! >= `${day} 00:00:00`)).toBe(
      true,
    );
  });
});

describe('snapshot loads', () => {
  // The arrangements are functions so that they run inside the test, after the login. The last
  // column is the error text expected: an empty answer is no error.
  it.each([
    ['an empty answer', () => answer(env, V2, [], { page: 1, size: 1000, total: 0 }), ''],
    ['a failed first load', () => env.standin.faults.add({ path: V2, failMessage: '设备不存在' }), '设备不存在'],
  ])('end with no groups after %s', async (_name, arrange, errorText) => {
    loggedIn();
    arrange();
    const state = stateFor('青禾云租赁');
    state.initState();
    await waitUntil(() => !state.loading.value);
    expect([state.isEmpty, state.errorText.value]).toEqual([true, errorText]);
  });

  it('asks nothing more when the list comes to its end, also after a failed first load', async () => {
    loggedIn();
    env.standin.faults.add({ path: V2, failMessage: '设备不存在' });
    const state = stateFor('青禾云租赁');
    // The failed refresh already counts as the end of the list, so `onLoad` must leave the log at
    // one request.
    await state.onRefresh();
    await state.onLoad();
    expect(env.standin.log.find(V2)).toHaveLength(1);
    expect([state.isEmpty, state.errorText.value, state.refreshController.noMore.value]).toEqual([
      true,
      '设备不存在',
      true,
    ]);
  });

  it('keeps the groups but shows the error of a failed refresh, and takes the next answer again', async () => {
    loggedIn();
    const state = stateFor('青禾云租赁');
    answer(env, V2, [{ title: '2025-03-01 08:00:00', urls: ['a.png'] }], { page: 1, size: 1000, total: 1 });
    await state.onRefresh();
    env.standin.faults.add({ path: V2, failMessage: '时间范围不能超过31天' });
    await state.onRefresh();
    expect([state.snapshots.value.length, state.errorText.value]).toEqual([1, '时间范围不能超过31天']);
    expect(state.loading.value).toBe(false);
    // The fault is spent on the second refresh; the third succeeds and has to clear the text.
    await state.onRefresh();
    expect(state.errorText.value).toBe('');
  });

  it('shows the answer of the last load begun when two overlap', async () => {
    loggedIn();
    const state = stateFor('岚川设备');
    env.standin.faults.add({ path: V3, delayMs: 300, body: { success: true, data: [{ title: 'old', urls: [] }] } });
    const slow = state.onRefresh();
    // The first answer is held back for 300 ms. The second load begins after about 50 ms and
    // finishes first, so "old" arrives last and must be dropped.
    await new Promise((resolve) => setTimeout(resolve, 50));
    answer(env, V3, [{ title: 'new', urls: [] }]);
    await state.onRefresh();
    expect(state.refreshController.refreshing.value).toBe(false);
    await slow;
    expect(state.snapshots.value.map((group) => group.title)).toEqual(['new']);
  });
});

describe('a capture group', () => {
  it('shows the pictures two to a row and opens the gallery of the group at the tapped one', async () => {
    const urls = [
      'https://img.example/1.png?sig=a',
      'https://img.example/2.png?sig=b',
      'https://img.example/3.png?sig=c',
    ];
    const wrapper = mount(SnapshotGroupView, { props: { title: '2025-03-01 08:30:00', urls } });
    expect(wrapper.find('.vd-date-title').text().replace(/\s/g, '')).toBe('3月1日08:30:00');
    // The addresses already carry a query, so the resize parameter is joined with "&".
    const pictures = wrapper.findAll('.snapshot-group__picture');
    expect(pictures.map((p) => p.find('img').attributes('src'))).toEqual(
      urls.map((url) => `${url}&x-oss-process=image/resize,h_300,m_lfit`),
    );
    await pictures[2]!.trigger('click');
    // The gallery gets the full-size addresses, not the resized ones, and a position counted from
    // 0: the third picture is 2.
    expect(overlayStack.at(-1)!.props).toEqual({ images: urls, startPosition: 2 });
    overlayStack.at(-1)!.close();
  });
});

/**
 * Checks every 10 ms and throws after `timeoutMs`. The condition is tested before the deadline, so
 * one that already holds returns at once.
 */
async function waitUntil(done: () => boolean, timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
