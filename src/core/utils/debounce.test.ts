/*
 * Drives both debouncers with a fake clock, so waits pass instantly and can be checked to the
 * millisecond. Real timers are restored after each test, because the replacement affects the whole
 * test environment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounceAsync, debounceInput } from './debounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('debounceInput', () => {
  // The calls fall at 0, 100 and 200 ms. Advancing 499 ms reaches 699, still silent, and one more
  // reaches 700, which is 500 after the last call.
  it('calls once, 500 ms after the last of calls 100 ms apart, with its text', () => {
    const seen = vi.fn();
    const input = debounceInput(seen);
    input('挖');
    vi.advanceTimersByTime(100);
    input('挖掘');
    vi.advanceTimersByTime(100);
    input('挖掘机');
    vi.advanceTimersByTime(499);
    expect(seen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(seen).toHaveBeenCalledExactlyOnceWith('挖掘机');
  });

  it('drops the waiting call when cancelled, and runs later calls again', () => {
    const seen = vi.fn();
    const input = debounceInput(seen);
    input('挖');
    input.cancel();
    vi.advanceTimersByTime(1000);
    input('吊车');
    vi.advanceTimersByTime(500);
    expect(seen.mock.calls).toEqual([['吊车']]);
  });

  // With a shared timer the second call would clear the first, and only b would arrive.
  it('keeps a timer per debounced function', () => {
    const seen = vi.fn();
    const first = debounceInput(seen);
    const second = debounceInput(seen);
    first('a');
    second('b');
    vi.advanceTimersByTime(500);
    expect(seen.mock.calls).toEqual([['a'], ['b']]);
  });
});

describe('debounceAsync', () => {
  it('runs the last call after 100 ms; overtaken calls never settle', async () => {
    const search = vi.fn(async (text: string) => `${text}有限公司`);
    const complete = debounceAsync(search);
    const settled: string[] = [];
    // This promise is not awaited, since an overtaken call stays pending and would hang the test.
    void complete('青').then((r) => settled.push(r));
    vi.advanceTimersByTime(50);
    const last = complete('青禾');
    vi.advanceTimersByTime(100);
    expect(await last).toBe('青禾有限公司');
    // Flushes remaining timers and promise callbacks, so a late result for the first call would
    // show up in settled.
    await vi.runAllTimersAsync();
    expect(search).toHaveBeenCalledExactlyOnceWith('青禾');
    expect(settled).toEqual([]);
  });

  it('passes a failure of the function to the caller', async () => {
    const complete = debounceAsync(async () => {
      throw new Error('network down');
    });
    const result = complete('x');
    vi.advanceTimersByTime(100);
    // The rejection handler is attached in the same synchronous run that fires the timer, before
    // the failure can count as unhandled.
    await expect(result).rejects.toThrow('network down');
  });
});
