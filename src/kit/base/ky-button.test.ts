/*
 * Checks the kit button on two levels. The geometry tests feed a look into the pure layout and CSS
 * functions and compare exact numbers, with a brand and a text colour registered beforehand; one
 * also mounts the component to see the label's final style. The throttle tests mount buttons under
 * fake timers and follow the tap hold named "buttonTap", which all kit buttons share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { KYEventFilter } from '../utils/event-filter';
import { KYTagColors } from '../theme/ky-tag';
import { KYThemeUtil } from '../theme/ky-theme-util';
import {
  KYButtonFill,
  kyButtonCss,
  kyButtonLayout,
  KYButtonSemantic,
  KYButtonShape,
  KYButtonSize,
  type KYButtonLook,
} from './ky-button';
import KYButton from './KYButton.vue';

/**
 * A middle, solid, enabled primary button; `over` is spread last, so a test names only what
 * differs.
 */
const look = (over: Partial<KYButtonLook> = {}): KYButtonLook => ({
  semantic: KYButtonSemantic.primary,
  fill: KYButtonFill.solid,
  size: KYButtonSize.middle,
  shape: KYButtonShape.normal,
  block: false,
  enabled: true,
  ...over,
});

describe('the kit button geometry', () => {
  beforeEach(() =>
    KYThemeUtil.register(
      { common: { brandPrimary: 0xffff7038, colorTextBase: 0xff232323 } },
      {},
      KYTagColors.material(),
    ),
  );

  it('draws a middle solid primary button 44 high, white 16/500 on the brand colour, radius 8, 12 at the sides', () => {
    const layout = kyButtonLayout(look());
    expect(layout).toMatchObject({
      height: 44,
      foreground: 0xffffffff,
      background: 0xffff7038,
      radius: 8,
      padding: { left: 12, top: 0, right: 12, bottom: 0 },
      box: { height: 44 },
    });
    expect(layout.textStyle).toMatchObject({ fontSize: 16, fontWeight: 500, lineHeight: 1.2, color: 0xffffffff });
  });

  // The label font follows the height, not the size name: from 44 up it is 16/500, below that
  // 14/400.
  it.each([
    ['mini', KYButtonSize.mini, 24, 14, 400],
    ['small', KYButtonSize.small, 32, 14, 400],
    ['middle', KYButtonSize.middle, 44, 16, 500],
    ['large', KYButtonSize.large, 50, 16, 500],
  ])('a %s button is %i high with a %i/%i label', (_, size, height, fontSize, fontWeight) => {
    const layout = kyButtonLayout(look({ size }));
    expect(layout.height).toBe(height);
    expect(layout.textStyle).toMatchObject({ fontSize, fontWeight });
  });

  // A rounded button takes its height as radius, 44 here, and a square one gets none at all; a
  // theme radius wins over either.
  it.each([
    ['normal', KYButtonShape.normal, undefined, 8],
    ['rounded', KYButtonShape.rounded, undefined, 44],
    ['square', KYButtonShape.square, undefined, undefined],
    ['a theme radius over rounded', KYButtonShape.rounded, 88, 88],
  ])('corners of %s', (_, shape, radius, expected) => {
    expect(kyButtonLayout(look({ shape, theme: radius === undefined ? undefined : { radius } })).radius).toBe(expected);
  });

  // A height of 0 alone removes the box, leaving the button to shrink to its content. `block` is
  // tested before that rule, so a block button of height 0 keeps its box, and width and height
  // both 0 are caught first of all.
  it.each([
    [{ block: true }, { width: 'full', height: 44 }],
    [{ theme: { width: 120 } }, { width: 120, height: 44 }],
    [{ theme: { height: 0 } }, undefined],
    [{ theme: { height: 0, width: 0 } }, undefined],
    [
      { block: true, theme: { height: 0 } },
      { width: 'full', height: 0 },
    ],
    [{}, { height: 44 }],
  ] as const)('box rules %o', (over, box) => {
    expect(kyButtonLayout(look(over as Partial<KYButtonLook>)).box).toEqual(box);
  });

  // The fixed width zeroes left and right after the base padding is chosen, so the default 12
  // becomes 0.
  it('drops the side padding under a fixed theme width', () => {
    expect(kyButtonLayout(look({ theme: { width: 120 } })).padding).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });

  // Without a solid fill, the second colour of the pair, otherwise the background, becomes the
  // foreground; hence the brand colour on the label and the outline.
  it('outlines an outline button at 0.8 in its colour with no fill; a none button has neither', () => {
    const outline = look({ fill: KYButtonFill.outline });
    const css = kyButtonCss(kyButtonLayout(outline), outline);
    expect(css.border).toBe('1px solid rgba(255, 112, 56, 0.8)');
    expect(css.backgroundColor).toBeUndefined();
    expect(css.color).toBe('#ff7038');
    const none = look({ fill: KYButtonFill.none, semantic: KYButtonSemantic.normal });
    const noneCss = kyButtonCss(kyButtonLayout(none), none);
    expect(noneCss.border).toBeUndefined();
    expect(noneCss.color).toBe('#232323');
  });

  it('draws a disabled button at half opacity', () => {
    const disabled = look({ enabled: false });
    const css = kyButtonCss(kyButtonLayout(disabled), disabled);
    // Half opacity in an eight-bit alpha channel is 128, and 128 / 255 gives 0.502.
    expect(css.backgroundColor).toBe('rgba(255, 112, 56, 0.502)');
    expect(css.color).toBe('rgba(255, 255, 255, 0.502)');
  });

  // A theme style replaces the default label style as a whole, so the layout carries no colour,
  // weight or line height. The button's colour is filled in only when the label's CSS is made,
  // which is why this test mounts the component as well.
  it('gives a theme label style without a colour the foreground colour', () => {
    const layout = kyButtonLayout(look({ fill: KYButtonFill.none, theme: { textStyle: { fontSize: 13 } } }));
    expect(layout.textStyle).toEqual({ fontSize: 13 });
    const wrapper = mount(KYButton, {
      props: {
        text: '一段很长很长的按钮文字',
        fill: KYButtonFill.none,
        theme: { textStyle: { fontSize: 13 }, overflow: 'ellipsis' },
        onTap: () => {},
      },
    });
    const label = wrapper.find('.ky-button__label');
    expect(label.attributes('style')).toContain('color: #ff7038');
    expect(label.attributes('style')).toContain('text-overflow: ellipsis');
  });
});

describe('the buttons’ tap throttle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The hold outlives the mounted buttons, so one left over would swallow the next test's first
    // tap.
    KYEventFilter.close('buttonTap');
  });

  it('runs one kit tap in 500 ms across all kit buttons, and again after the window', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const wrapper = mount({
      render: () => [h(KYButton, { text: 'a', onTap: first }), h(KYButton, { text: 'b', onTap: second })],
    });
    const [a, b] = wrapper.findAll('button');
    await a!.trigger('click');
    // 300 ms is still inside the window, so both taps are dropped, the one on the other button
    // too.
    vi.advanceTimersByTime(300);
    await a!.trigger('click');
    await b!.trigger('click');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // Now 600 ms after the first tap. The dropped taps at 300 ms did not extend the window; had
    // they done so, it would last until 800 ms and this tap would be lost.
    vi.advanceTimersByTime(300);
    await b!.trigger('click');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('does nothing and marks itself disabled without an action', async () => {
    const wrapper = mount(KYButton, { props: { text: 'off' } });
    await wrapper.find('button').trigger('click');
    expect(wrapper.find('button').attributes('aria-disabled')).toBe('true');
    // A button without an action must not take the shared hold, or tapping it would block the
    // other buttons for the length of the window.
    expect(KYEventFilter.isHeld('buttonTap')).toBe(false);
  });
});
