/*
 * Checks the throttle's windows by counting how often a mock action runs. Fake timers stand in for
 * the clock, so advancing them closes a window at an exact millisecond. The cases build fresh
 * tables, except the last, which uses the shared KYEventFilter because only that table has remove.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventFilterTable, KYEventFilter } from './event-filter';

describe('EventFilterTable', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once within the window and again after it', () => {
    const table = new EventFilterTable();
    const action = vi.fn();
    table.execute('buttonTap', action, 500);
    vi.advanceTimersByTime(100);
    table.execute('buttonTap', action, 500);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    table.execute('buttonTap', action, 500);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('does not extend the window with dropped calls', () => {
    const table = new EventFilterTable();
    const action = vi.fn();
    table.execute('k', action, 500);
    vi.advanceTimersByTime(400);
    table.execute('k', action, 500);
    // The calls come at 0, 400 and 500 ms. The timer set at 0 fires at 500, so the third call
    // runs; had the dropped call at 400 restarted the window, it would last until 900 and the
    // count would stay 1.
    vi.advanceTimersByTime(100);
    table.execute('k', action, 500);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps keys and tables apart', () => {
    const a = new EventFilterTable();
    const b = new EventFilterTable();
    const action = vi.fn();
    a.execute('one', action, 500);
    a.execute('two', action, 500);
    b.execute('one', action, 500);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('opens no window when the action throws', () => {
    const table = new EventFilterTable();
    expect(() =>
      table.execute(
        'k',
        () => {
          throw new Error('fails');
        },
        500,
      ),
    ).toThrow('fails');
    // The same key runs at once, with no time advanced, because the throw left execute before it
    // stored a timer.
    const action = vi.fn();
    table.execute('k', action, 500);
    expect(action).toHaveBeenCalledOnce();
  });

  it('throttle returns a tap handler over execute', () => {
    const table = new EventFilterTable();
    const action = vi.fn();
    const tap = table.throttle('goHome', action, 380);
    tap();
    tap();
    vi.advanceTimersByTime(380);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('remove closes only the auto-complete window', () => {
    const action = vi.fn();
    KYEventFilter.execute('AutoCompleteFocus', action, 380);
    KYEventFilter.execute('buttonTap', action, 500);
    KYEventFilter.remove();
    KYEventFilter.execute('AutoCompleteFocus', action, 380);
    KYEventFilter.execute('buttonTap', action, 500);
    // Two first calls plus the repeated AutoCompleteFocus make three; the repeated buttonTap is
    // still held.
    expect(action).toHaveBeenCalledTimes(3);
  });
});
