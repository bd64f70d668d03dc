/*
 * Tests the conversion between a moment and the picker wheels, then the button that opens them.
 * The button tests mount an overlay host beside the button, click to open the wheels, and end the
 * overlay through the shared stack instead of turning any wheel. Promises are flushed after each
 * step, because the button reacts to opening and closing asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import KYOverlayHost from '../overlay/KYOverlayHost.vue';
import { overlayStack, topOverlay } from '../overlay/overlay-stack';
import { KYTagColors } from '../theme/ky-tag';
import { KYThemeUtil } from '../theme/ky-theme-util';
import { KYEventFilter } from '../utils/event-filter';
import { wheelMoment, wheelValues } from './date-time-wheels';
import KYSearchTimeButton from './KYSearchTimeButton.vue';

afterEach(() => {
  // The stack is shared by all tests here, so it is emptied in place; otherwise `topOverlay()`
  // could return an overlay left by an earlier test.
  overlayStack.splice(0);
  KYEventFilter.close('buttonTap');
});

describe('the time wheels', () => {
  it('start on the step at or before the time, seconds at 0', () => {
    // Month index 4 is May. With a step of 30, minute 47 falls back to 30, and the 12 seconds are
    // dropped.
    expect(wheelValues(new Date(2024, 4, 1, 8, 47, 12), 30)).toEqual({
      date: ['2024', '05', '01'],
      time: ['08', '30', '00'],
    });
  });

  it('keep the picked moment within the bounds', () => {
    const min = new Date(2024, 4, 1, 8, 0);
    const max = new Date(2024, 4, 2, 8, 0);
    // 07:30 lies before the lower bound of 08:00, so the bound itself comes back; 3 May is past
    // the upper bound in the same way.
    expect(wheelMoment(['2024', '05', '01'], ['07', '30', '00'], min, max)).toEqual(min);
    expect(wheelMoment(['2024', '05', '01'], ['12', '30', '00'], min, max)).toEqual(new Date(2024, 4, 1, 12, 30));
    expect(wheelMoment(['2024', '05', '03'], ['00', '00', '00'], min, max)).toEqual(max);
  });
});

describe('the time button', () => {
  function button(props: Record<string, unknown> = {}) {
    KYThemeUtil.register(
      { common: { brandPrimary: 0xffff7038, colorTextBase: 0xff232323 } },
      {},
      KYTagColors.material(),
    );
    const onChanged = vi.fn();
    // The host is attached to the body, so each test unmounts it at its end.
    const host = mount(KYOverlayHost, { attachTo: document.body });
    const wrapper = mount(KYSearchTimeButton, { props: { hint: '开始时间', width: 170, onChanged, ...props } });
    return { wrapper, host, onChanged };
  }

  it('shows its hint in the base colour, then the confirmed time in the brand colour', async () => {
    const { wrapper, host, onChanged } = button({ initialDateTime: undefined });
    expect(wrapper.text()).toBe('开始时间');
    expect(wrapper.find('.ky-search-time-button__row').attributes('style')).toContain('#232323');
    await wrapper.find('button').trigger('click');
    await flushPromises();
    expect(wrapper.find('.van-icon-arrow-up').exists()).toBe(true);
    // Closing with a date plays the part of confirming: that date is reported once, as formatted
    // text, and replaces the hint.
    topOverlay()!.close(new Date(2024, 4, 1, 8, 30));
    await flushPromises();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('2024-05-01 08:30:00');
    expect(wrapper.text()).toBe('2024-05-01 08:30:00');
    expect(wrapper.find('.ky-search-time-button__row').attributes('style')).toContain('#ff7038');
    expect(wrapper.find('.van-icon-arrow-down').exists()).toBe(true);
    host.unmount();
  });

  it('collapses without a change when the wheels close otherwise', async () => {
    const { wrapper, host, onChanged } = button({ initialDateTime: new Date(2024, 4, 1, 18, 0, 0) });
    expect(wrapper.text()).toBe('2024-05-01 18:00:00');
    await wrapper.find('button').trigger('click');
    await flushPromises();
    // A tap on the barrier closes the wheels without a date, so nothing is reported and the shown
    // time stays.
    topOverlay()!.barrierTap();
    await flushPromises();
    expect(onChanged).not.toHaveBeenCalled();
    expect(wrapper.find('.van-icon-arrow-down').exists()).toBe(true);
    // The initial time counts at mounting only; a later change of the prop must not replace what
    // is shown.
    await wrapper.setProps({ initialDateTime: new Date(2030, 0, 1) });
    expect(wrapper.text()).toBe('2024-05-01 18:00:00');
    host.unmount();
  });
});
