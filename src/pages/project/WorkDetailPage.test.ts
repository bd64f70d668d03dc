/*
 * Mounts the work detail screen over one scripted server answer and checks what a dispatch's days,
 * its exit and its captures look like. The helper "shown" sets the answer, registers the
 * controller, mounts the page and waits for the loading block to go; "days" then condenses the
 * rendered days into plain objects for comparison. The navigator and the dictionary are global, so
 * they are installed before each test, and the registry and dictionary are emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { installNavigator } from '@/core/navigation/current-navigator';
import { PageNavigator } from '@/core/navigation/page-navigator';
import { registry } from '@/core/registry/service-registry';
import { useStandin } from '@/core/testing/standin';
import { EnumCenter } from '@/api/dictionary/enum-center';
import { answer } from '@/api/testing/answers';
import CapturePage from './CapturePage.vue';
import { WorkDetailController } from './work-detail-controller';
import WorkDetailPage from './WorkDetailPage.vue';

const env = useStandin();
/**
 * Ends in the same dispatch id that the controller is built with below; with another id the
 * request would miss the prepared answer.
 */
const PATH = '/v3/cs/project/project-works/31';
let navigator: PageNavigator;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  const Page = defineComponent({ render: () => null });
  // The capture screen has no route here. The last test recognises it by the component on top of
  // the stack, not by a route name.
  navigator = new PageNavigator({
    routes: [{ name: '/home_home_page', page: Page }],
    unknownRoute: { name: '/notfound', page: Page },
  });
  installNavigator(navigator);
  // The day's tag takes its words from this dictionary: "working" is shown as 正常施工 and
  // "not_working" as 怠工.
  EnumCenter.configWidthResponse([
    { group: 'device_work_status', key: 'working', value: '正常施工', id: 1, sort: 1 },
    { group: 'device_work_status', key: 'not_working', value: '怠工', id: 2, sort: 2 },
  ]);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  registry.clear();
  EnumCenter.reset();
});

/**
 * A confirmed working day unless overridden. The id is the day of the month cut from the date,
 * which works with and without a time behind it: "2024-05-03" gives 3.
 */
const work = (date: string, fields: Record<string, unknown>) => ({
  charge_type: 'day',
  date,
  device_work_status: 'working',
  dispatch_id: 31,
  id: Number(date.slice(8, 10)),
  qi_confirm: true,
  remark: '',
  total_price: 800,
  ...fields,
});

/** The screen over one answer of the server. */
async function shown(data: Record<string, unknown>): Promise<VueWrapper> {
  // The answer has to be in place before mounting, because the page starts loading by itself.
  answer(env, PATH, data);
  registry.lazyPut(WorkDetailController, () => new WorkDetailController({ dispatchId: 31 }));
  wrapper = mount(WorkDetailPage, { attachTo: document.body });
  await vi.waitFor(() => expect(wrapper!.find('.ky-state-block[data-type="loading"]').exists()).toBe(false));
  await flushPromises();
  return wrapper;
}

/**
 * The colour pattern asks for the start of the style or "; " before "color", so that a
 * "background-color" is not taken for the text colour.
 */
const days = (page: VueWrapper) =>
  page.findAll('.work-day').map((day) => ({
    title: day.find('.vd-date-title').text().replace(/\s/g, ''),
    tag: day.find('.vd-tag').exists() ? day.find('.vd-tag').text() : '',
    color: day
      .find('.vd-tag')
      .attributes('style')
      ?.match(/(?:^|; )color: ([^;]+)/)?.[1],
    cells: day.findAll('.work-day__quantity').map((cell) => cell.text()),
    sheet: day.findAll('.work-day__label').length,
    captures: day.find('.work-day__captures').exists(),
  }));

describe('the work detail screen', () => {
  it('shows each day as far as it is confirmed, and the exit once the device has left', async () => {
    // Three days that differ in one respect each: idle though confirmed, working but unconfirmed,
    // and confirmed working. Only the last shows quantities, with "-" for a null one. In the exit,
    // the fuel quantity of 0 is left out of the readings.
    const page = await shown({
      dispatch: { device_id: 2001, exit_time: '2024-05-04 17:20:00' },
      exit_record: { fuel_quantity: 0, engine_working_time: 1200, photos: [] },
      works: [
        work('2024-05-03', { device_work_status: 'not_working' }),
        work('2024-05-02 00:00:00', { qi_confirm: false }),
        work('2024-05-01 00:00:00', { work_shift: 1, square: null, cube: 40.5, hour: 9.5, ton: null }),
      ],
    });
    expect(page.find('.ky-bar').text()).toContain('设备工作登机');
    expect(days(page)).toEqual([
      { title: '5月3日', tag: '怠工', color: '#f78500', cells: [], sheet: 0, captures: false },
      { title: '5月2日', tag: '正常施工', color: '#31d741', cells: [], sheet: 0, captures: false },
      {
        title: '5月1日',
        tag: '正常施工',
        color: '#31d741',
        cells: ['台班数 1个', '平方数 -', '立方数 40.5立方', '小时数 9.5小时', '吨数 -'],
        sheet: 0,
        captures: false,
      },
    ]);
    const exit = page.find('.work-exit');
    expect(exit.find('.vd-date-title').text().replace(/\s/g, '')).toBe('5月4日');
    expect(exit.find('.vd-tag').text()).toBe('退场');
    expect(exit.find('.work-exit__readings').text().replace(/\s+/g, ' ')).toBe('发动机总工作时长 1200h');
  });

  // The exit belongs to the list of days: the same dispatch with an exit time and readings shows
  // nothing of it when there are no works.
  it('shows the empty block without days, even with an exit', async () => {
    const page = await shown({
      dispatch: { device_id: 2001, exit_time: '2024-05-04 17:20:00' },
      exit_record: { fuel_quantity: 80, engine_working_time: 1200 },
      works: [],
    });
    expect(page.find('.ky-state-block[data-type="empty"]').text()).toBe('暂无数据');
    expect(page.find('.work-exit').exists()).toBe(false);
  });

  it.each([
    ['its device', { device_id: 2001 }, true],
    ['no device', {}, false],
  ])("opens a day's captures through the arrow for a dispatch with %s", async (_, dispatch, opens) => {
    const page = await shown({
      dispatch,
      works: [
        work('2024-05-01 00:00:00', {
          photos: [{ label: '交班单', label_code: 'work_shift_ext_photo', urls: ['https://p/s.png'] }],
          capture_date: [{ capture_url: 'https://p/1.jpg' }, { capture_url: 'https://p/2.jpg' }],
        }),
      ],
    });
    // The labelled photo sheet and the captures show whether or not the dispatch has a device; the
    // device decides only whether the arrow leads anywhere.
    expect(days(page)[0]).toMatchObject({ sheet: 1, captures: true });
    expect(page.find('.work-day__captures').findAll('.ky-photo-grid__tile')).toHaveLength(2);
    await page.find('.work-day__more').trigger('click');
    await navigator.idle();
    expect(navigator.top?.component === CapturePage).toBe(opens);
    if (!opens) return;
    answer(env, '/v3/cs/device/device-snapshots', []);
    // The page on top is not mounted, so the test calls the loader from its props itself. The
    // query then proves which device and day were bound into it: from the day itself to the day
    // after.
    const loader = (navigator.top!.props as { loader: () => Promise<unknown> }).loader;
    await loader();
    expect(env.standin.log.find('/v3/cs/device/device-snapshots')[0]?.query).toBe(
      'device_id=2001&end_time=2024-05-02&start_time=2024-05-01',
    );
  });
});
