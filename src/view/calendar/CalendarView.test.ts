/*
 * Compares the kit's calendar with the view package's calendar, which look alike but differ in
 * filling the height, the gap under the month bar and the colour of today. Both are mounted on a
 * fixed date, and a long press followed by a move makes each hold its throttle window. Each uses
 * its own filter table, so the test asks both tables which one is held. Windows, theme and clock
 * are put back after each test.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventFilter } from '@/core/events/event-filter';
import { activeTheme, AppTheme, resetAppTheme } from '@/core/theme/app-theme';
import { FakeHaptics } from '@/kit/testing/fake-haptics';
import { cssColor } from '@/kit/theme/color';
import { _KYCommonConfig } from '@/kit/theme/ky-theme-util';
import { KYEventFilter } from '@/kit/utils/event-filter';
import { installKYHaptics } from '@/kit/utils/ky-haptics';
import KYCalendarView from '@/kit/selection/KYCalendarView.vue';
import CalendarView from './CalendarView.vue';

/**
 * Both calendars hold their window under this same text; it has to match theirs exactly, or
 * `isHeld` and `close` would look up another entry.
 */
const THROTTLE = 'getDateIndex throttle';

afterEach(() => {
  EventFilter.close(THROTTLE);
  KYEventFilter.close(THROTTLE);
  resetAppTheme();
  vi.useRealTimers();
});

/** Mounts a calendar on 15 May 2024 and sweeps one step after a long press. */
function mountAndSweep(component: typeof KYCalendarView | typeof CalendarView) {
  installKYHaptics(new FakeHaptics());
  // Months count from 0, so 4 is May. Only the timers and the date are faked; everything else
  // keeps running on the real clock.
  vi.useFakeTimers({ now: new Date(2024, 4, 15, 10), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const wrapper = mount(component, { attachTo: document.body });
  const grid = wrapper.get('.ky-calendar__grid').element;
  const send = (type: string) =>
    grid.dispatchEvent(new PointerEvent(type, { pointerId: 1, isPrimary: true, bubbles: true }));
  send('pointerdown');
  // The press has to last before the pointer moves, otherwise the move would not count as a sweep
  // over days.
  vi.advanceTimersByTime(500);
  send('pointermove');
  send('pointerup');
  return wrapper;
}

describe('the calendar twins', () => {
  it.each([
    ['KYCalendarView', KYCalendarView, false, '12px', KYEventFilter, EventFilter],
    ['CalendarView', CalendarView, true, '16px', EventFilter, KYEventFilter],
  ] as const)(
    '%s: fills the height given: %s, gap %s under the month bar, its own throttle table',
    (_, component, fills, gap, own, other) => {
      const wrapper = mountAndSweep(component);
      expect(wrapper.get('.ky-calendar').classes('ky-calendar--fill')).toBe(fills);
      expect((wrapper.get('.ky-calendar__bar').element as HTMLElement).style.marginBottom).toBe(gap);
      // The clock has stood still since the sweep, so the window is still open in the calendar's
      // own table.
      expect(own.isHeld(THROTTLE)).toBe(true);
      expect(other.isHeld(THROTTLE)).toBe(false);
      wrapper.unmount();
    },
  );

  it("shows today in the app theme's primary colour while selected days keep the brand colour", async () => {
    // A primary colour unlike the brand colour, so that the two checks below cannot pass by
    // mistaking one for the other.
    activeTheme.value = { ...AppTheme.light, primaryColor: 0xff00aa55 };
    vi.useFakeTimers({ now: new Date(2024, 4, 15, 10), toFake: ['Date'] });
    // The selected day is the 16th, not today, so each colour is read from a day to which only one
    // of the two rules applies.
    const wrapper = mount(CalendarView, { props: { initSelectedDateList: [new Date(2024, 4, 16)] } });
    const number = (label: string) =>
      (wrapper.get(`[aria-label="${label}"] .ky-calendar__number`).element as HTMLElement).style.color;
    const mark = (label: string) =>
      (wrapper.get(`[aria-label="${label}"] .ky-calendar__mark`).element as HTMLElement).style.background;
    expect(number('2024年5月15日')).toBe(cssColor(0xff00aa55));
    expect(mark('2024年5月16日')).toBe(cssColor(_KYCommonConfig.brandPrimary));
  });
});
