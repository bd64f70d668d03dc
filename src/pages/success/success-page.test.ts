/*
 * Runs the success screen on a mounted page stack under fake timers. Pages are pushed by name,
 * `replaceBySuccess` swaps the top one, and the checks read the route names left in the stack and
 * the texts drawn on the top page. Navigation is started without being awaited, so `opened` has to
 * run before the stack is read; called without names it only lets the stack settle. The navigator
 * is built anew for each test, while the tap window and the overlay stack outlive a test and are
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import type { PageNavigator } from '@/core/navigation/page-navigator';
import { mountPageStack } from '@/core/testing/page-stack';
import { KYEventFilter } from '@/kit/utils/event-filter';
import { openOverlay, overlayStack } from '@/kit/overlay/overlay-stack';
import { defineComponent, nextTick } from 'vue';
import { PUBLISHED_SUBTITLE, replaceBySuccess, SUCCESS_ROUTE } from './open-success';
import SuccessPage from './SuccessPage.vue';

const RENT = '/order_renting_page';
const COMPLETE = '/order_complete_page';
let navigator: PageNavigator;
/** The form that was sent, still open. */
const OPEN_FORM = { isClosed: false };

beforeEach(async () => {
  vi.useFakeTimers();
  navigator = await mountPageStack(['/home_home_page', RENT, COMPLETE], [{ name: SUCCESS_ROUTE, page: SuccessPage }]);
  await opened('/home_home_page');
});

afterEach(() => {
  KYEventFilter.close('buttonTap');
  // Emptied in place, because this array is the very one `openOverlay` fills; an entry left in it
  // would still count as open in the next test.
  overlayStack.splice(0);
  vi.useRealTimers();
});

/** Opens the pages, one on the other, and waits for the stack to settle. */
async function opened(...names: string[]): Promise<void> {
  for (const name of names) void navigator.toNamed(name);
  // Advancing by 0 ms runs what is already due, along with pending promises, without using up any
  // of the delays the tests measure.
  await vi.advanceTimersByTimeAsync(0);
  await navigator.idle();
}

const names = () => navigator.stack.map((page) => page.name);
/**
 * The last page element is taken as the top page. The cast hides the null that results when that
 * page is no success screen, so use this only while one is on top.
 */
const shown = () => document.querySelector('.page-stack__page:last-child .success-page') as HTMLElement;
const heading = () => shown().querySelector('.success-page__title')?.textContent;
const subtitle = () => shown().querySelector('.success-page__subtitle')?.textContent;

async function tapConfirm(): Promise<void> {
  const button = [...shown().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!;
  button.click();
  await nextTick();
}

describe('the success screen', () => {
  it('after an order: the heading and subtitle; "确认" a second later returns to the root tabs, past the rent page', async () => {
    await opened(RENT, COMPLETE);
    const refreshes: EventCode[] = [];
    EventBusManager.eventBus.listen((event) => refreshes.push(event));
    // No form page is passed, so the screen takes the place of whatever is on top: the complete
    // page goes, the rent page below it stays.
    replaceBySuccess('订单发布', OPEN_FORM);
    await opened();
    expect(names()).toEqual(['/home', '/home_home_page', RENT, SUCCESS_ROUTE]);
    expect(refreshes).toEqual([EventCode.orderRefresh]);
    expect(heading()).toBe('订单发布成功！');
    expect(subtitle()).toBe(PUBLISHED_SUBTITLE);

    await tapConfirm();
    // The leave is due at 1000 ms: at 999 the screen is still there, and one more millisecond
    // takes it away.
    await vi.advanceTimersByTimeAsync(999);
    expect(names().at(-1)).toBe(SUCCESS_ROUTE);
    await vi.advanceTimersByTimeAsync(1);
    await navigator.idle();
    // The root tabs are already in the stack, so the way there goes back to them and drops the
    // rent page instead of adding a second entry.
    expect(names()).toEqual(['/home', '/home_home_page']);
  });

  it('the system back goes to the page below it: the rent page', async () => {
    await opened(RENT, COMPLETE);
    replaceBySuccess('需求发布', OPEN_FORM);
    await opened();
    expect(heading()).toBe('需求发布成功！');
    await navigator.back();
    expect(names()).toEqual(['/home', '/home_home_page', RENT]);
    // Its pending leave went with it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(names()).toEqual(['/home', '/home_home_page', RENT]);
  });

  it('a second answer while the success screen is on top does not stack another one', async () => {
    await opened(RENT, COMPLETE);
    replaceBySuccess('订单发布', OPEN_FORM);
    await opened();
    // The form still reports itself open here, so only the check of the top route's name keeps a
    // second screen away.
    replaceBySuccess('订单发布', OPEN_FORM);
    await opened();
    expect(names()).toEqual(['/home', '/home_home_page', RENT, SUCCESS_ROUTE]);
  });

  it('without arguments: "提交成功！", no subtitle, and "确认" goes back one step, dialogs first, however often tapped', async () => {
    // Pushed directly and without arguments, so title, subtitle and route name all count as none.
    await opened(RENT, SUCCESS_ROUTE);
    expect(heading()).toBe('提交成功！');
    expect(subtitle()).toBeUndefined();
    const dialog = openOverlay(defineComponent({ render: () => null }));

    await tapConfirm();
    await vi.advanceTimersByTimeAsync(600);
    await tapConfirm();
    // The taps fall at 0 and 600 ms and the clock now reaches 1600, a full second after each, so a
    // second step back would show in the stack.
    await vi.advanceTimersByTimeAsync(1000);
    await navigator.idle();
    expect(await dialog.result).toBeUndefined();
    expect(overlayStack).toHaveLength(0);
    expect(names()).toEqual(['/home', '/home_home_page', RENT]);
  });
});
