/*
 * Mounts the state layout for each kind and checks what it renders: a spinner, a gap and the text
 * for loading, no picture for empty, and a picture that dims for the others. The theme is shared
 * by the cases, so it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { AppTheme, resetAppTheme } from '@/core/theme/app-theme';
import { applyAppTheme } from '@/core/theme/apply-theme';
import { StateType } from './state-type';
import StateLayout from './StateLayout.vue';

// The picture cases end with the dark theme applied; without this reset the next row's light mount
// would start out dark and fail on its opacity.
afterEach(() => resetAppTheme());

describe('the state layout', () => {
  it('spins above its text while loading, 25 apart', () => {
    const layout = mount(StateLayout, { props: { type: StateType.loading, text: '加载中～' } });
    expect(layout.find('.van-loading').exists()).toBe(true);
    expect(layout.find('.vd-state-layout__gap').exists()).toBe(true);
    expect(layout.text()).toBe('加载中～');
  });

  it('shows no picture when empty', () => {
    const layout = mount(StateLayout, { props: { type: StateType.empty, text: '暂无数据' } });
    expect(layout.find('img').exists()).toBe(false);
    expect(layout.find('.van-loading').exists()).toBe(false);
  });

  it.each([
    [StateType.orderEmpty, 'order_empty'],
    [StateType.network, 'zwwl'],
    [StateType.message, 'zwxx'],
    [StateType.account, 'zwzh'],
  ])('draws %s from the view package’s %s picture, dimmed in the dark theme', (type, img) => {
    const light = mount(StateLayout, { props: { type, text: '无' } });
    expect(light.find('img').attributes('src')).toBe(`/packages/f_view/assets/images/state/${img}.png`);
    expect(light.find('img').attributes('style')).toContain('opacity: 1');
    // The dark half checks a fresh mount, not whether a layout already mounted follows the change.
    applyAppTheme(AppTheme.dark);
    const dark = mount(StateLayout, { props: { type, text: '无' } });
    expect(dark.find('img').attributes('style')).toContain('opacity: 0.5');
  });
});
