/*
 * Drives a web page screen through a small harness component and a fake page, with the clock under
 * the test's control. `open` mounts the harness, which leaves the live screen, its log lines and
 * its close spy in shared variables. Tests then act as the page (finishing, following links,
 * posting) or as the user (back, close) and read the screen's state. Another `open` in the same
 * test replaces those variables, so later checks concern the newer screen.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { useFakeWebPages } from '../testing/fake-web-page';
import KYWebPageBody from './KYWebPageBody.vue';
import { useWebPage, type WebPageScreen, type WebPageScreenOptions } from './use-web-page';
import { KYWebPageSettings } from './web-page-settings';

const pages = useFakeWebPages();
const PAGE = 'https://m.example.cn/mobile/test/channels';

let screen: WebPageScreen;
let lines: string[];
let close: ReturnType<typeof vi.fn<() => void>>;

function open(url = PAGE, channels: WebPageScreenOptions['channels'] = {}) {
  lines = [];
  close = vi.fn<() => void>();
  // The screen is created inside a component's setup so that unmounting the harness ends it, which
  // the test of early closing relies on.
  const Harness = defineComponent({
    setup() {
      screen = useWebPage({
        url,
        channels,
        log: { console: (line) => lines.push(`console ${line}`), verbose: (line) => lines.push(`verbose ${line}`) },
        close,
      });
      return () => h(KYWebPageBody, { screen });
    },
  });
  const wrapper = mount(Harness, { attachTo: document.body });
  // The fake page made by this mount is the last in the list; earlier ones may still be there when
  // a test opens twice.
  return { wrapper, page: pages[pages.length - 1]! };
}

beforeEach(() => {
  // Fake timers have to be on before a screen opens, or its delays would run on the real clock.
  vi.useFakeTimers();
  KYWebPageSettings.refusedPrefix = 'https://www.youtube.com/';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('a web page screen', () => {
  it('reads "Loading" with a spinner until 200 ms after the first page, then the title follows every page', async () => {
    const { wrapper, page } = open();
    expect(page.loads).toEqual([PAGE]);
    expect(page.host).toBe(wrapper.find('.ky-web-page-body__view').element);
    page.finish('网页测试');
    // One millisecond short of the 200 ms wait nothing may have changed yet; the next step of 1 ms
    // brings the title and removes the spinner together.
    await vi.advanceTimersByTimeAsync(199);
    expect([screen.title.value, wrapper.find('.ky-web-page-body__spinner').exists()]).toEqual(['Loading', true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([screen.title.value, wrapper.find('.ky-web-page-body__spinner').exists()]).toEqual(['网页测试', false]);

    page.followLink('https://m.example.cn/mobile/test/untitled');
    page.finish('');
    await vi.advanceTimersByTimeAsync(200);
    // An empty title replaces the earlier one instead of leaving it in place.
    expect([screen.title.value, screen.loading.value]).toEqual(['', false]);
  });

  it('shows the title of the page shown last when the title of an earlier page comes back after it', async () => {
    const { page } = open();
    let answerFirst!: (title: string) => void;
    // Only the first title question is held open until `answerFirst` is called; the second page
    // answers in the fake's usual way.
    vi.spyOn(page, 'getTitle').mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    page.finish('网页测试');
    // The wait has to run out here so that the first question is really asked before the next page
    // comes.
    await vi.advanceTimersByTimeAsync(200);
    page.followLink('https://m.example.cn/mobile/test/second');
    page.finish('第二页');
    await vi.advanceTimersByTimeAsync(200);
    expect(screen.title.value).toBe('第二页');
    // The first page's question goes unanswered once it has gone, and ends empty.
    answerFirst('');
    // Advancing by zero lets the promise callbacks run, so a late answer that overwrote the title
    // would be seen.
    await vi.advanceTimersByTimeAsync(0);
    expect([screen.title.value, screen.loading.value]).toEqual(['第二页', false]);
  });

  it('changes nothing once closed within 200 ms of a page finishing', async () => {
    const { wrapper, page } = open();
    page.finish('网页测试');
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(500);
    // Zero title reads show that the pending wait was dropped, not merely that its result was
    // ignored.
    expect([page.titleReads, screen.title.value, page.disposed]).toEqual([0, 'Loading', true]);
  });

  it('goes back through the page history first, then closes; the cross closes at once, and only once', () => {
    const { page } = open();
    page.followLink('https://m.example.cn/mobile/test/second');
    screen.back();
    // Going back loads the earlier address again, so two addresses make three loads.
    expect(page.loads).toEqual([PAGE, 'https://m.example.cn/mobile/test/second', PAGE]);
    expect(close).not.toHaveBeenCalled();
    screen.back();
    // The second back finds a single page left and closes; this third one must not close again, as
    // that could take another route with it.
    screen.back();
    expect(close).toHaveBeenCalledOnce();

    // Opening again installs a new close spy, so the count below starts from zero. With two pages
    // in the history, one close call shows that the cross does not step back first.
    open();
    pages[pages.length - 1]!.followLink('https://m.example.cn/mobile/test/second');
    screen.close();
    screen.close();
    expect(close).toHaveBeenCalledOnce();
  });

  it('refuses the video site with a 4 s snack bar and other schemes silently', async () => {
    const { wrapper, page } = open();
    expect(page.followLink('https://www.youtube.com/watch?v=1')).toBe(false);
    // The snack bar's state changes at once, but its element appears only after the next render.
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.ky-snack-bar').text()).toBe('youtube prevent');
    // 3999 ms and then 1 ms make up the 4000 ms a snack bar stays by default.
    await vi.advanceTimersByTimeAsync(3999);
    expect(screen.snackBar.current.value?.text).toBe('youtube prevent');
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.snackBar.current.value).toBeUndefined();

    expect(page.followLink('javascript:alert(1)')).toBe(false);
    // The earlier text has already run out, so undefined here means that this address brought up
    // no new one.
    expect(screen.snackBar.current.value).toBeUndefined();
    expect(page.loads).toEqual([PAGE]);
    expect(lines).toEqual([
      'verbose web page: refused https://www.youtube.com/watch?v=1',
      'verbose web page: not-web javascript:alert(1)',
    ]);
  });

  // The first address passes the same decision as a followed link. As nothing loads, no page will
  // ever finish, so loading has to end right away or the spinner would stay for good.
  it.each([
    ['https://www.youtube.com/', 'youtube prevent'],
    ['javascript:alert(1)', undefined],
  ])('never loads %j as its first page', (url, snack) => {
    const { page } = open(url);
    expect(page.loads).toEqual([]);
    expect([screen.title.value, screen.loading.value, screen.snackBar.current.value?.text]).toEqual(['', false, snack]);
  });

  it('loads an address of the app itself', () => {
    // The navigation rule calls a bare path not-web, so this address loads only if it is first
    // resolved against the app's own location.
    const { page } = open('/mobile/test/channels');
    expect(page.loads).toEqual([new URL('/mobile/test/channels', location.href).href]);
  });

  it('hands each channel its messages, logs the console and ignores other channels', () => {
    const toaster = vi.fn();
    // Only Toaster has a handler. PageChannel is a known name but is logged just like the unknown
    // Other, and neither message reaches the handler.
    const { page } = open(PAGE, { Toaster: toaster });
    page.post('Toaster', 'a');
    page.post('PageChannel', 'order_create');
    page.post('Other', 'b');
    page.log('warning', 'slow');
    expect(toaster.mock.calls).toEqual([['a']]);
    expect(lines).toEqual([
      'verbose web page: no channel PageChannel',
      'verbose web page: no channel Other',
      'console == JS == warning: slow',
    ]);
  });
});
