/*
 * Checks how the container records, pages, bounds and throttles answers, and that the app shares a
 * single one. The paging and throttling tests make containers of their own, so only the last test
 * touches the shared instance. The throttling tests run on fake timers, which lets a minute pass
 * at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capturePrint } from '@/kit/testing/capture-print';
import { recordedExchange } from '../testing/recorded-exchange';
import { HttpContainer, InspectorInstance, MAX_RECORDS } from './http-container';
import { THROTTLED_PATHS } from './vantre-inspector';

const at = (path: string) => recordedExchange({ url: `https://api.example.com${path}` });
/**
 * Reduces the records to their paths, newest first, leaving out host and query.
 */
const paths = (container: HttpContainer) => container.requests.map((r) => new URL(r.response.request.url).pathname);

describe('paging', () => {
  it('shows 25 records ten more at a time, and stays on the last page', () => {
    const container = new HttpContainer();
    for (let i = 0; i < 25; i++) container.addRequest(at(`/v3/cs/order/${i}`));
    const shown = () => container.pagedRequests.length;

    expect(shown()).toBe(10);
    container.loadNextPage();
    expect(shown()).toBe(20);
    container.loadNextPage();
    expect(shown()).toBe(25);
    container.loadNextPage();
    // Page 2 covers 20 of 25 records, so a third page opens; page 3 would cover 30, so the last
    // call changes nothing.
    expect([container.page, shown()]).toEqual([3, 25]);
    // Newest first.
    expect(container.pagedRequests[0]?.response.request.url).toMatch(/\/24$/);

    container.resetPaging();
    // Resetting the paging keeps the records, whereas clearing below drops them and also returns
    // to page 1.
    expect([container.page, shown()]).toEqual([1, 10]);
    container.loadNextPage();
    container.clearRequests();
    expect([container.page, shown()]).toEqual([1, 0]);
  });

  it('tells its listeners of every change, but not of a page that is not there', () => {
    const container = new HttpContainer();
    const heard = vi.fn();
    container.addListener(heard);
    container.addRequest(at('/v3/pub/health'));
    container.loadNextPage();
    container.clearRequests();
    // Adding and clearing are heard. The page call between them is not, since one record already
    // fits on page 1 and the method returns before notifying.
    expect(heard).toHaveBeenCalledTimes(2);
    container.removeListener(heard);
    container.resetPaging();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('keeps the newest records within the bound, each with an id of its own', () => {
    const container = new HttpContainer();
    const start = Date.now();
    // All in one millisecond: the ids still tell them apart.
    for (let i = 0; i < MAX_RECORDS + 5; i++)
      container.addRequest(recordedExchange({ start, url: `https://a.b/${i}` }));
    // With a bound of 1000, 1005 records go in: numbers 0 to 4 fall off, 1004 is the newest and 5
    // the oldest.
    expect(container.requests).toHaveLength(MAX_RECORDS);
    expect(container.requests[0]?.response.request.url).toBe(`https://a.b/${MAX_RECORDS + 4}`);
    expect(container.requests.at(-1)?.response.request.url).toBe('https://a.b/5');
    expect(new Set(container.requests.map((r) => r.id)).size).toBe(MAX_RECORDS);
  });
});

describe('throttled paths', () => {
  // The throttle is released by a timer and not by comparing clock times, so the fake timers have
  // to be in place before a record is added.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function throttled(): HttpContainer {
    const container = new HttpContainer();
    // The list is copied, so the container does not hold the shared constant itself.
    container.throttledPaths = [...THROTTLED_PATHS];
    return container;
  }

  // A listed fragment decides whether a path is throttled, but the whole path is the key. Two dict
  // pages differ only in the query and count as one, while devices 7 and 8 have separate keys and
  // are both recorded.
  it.each([
    ['the same dictionary path', '/v3/pub/system/dict?page=1', '/v3/pub/system/dict?page=2', 1],
    ['live data of two devices', '/v3/cs/device/device-realtime/7', '/v3/cs/device/device-realtime/8', 2],
    ['the home list twice', '/v3/cs/requirement/rent-requirements', '/v3/cs/requirement/rent-requirements', 1],
    ['a path that is not throttled', '/v3/cs/order/orders', '/v3/cs/order/orders', 2],
  ])('within a minute, %s is recorded as often as it differs', (_, first, second, recorded) => {
    const container = throttled();
    container.addRequest(at(first));
    // 59 seconds is just short of the 60 second limit, so the key of the first call is still held.
    vi.advanceTimersByTime(59_000);
    container.addRequest(at(second));
    expect(container.requests).toHaveLength(recorded);
  });

  it('records a throttled path again once its minute is over', () => {
    const container = throttled();
    container.addRequest(at('/v3/pub/system/dict'));
    vi.advanceTimersByTime(60_000);
    container.addRequest(at('/v3/pub/system/dict'));
    expect(paths(container)).toEqual(['/v3/pub/system/dict', '/v3/pub/system/dict']);
    // The first timer has removed its key and the second record has set it anew, so one entry
    // remains rather than two.
    expect(container.throttleTimers.size).toBe(1);
  });
});

it('the app has one container, announced on the debug output when it is made', () => {
  // The line is printed only when the container is made, so an existing one must be forgotten and
  // the capture started before the first access. The two reads below then give the same object and
  // one line.
  InspectorInstance.reset();
  const lines = capturePrint();
  expect(InspectorInstance.httpContainer).toBe(InspectorInstance.httpContainer);
  expect(lines).toEqual(['HttpContainer init']);
});
