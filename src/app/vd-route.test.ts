/*
 * Opens the capture and live video screens through VdRoute and runs the loaders they receive as
 * props. The navigator knows only the home route, so both screens must arrive as components
 * without a route name. The loaders then run against the standin backend, once with a prepared
 * answer and once with a fault, which shows that snapshots pass a failure on while the monitor
 * turns it into undefined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { httpInstance } from '@/core/http/http-instance';
import { Loading } from '@/core/loading/loading';
import { installNavigator } from '@/core/navigation/current-navigator';
import { PageNavigator } from '@/core/navigation/page-navigator';
import { useStandin } from '@/core/testing/standin';
import { answer } from '@/api/testing/answers';
import LiveVideoPage from '@/domain/media/LiveVideoPage.vue';
import CapturePage from '@/pages/project/CapturePage.vue';
import { VdRoute } from './vd-route';

const env = useStandin();
const Page = defineComponent({ render: () => null });
let navigator: PageNavigator;

beforeEach(() => {
  navigator = new PageNavigator({
    routes: [{ name: '/home_home_page', page: Page }],
    unknownRoute: { name: '/notfound', page: Page },
  });
  installNavigator(navigator);
});

/** Opens a screen outside the route table and answers the loader it was given. */
async function opened(open: () => Promise<unknown>): Promise<{ component: unknown; props: Record<string, Loader> }> {
  // Neither navigation is awaited; idle() is the point to wait for before reading the top screen.
  void navigator.offAllNamed('/home_home_page');
  void open();
  await navigator.idle();
  const top = navigator.top!;
  // The empty name tells a screen opened directly from one found in the route table.
  expect(top.name).toBe('');
  return { component: top.component, props: top.props as Record<string, Loader> };
}

type Loader = (page?: number, size?: number) => Promise<unknown>;

describe('screens outside the route table', () => {
  it("loads one day's snapshots at once, converted for the capture screen", async () => {
    // The end day comes before the start day in the arguments, as the query expected below
    // confirms.
    const { component, props } = await opened(() => VdRoute.toCapturePage(7, '2026-03-06', '2026-03-05'));
    expect(component).toBe(CapturePage);
    answer(env, '/v3/cs/device/device-snapshots', [{ title: '08:00', urls: ['a.jpg'] }, { title: '09:00' }], {
      page: 1,
      size: 10,
      total: 40,
    });
    // The loader echoes the page it was asked for next to the items, and a snapshot without urls
    // gets an empty list. Page 2 and size 20 do not reach the query: the whole range is loaded
    // each time.
    expect(await props.loader!(2, 20)).toEqual([
      2,
      [
        { title: '08:00', urls: ['a.jpg'] },
        { title: '09:00', urls: [] },
      ],
    ]);
    expect(env.standin.log.find('/v3/cs/device/device-snapshots')[0]?.query).toBe(
      'device_id=7&end_time=2026-03-06&start_time=2026-03-05',
    );
    vi.spyOn(Loading, 'toast').mockImplementation(() => {});
    httpInstance().installExceptionInterceptor();
    // The interceptor turns the backend's failure message into the rejection checked here; the
    // toast is stubbed so that none is shown.
    env.standin.faults.add({ path: '/v3/cs/device/device-snapshots', failMessage: '设备不存在' });
    await expect(props.loader!(1, 20)).rejects.toThrow('设备不存在');
  });

  it("loads a device's camera monitor, and nothing when it cannot", async () => {
    const { component, props } = await opened(() => VdRoute.toLiveVideoPage(7));
    expect(component).toBe(LiveVideoPage);
    // The answer leaves out the monitor info, which the loader fills with an empty list.
    answer(env, '/v3/cs/device/device-monitors/7', { monitor_id: 'm7', monitor_player_url: 'https://v.example/p' });
    expect(await props.loadMonitor!()).toEqual({
      monitorId: 'm7',
      monitorInfo: [],
      monitorPlayerUrl: 'https://v.example/p',
    });
    // A dropped connection must not reject here, since the screen shows its empty state for an
    // undefined monitor.
    env.standin.faults.add({ path: '/v3/cs/device/device-monitors/7', drop: true });
    expect(await props.loadMonitor!()).toBeUndefined();
  });
});
