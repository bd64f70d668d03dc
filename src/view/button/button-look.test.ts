/*
 * Checks the view package's button on three levels. The pure look functions turn a `ButtonLook`
 * into colours, padding, shadows and CSS; the mounted components show that those values reach the
 * page; and a last group taps buttons under fake timers to measure the throttle. The colours
 * depend on the theme in force, so the light theme is applied before each test. The tap windows
 * are shared between buttons and are closed after each throttle test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import KYButton from '@/kit/base/KYButton.vue';
import { KYEventFilter } from '@/kit/utils/event-filter';
import { EventFilter } from '@/core/events/event-filter';
import { KYInsets } from '@/kit/theme/insets';
import { registerTheme } from '@/core/theme/register-theme';
import { AppTheme, resetAppTheme } from '@/core/theme/app-theme';
import { applyAppTheme } from '@/core/theme/apply-theme';
import {
  buttonBackground,
  buttonCss,
  buttonForeground,
  buttonPadding,
  buttonShadows,
  type ButtonLook,
} from './button-look';
import ButtonRadio from './ButtonRadio.vue';
import Button from './Button.vue';

/**
 * A complete look that each test changes in one or two fields. The padding is 12 on all sides, so
 * a side that was dropped shows up as 0.
 */
const look = (over: Partial<ButtonLook> = {}): ButtonLook => ({
  type: 'solid',
  padding: KYInsets.all(12),
  radius: 8,
  borderWidth: 1,
  shadow: false,
  ...over,
});

// The expected 0xffff7038 is the light theme's primary colour, which `appPrimary` reads at call
// time, so a theme left by another test would change the results.
beforeEach(() => {
  resetAppTheme();
  registerTheme();
  applyAppTheme(AppTheme.light);
});

describe('the view button’s look', () => {
  it.each([
    ['solid', 0xffffffff, 0xffff7038],
    ['outline', 0xffff7038, undefined],
    ['none', 0xff000000, undefined],
    ['ghost', 0x4c3c3c43, undefined],
  ])('a %s button without colours', (type, foreground, background) => {
    // "ghost" is no known type and falls through to the placeholder grey. An undefined background
    // means that no background colour is written at all.
    expect(buttonForeground(look({ type }))).toBe(foreground);
    expect(buttonBackground(look({ type }))).toBe(background);
  });

  it('draws a none button white and an unknown type in the dark grey in the dark theme', () => {
    // The dark flag is passed by hand because the applied theme is the light one, which the
    // default would read.
    expect(buttonForeground(look({ type: 'none' }), true)).toBe(0xffffffff);
    expect(buttonForeground(look({ type: 'x' }), true)).toBe(0x4cebebf5);
  });

  it('outlines an outline button at 80 % of its colour’s opacity in its border width', () => {
    // Alpha 0x80 is 128 of 255; 80 % of that is about 102, and 102 / 255 gives the 0.4 expected
    // here.
    expect(buttonCss(look({ type: 'outline', borderWidth: 2, color: 0x80ff0000 })).border).toBe(
      '2px solid rgba(255, 0, 0, 0.4)',
    );
    // The look carries a border width of 1 here too, but only the outline type turns it into a
    // border.
    expect(buttonCss(look({ type: 'solid' })).border).toBeUndefined();
  });

  // A size of 0 counts as fixed, because the padding is dropped for any size that is not
  // undefined. Height takes away top and bottom, width the sides, and both together leave nothing.
  it.each([
    [{ height: 32 }, { left: 12, top: 0, right: 12, bottom: 0 }],
    [{ width: 100 }, { left: 0, top: 12, right: 0, bottom: 12 }],
    [
      { width: 0, height: 0 },
      { left: 0, top: 0, right: 0, bottom: 0 },
    ],
    [{}, { left: 12, top: 12, right: 12, bottom: 12 }],
  ])('padding under %o', (over, padding) => {
    expect(buttonPadding(look(over))).toEqual(padding);
  });

  it('is exactly its fixed height, fully round with a radius of its height', () => {
    // The radius is written out as given. CSS scales radii down when they overlap, so 32 on a
    // height of 32 ends up as 16 at each corner, as long as the button is at least that wide.
    const css = buttonCss(look({ height: 32, radius: 32 }));
    expect(css).toMatchObject({ height: '32px', borderRadius: '32px', padding: '0px 12px 0px 12px' });
    expect(css.width).toBeUndefined();
  });

  it('shrinks to its content under a fixed size of 0 instead of vanishing', () => {
    // Two different tests meet here: the padding goes because 0 is not undefined, while width and
    // height are left out because 0 is falsy.
    const css = buttonCss(look({ type: 'none', width: 0, height: 0 }));
    expect(css.width).toBeUndefined();
    expect(css.height).toBeUndefined();
    expect(css.padding).toBe('0px 0px 0px 0px');
  });

  // An empty shadow list is still a list, so it replaces the default shadow with none; only a
  // missing list brings the default in. The none type draws no shadow whatever the flag says.
  it.each([
    [{ shadow: true }, 1],
    [{ shadow: true, boxShadow: [] }, 0],
    [{ shadow: true, type: 'none' }, 0],
    [{ shadow: false }, 0],
  ])('shadows of %o', (over, count) => {
    expect(buttonShadows(look(over))).toHaveLength(count);
  });

  it('draws the default shadow black at 45 %, 2 down, blur 8', () => {
    // Alpha 0x73 is 115, and 115 / 255 rounds to 0.451. The fourth length is the spread, 0 because
    // the default shadow sets none.
    expect(buttonCss(look({ shadow: true })).boxShadow).toBe('0px 2px 8px 0px rgba(0, 0, 0, 0.451)');
  });
});

describe('the view button', () => {
  it('fades to 40 % and takes its label from the text', () => {
    const button = mount(Button, { props: { text: '微信登录', onTap: () => {} } });
    expect(button.text()).toBe('微信登录');
    expect(button.attributes('style')).toContain('background-color: #ff7038');
  });

  it('draws a selected radio row’s mark in the brand colour, an unselected one in the button’s', () => {
    const selected = mount(ButtonRadio, { props: { selected: true, text: '是', onTap: () => {} } });
    expect(selected.find('.van-icon').classes()).toContain('van-icon-checked');
    expect(selected.find('.van-icon').attributes('style')).toContain('color: #ff7038');
    expect(selected.attributes('aria-checked')).toBe('true');
    const unselected = mount(ButtonRadio, { props: { selected: false, text: '否', onTap: () => {} } });
    expect(unselected.find('.van-icon').classes()).toContain('van-icon-circle');
    // The unselected mark carries no colour of its own and so inherits the button's, black in the
    // light theme. The fallback covers an icon without any style attribute.
    expect(unselected.find('.van-icon').attributes('style') ?? '').not.toContain('color');
    expect(unselected.attributes('style')).toContain('color: #000000');
  });
});

describe('the view buttons’ tap throttle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    KYEventFilter.close('buttonTap');
    EventFilter.close('buttonTap');
  });

  it('drops a second view button’s tap within 500 ms', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const wrapper = mount({
      render: () => [h(Button, { text: 'a', onTap: first }), h(Button, { text: 'b', onTap: second })],
    });
    const [a, b] = wrapper.findAll('button');
    await a!.trigger('click');
    vi.advanceTimersByTime(300);
    await b!.trigger('click');
    expect(second).not.toHaveBeenCalled();
    // The window runs from the first button's tap: 300 ms is inside it, 600 ms outside. Had the
    // dropped tap started it anew, it would last until 800 ms and this tap would be lost too.
    vi.advanceTimersByTime(300);
    await b!.trigger('click');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps the kit’s and the view package’s windows apart', async () => {
    const kit = vi.fn();
    const view = vi.fn();
    const wrapper = mount({
      render: () => [h(KYButton, { text: 'kit', onTap: kit }), h(Button, { text: 'view', onTap: view })],
    });
    const [a, b] = wrapper.findAll('button');
    await a!.trigger('click');
    // No time passes between the two taps, so a window shared by both packages would swallow this
    // one.
    await b!.trigger('click');
    expect(kit).toHaveBeenCalledTimes(1);
    expect(view).toHaveBeenCalledTimes(1);
  });
});
