/*
 * Mounts the kit's bar and the navigation bar and checks their markup, sizes and status bar calls.
 * The tests of the leading part run a real PageNavigator with its host, because whether a page can
 * be closed depends on the stack; the others mount a bar without one. Sizes are read from inline
 * styles and a data attribute, not measured. Status bar changes are followed through the call log
 * of the fake platform, where a call lands one frame after the bar was built or changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { PageNavigator } from '@/core/navigation/page-navigator';
import PageStackHost from '@/core/navigation/PageStackHost.vue';
import type { FakePlatform } from '@/core/platform/fake-platform';
import { platform } from '@/core/platform/platform';
import KYAppbar from '@/kit/nav/KYAppbar.vue';
import KYSearchBottom from '@/kit/nav/KYSearchBottom.vue';
import NavBar from './NavBar.vue';

/** Two pages showing a kit bar; the second can go back. */
async function twoPages(bar: () => ReturnType<typeof h>) {
  // bar is called inside the render function, so each page gets a vnode of its own; Vue does not
  // allow one vnode to be mounted in two places.
  const page = defineComponent({ setup: () => () => h('div', [bar()]) });
  const navigator = new PageNavigator({
    routes: [
      { name: '/a', page },
      { name: '/b', page },
    ],
    unknownRoute: { name: '/x', page },
  });
  const wrapper = mount(PageStackHost, { props: { navigator } });
  // The navigation's promise is not awaited; flushPromises gives the host time to render the page
  // instead.
  void navigator.offAllNamed('/a');
  await flushPromises();
  return { wrapper, navigator };
}

const preferredHeight = (bar: ReturnType<typeof mount>) =>
  Number(bar.find('.ky-bar').attributes('data-preferred-height'));

const pages = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.page-stack__page');

// A bar sets the status bar one frame after it is built: each test waits for its bars' frames, which would
// otherwise set the status bar in the middle of the next test.
afterEach(() => {
  // Real timers come back first: if a test failed while requestAnimationFrame was faked, the
  // promise below would wait for a frame that never fires.
  vi.useRealTimers();
  return new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
});

describe('the top bars’ leading part', () => {
  it('shows a back button only on a page that can be closed, else a gap of the side padding', async () => {
    const { wrapper, navigator } = await twoPages(() => h(KYAppbar, { title: '订单详情' }));
    expect(pages(wrapper)[0]!.find('.ky-bar__back').exists()).toBe(false);
    expect(pages(wrapper)[0]!.find('.ky-bar__leading .ky-bar__gap').attributes('style')).toContain('width: 20px');
    void navigator.toNamed('/b');
    await flushPromises();
    // The first page keeps no back button while it is covered.
    expect(pages(wrapper)[0]!.find('.ky-bar__back').exists()).toBe(false);
    const back = pages(wrapper)[1]!.find('.ky-bar__back');
    expect(back.attributes('style')).toContain('width: 40px');
    await back.trigger('click');
    await flushPromises();
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows a custom leading view even where nothing can be closed', async () => {
    const { wrapper } = await twoPages(() => h(KYAppbar, null, { leading: () => h('i', { class: 'mine' }) }));
    expect(wrapper.find('.mine').exists()).toBe(true);
    expect(wrapper.find('.ky-bar__leading').attributes('style')).toContain('width: 40px');
  });
});

describe('the top bars’ title and actions', () => {
  it('cuts a long title in a box of (max length + 1) characters', () => {
    const bar = mount(KYAppbar, { props: { title: '一二三四五六七八九十一二三四五六七八九十' } });
    const title = bar.find('h1');
    // At 18px a character, 162 / 18 = 9, which is a maximum of 8 characters plus one. The 20
    // characters of this title would need 360px.
    expect(title.attributes('style')).toContain('max-width: 162px');
    expect(title.attributes('style')).toContain('font-size: 18px');
  });

  it('gives a kit bar’s action the end gap after it', () => {
    const bar = mount(KYAppbar, { slots: { actions: () => h('i', { class: 'act' }) } });
    expect(bar.find('.ky-bar__action-list .act').exists()).toBe(true);
    // The child selector counts gaps directly in the actions part, so a gap inside the action list
    // would not add to the 1.
    expect(bar.findAll('.ky-bar__actions > .ky-bar__gap')).toHaveLength(1);
  });

  // An actions slot that renders an empty list removes the whole actions part, end gap included.
  // Passing no slot is another case: the gap stays, as the next test shows.
  it.each([
    ['three actions', () => [h('i'), h('i'), h('i')], 3, true],
    ['an empty list', () => [], 0, false],
  ])('spaces %s of the navigation bar by the item spacing', (_, actions, count, endGap) => {
    const bar = mount(NavBar, { props: { themeData: { itemSpacing: 5 } }, slots: { actions } });
    expect(bar.findAll('.ky-bar__action-list > i')).toHaveLength(count);
    if (count) expect(bar.find('.ky-bar__action-list').attributes('style')).toContain('gap: 5px');
    expect(bar.find('.ky-bar__actions').exists()).toBe(endGap);
  });

  it('keeps the end gap when the navigation bar has no actions', () => {
    const bar = mount(NavBar, { props: { title: 'x' } });
    expect(bar.find('.ky-bar__actions > .ky-bar__gap').exists()).toBe(true);
  });
});

describe('the top bars’ height, bottom and status bar', () => {
  it('adds the search strip’s 60 to the navigation bar; a divider adds nothing', () => {
    const withStrip = mount(NavBar, { slots: { bottom: () => h(KYSearchBottom, null, () => [h('i'), h('i')]) } });
    expect(
      (withStrip.vm as unknown as { $refs: object }) && withStrip.findComponent({ name: 'KYBarCore' }).vm,
    ).toBeDefined();
    // 44 for the bar itself plus 60 for the strip gives 104; the bar below, with a divider alone,
    // stays at 44.
    expect(preferredHeight(withStrip)).toBe(104);
    expect(withStrip.findAll('.ky-search-bottom > i')).toHaveLength(2);
    const withDivider = mount(NavBar, { props: { themeData: { showDefaultBottom: true } } });
    expect(withDivider.find('.ky-bar__divider').exists()).toBe(true);
    expect(preferredHeight(withDivider)).toBe(44);
  });

  it('shows the divider only under dark status-bar icons', () => {
    const light = mount(KYAppbar, { props: { themeData: { showDefaultBottom: true }, systemOverlayStyle: 'light' } });
    expect(light.find('.ky-bar__divider').exists()).toBe(false);
  });

  it('sets the status bar after the frame, again when the bar’s style changes', async () => {
    // Fakes the frame callback alone, so flushPromises and Vue's own updates keep running on real
    // timers.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const style = ref<'dark' | 'light'>('dark');
    // style is read during render, so setting the ref later renders the bar again with new theme
    // data.
    mount({ render: () => h(NavBar, { themeData: { systemOverlayStyle: style.value } }) });
    const calls = () => (platform() as FakePlatform).systemUi.calls.filter((c) => c.startsWith('setStatusBarIcons'));
    expect(calls()).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(calls()).toEqual(['setStatusBarIcons dark']);
    style.value = 'light';
    // Vue has to render the change first, so that the bar asks for its frame; advancing before
    // that would find nothing to run.
    await flushPromises();
    vi.advanceTimersToNextFrame();
    expect(calls()).toEqual(['setStatusBarIcons dark', 'setStatusBarIcons light']);
    vi.useRealTimers();
  });
});
