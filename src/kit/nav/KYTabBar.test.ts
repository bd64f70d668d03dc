/*
 * Mounts the tab bar with a small set of tiles and checks taps, accessible names, badges, custom
 * tiles and the fade between selections. The selection belongs to the owner: tests move it by
 * setting `currentIndex`, never by tapping. Time is faked so that the fade can be stopped
 * half-way. The height and colour-blending functions are checked directly at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { lerpColor, tabBarMinHeight, type KYTabBarItem } from './ky-tab-bar';
import KYTabBar from './KYTabBar.vue';

/**
 * One tile without a badge, one with a count above the cap, and one with a dot.
 */
const items: KYTabBarItem[] = [
  { title: '首页', icon: 'tabbar/home.svg' },
  { title: '订单', icon: 'tabbar/order.svg', badge: 1000 },
  { title: '消息', icon: 'tabbar/message.svg', dot: true },
];

// Animation frames and the performance clock are faked together, so the fade moves on just as far
// as a test advances the time.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] }),
);
afterEach(() => vi.useRealTimers());

const colour = (bar: ReturnType<typeof mount>, index: number) =>
  bar.findAll('.ky-tab-bar__label')[index]!.attributes('style');

describe('the tab bar', () => {
  it('only reports a tap; the owner moves the selection', async () => {
    const onTap = vi.fn();
    const bar = mount(KYTabBar, { props: { items, onTap, currentIndex: 0 } });
    await bar.findAll('[role="tab"]')[1]!.trigger('click');
    expect(onTap).toHaveBeenCalledExactlyOnceWith(1);
    // The prop is still 0, so the first tile stays selected although the second was tapped.
    expect(bar.findAll('[role="tab"]')[0]!.attributes('aria-selected')).toBe('true');
  });

  it('names each tile by its label, what its badge or dot shows, and its place', () => {
    const bar = mount(KYTabBar, {
      props: {
        items: [...items, { title: '我的', icon: 'tabbar/mine.svg', badge: '新' }],
        onTap: () => {},
        currentIndex: 0,
      },
    });
    // The parts are the title, what the badge shows (1000 reads 99+, a dot reads 未读), and the
    // place counted from 1. The tile without a badge leaves that part out.
    expect(bar.findAll('[role="tab"]').map((tile) => tile.attributes('aria-label'))).toEqual([
      '首页，第 1 项，共 4 项',
      '订单，99+，第 2 项，共 4 项',
      '消息，未读，第 3 项，共 4 项',
      '我的，新，第 4 项，共 4 项',
    ]);
  });

  it('draws a tile with a view of its own instead of icon and label, and still reports its tap', async () => {
    const onTap = vi.fn();
    const raised = { title: '发布', icon: 'tabbar/add.svg', tileView: () => h('i', { class: 'raised' }) };
    const bar = mount(KYTabBar, { props: { items: [items[0]!, raised], onTap, currentIndex: 0 } });
    const tile = bar.findAll('[role="tab"]')[1]!;
    expect(tile.find('.raised').exists()).toBe(true);
    expect(tile.find('.ky-tab-bar__label').exists()).toBe(false);
    // The click lands on the inner view and must bubble up to the tile to be reported.
    await tile.find('.raised').trigger('click');
    expect(onTap).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('shows badges in the corner, counts capped at 99+, nothing without one', () => {
    const bar = mount(KYTabBar, { props: { items, onTap: () => {}, currentIndex: 0 } });
    const badges = bar.findAll('.ky-tab-bar__badge');
    // A tile without a badge still has an empty badge box, which keeps the indices here in step
    // with the tiles.
    expect(badges[0]!.text()).toBe('');
    expect(badges[0]!.find('.van-badge').exists()).toBe(false);
    expect(badges[1]!.text()).toBe('99+');
    expect(badges[2]!.find('.van-badge--dot').exists()).toBe(true);
  });

  it('cross-fades the old and the new tile over 200 ms', async () => {
    const bar = mount(KYTabBar, { props: { items, onTap: () => {}, currentIndex: 0, selectedColor: 0xffff7038 } });
    expect(colour(bar, 0)).toContain('color: #ff7038');
    await bar.setProps({ currentIndex: 1 });
    await vi.advanceTimersByTimeAsync(100);
    // Half-way through, neither label has the plain selected colour: one is leaving it and the
    // other approaching it.
    expect(colour(bar, 0)).not.toContain('#ff7038');
    expect(colour(bar, 1)).not.toContain('#ff7038');
    // Brings the total to 220 ms, a little past the 200 ms fade, so the last frame has run.
    await vi.advanceTimersByTimeAsync(120);
    expect(colour(bar, 1)).toContain('color: #ff7038');
    expect(colour(bar, 0)).toContain('color: rgba(0, 0, 0, 0.541)');
  });

  it('shows the new current tile selected at once when the number of tabs changes', async () => {
    const bar = mount(KYTabBar, { props: { items, onTap: () => {}, currentIndex: 0, selectedColor: 0xffff7038 } });
    await bar.setProps({ items: items.slice(0, 2), currentIndex: 1 });
    // Read without advancing the clock, so the colours must be final at once, with no fade.
    expect(colour(bar, 1)).toContain('color: #ff7038');
    expect(colour(bar, 0)).toContain('rgba(0, 0, 0, 0.541)');
  });

  it('is at least 56 high, and what a bottom inset has beyond 4 more', () => {
    expect(tabBarMinHeight(0)).toBe(56);
    // 56 + (34 - 4) = 86; an inset of 3 is under the 4 already allowed for and adds nothing.
    expect(tabBarMinHeight(34)).toBe(86);
    expect(tabBarMinHeight(3)).toBe(56);
  });

  it('blends colours channel by channel', () => {
    expect(lerpColor(0x00000000, 0xffff7038, 0)).toBe(0);
    // The result must be an unsigned number, as a signed 32-bit value would come out negative
    // here.
    expect(lerpColor(0x00000000, 0xffff7038, 1)).toBe(0xffff7038);
    // Half of 0xff is 127.5, rounded up to 0x80, while the alpha is the same on both sides and
    // stays full.
    expect(lerpColor(0xff000000, 0xff0000ff, 0.5)).toBe(0xff000080);
  });
});
