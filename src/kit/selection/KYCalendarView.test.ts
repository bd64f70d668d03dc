/*
 * Mounts the calendar on a faked clock and drives it with clicks and pointer events, then checks
 * the title, pressed cells, footer count and reported lists. The first group covers taps, the
 * marking of today and the month arrows; the second replays long-press sweeps over a grid given a
 * made-up size. Tests share a haptics fake, renewed before each one, and a named throttle, closed
 * after each. Time passes only when a test advances it, which decides whether a press is long and
 * whether a move is dropped.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, toRaw } from 'vue';
import { FakeHaptics } from '../testing/fake-haptics';
import { cssColor } from '../theme/color';
import { _KYCommonConfig } from '../theme/ky-theme-util';
import { KYEventFilter } from '../utils/event-filter';
import { installKYHaptics } from '../utils/ky-haptics';
import KYCalendarView from './KYCalendarView.vue';

let haptics: FakeHaptics;

beforeEach(() => {
  haptics = new FakeHaptics();
  installKYHaptics(haptics);
});

afterEach(() => {
  // The throttle is held under this name outside the component, so closing it keeps a window still
  // running from dropping the next test's first step.
  KYEventFilter.close('getDateIndex throttle');
  vi.useRealTimers();
});

function mountOn(today: Date, list?: Date[]) {
  // Must come before the mount, as the calendar opens on the faked today. Only timers and Date are
  // faked; promises stay real, so awaited clicks and nextTick settle without advancing the clock.
  vi.useFakeTimers({ now: today, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Holds references, not copies: the calendar edits the list in place, so an earlier entry also
  // shows later changes, and tests compare the number of reports.
  const reports: Date[][] = [];
  const wrapper = mount(KYCalendarView, {
    props: { initSelectedDateList: list, onMixedDateChanged: (l: Date[]) => reports.push(l) },
  });
  return { wrapper, reports };
}

const day = (w: VueWrapper, label: string) => w.get(`[aria-label="${label}"]`);
const footer = (w: VueWrapper) => w.get('.ky-calendar__footer').text();
const title = (w: VueWrapper) => w.get('.ky-calendar__title').text();
const pressed = (w: VueWrapper) => w.findAll('[aria-pressed="true"]').map((b) => b.attributes('aria-label'));

describe('KYCalendarView', () => {
  it('shows the start list as selected and counts it; a day with a time of day matches no cell', () => {
    const { wrapper } = mountOn(new Date(2024, 4, 15, 10), [new Date(2024, 4, 3), new Date(2024, 4, 9, 8, 30)]);
    expect(title(wrapper)).toBe('2024年05月15日');
    expect(pressed(wrapper)).toEqual(['2024年5月3日']);
    // 9 May 08:30 equals no cell's midnight, so one cell is pressed while the footer counts both
    // entries.
    expect(footer(wrapper)).toBe('共选中：2天');
  });

  it('toggles a tapped day in the owner’s own list and moves to the month of a grey day', async () => {
    const list = [new Date(2024, 4, 20)];
    const { wrapper, reports } = mountOn(new Date(2024, 4, 15, 10), list);
    await day(wrapper, '2024年6月1日').trigger('click');
    expect(title(wrapper)).toBe('2024年06月01日');
    expect(reports).toHaveLength(1);
    // The same list (the mount helper hands it on behind a reactive proxy).
    expect(toRaw(reports[0])).toBe(list);
    expect(list.map((d) => d.getTime())).toEqual([new Date(2024, 4, 20), new Date(2024, 5, 1)].map(Number));
    expect(footer(wrapper)).toBe('共选中：2天');
    await day(wrapper, '2024年6月1日').trigger('click');
    // June's grid starts on 26 May, so 20 May stays in the list, and in the count, without a cell
    // to show it.
    expect(pressed(wrapper)).toEqual([]);
    expect(footer(wrapper)).toBe('共选中：1天');
    expect(reports).toHaveLength(2);
  });

  it('marks today in the brand colour with "今日" until it is selected', async () => {
    const { wrapper } = mountOn(new Date(2024, 4, 15, 10));
    const today = () => day(wrapper, '2024年5月15日');
    expect(today().get('.ky-calendar__number').attributes('style')).toContain(
      `color: ${cssColor(_KYCommonConfig.brandPrimary)}`,
    );
    expect(today().text()).toContain('今日');
    await today().trigger('click');
    expect(today().get('.ky-calendar__number').attributes('style')).toContain('color: #ffffff');
    expect(today().text()).not.toContain('今日');
  });

  // January 1970's grid begins in December 1969, a year before the range; January 2100's ends on 6
  // February, past the range's last month while that month is shown.
  it.each([
    [new Date(1970, 0, 20), '.ky-calendar__arrow--previous', '1970年01月20日'],
    [new Date(2100, 0, 1), '.ky-calendar__arrow--next', '2100年01月01日'],
  ])('at %s the arrow %s is grey and does nothing', async (today, arrow, shown) => {
    const { wrapper } = mountOn(today);
    expect(wrapper.get(arrow).attributes('aria-disabled')).toBe('true');
    await wrapper.get(arrow).trigger('click');
    expect(title(wrapper)).toBe(shown);
  });

  it('steps to the last day of the previous and the next month', async () => {
    const { wrapper } = mountOn(new Date(2024, 4, 15, 10));
    await wrapper.get('.ky-calendar__arrow--previous').trigger('click');
    expect(title(wrapper)).toBe('2024年04月30日');
    await wrapper.get('.ky-calendar__arrow--next').trigger('click');
    await wrapper.get('.ky-calendar__arrow--next').trigger('click');
    expect(title(wrapper)).toBe('2024年06月30日');
  });
});

describe('KYCalendarView long-press sweep', () => {
  // A 7 × 6 grid of 50 px cells at the page's top left corner.
  function sweep(wrapper: VueWrapper) {
    const grid = wrapper.get('.ky-calendar__grid');
    // The test DOM does no layout, so without this rectangle the points could not be told apart by
    // cell.
    vi.spyOn(grid.element, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 350, 300));
    const at = (type: string, column: number, row: number) =>
      grid.element.dispatchEvent(
        new PointerEvent(type, {
          pointerId: 1,
          isPrimary: true,
          bubbles: true,
          clientX: column * 50 + 25,
          clientY: row * 50 + 25,
        }),
      );
    return {
      down: (c: number, r: number) => at('pointerdown', c, r),
      move: (c: number, r: number) => at('pointermove', c, r),
      up: (c: number, r: number) => at('pointerup', c, r),
    };
  }

  it('after a long press gives feedback and adds the block swept over, one step per 100 ms', async () => {
    const { wrapper, reports } = mountOn(new Date(2024, 4, 15, 10)); // grid from 28 April
    const finger = sweep(wrapper);
    finger.down(3, 1);
    finger.move(3, 1); // before the long press: nothing
    expect(reports).toHaveLength(0);
    vi.advanceTimersByTime(500);
    // Lets the second haptic call run, which waits for the first to succeed; the failing case
    // below records 'vibrate' alone.
    await Promise.resolve();
    expect(haptics.calls).toEqual(['vibrate', 'mediumImpact']);
    expect(reports).toHaveLength(0);

    finger.move(3, 1); // anchor on 8 May
    finger.move(2, 3); // dropped: within 100 ms of the last step
    expect(reports).toHaveLength(1);
    vi.advanceTimersByTime(100);
    // Columns 2 to 3 and rows 1 to 3 give positions 9, 10, 16, 17, 23 and 24, counted from 28
    // April as 0; 8 May, already in, is not added twice.
    finger.move(2, 3); // down two rows, one column left
    finger.up(2, 3);
    await nextTick();
    expect(reports).toHaveLength(2);
    expect(pressed(wrapper)).toEqual([
      '2024年5月7日',
      '2024年5月8日',
      '2024年5月14日',
      '2024年5月15日',
      '2024年5月21日',
      '2024年5月22日',
    ]);
    expect(footer(wrapper)).toBe('共选中：6天');
  });

  it('starts each sweep from a new anchor and keeps a swept-over day from also being tapped', async () => {
    const { wrapper, reports } = mountOn(new Date(2024, 4, 15, 10));
    const finger = sweep(wrapper);
    for (const [from, to] of [
      [0, 1],
      [4, 5],
    ] as const) {
      // An anchor kept from the first sweep would stretch the second block over columns 0 to 5 and
      // select six days in all instead of four.
      finger.down(from, 0);
      vi.advanceTimersByTime(500);
      finger.move(from, 0);
      vi.advanceTimersByTime(100);
      finger.move(to, 0);
      finger.up(to, 0);
      vi.advanceTimersByTime(100);
    }
    // The release of the long press would click the cell under it.
    await day(wrapper, '2024年5月2日').trigger('click', { detail: 1 });
    await nextTick();
    // Each sweep reports twice, for its anchor and its move. A click let through would make a
    // fifth report and take 2 May out again.
    expect(reports.length).toBe(4);
    expect(pressed(wrapper)).toEqual(['2024年4月28日', '2024年4月29日', '2024年5月2日', '2024年5月3日']);
  });

  it('a press that moves away before the timeout sweeps nothing; silent haptics do no harm', async () => {
    haptics.fail = true;
    const { wrapper, reports } = mountOn(new Date(2024, 4, 15, 10));
    const finger = sweep(wrapper);
    finger.down(1, 1);
    finger.move(1, 3); // 100 px away: a pan, not a press
    vi.advanceTimersByTime(600);
    finger.move(2, 3);
    finger.up(2, 3);
    expect(haptics.calls).toEqual([]);
    expect(reports).toHaveLength(0);

    finger.down(1, 1);
    vi.advanceTimersByTime(500);
    await Promise.resolve();
    // The failed vibration doesn't stop the sweep: this first move still sets the anchor and
    // selects 6 May.
    finger.move(1, 1);
    finger.up(1, 1);
    expect(haptics.calls).toEqual(['vibrate']);
    expect(reports).toHaveLength(1);
  });
});
