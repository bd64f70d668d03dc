/*
 * Mounts the dismisser around a focused input and a paragraph, sends it pointer and touch events,
 * and reads document.activeElement to see whether the field kept its focus.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import KYKeyboardDismisser from './KYKeyboardDismisser.vue';

function screen() {
  const view = mount(KYKeyboardDismisser, {
    attachTo: document.body,
    slots: { default: () => [h('input', { class: 'field' }), h('p', { class: 'outside' }, '列表')] },
  });
  const field = view.find('.field').element as HTMLInputElement;
  field.focus();
  return { view, field };
}

/**
 * One finger's vertical position is all the gesture carries.
 */
const touch = (y: number) => ({ touches: [{ clientY: y }] });

describe('the keyboard dismisser', () => {
  it('closes the keyboard on a tap outside the field, not on one inside it', async () => {
    const { view, field } = screen();
    await view.find('.field').trigger('pointerdown');
    expect(document.activeElement).toBe(field);
    await view.find('.outside').trigger('pointerdown');
    expect(document.activeElement).not.toBe(field);
    view.unmount();
  });

  // The sign is the direction: 20 moves the finger from 300 down to 320 and takes the focus away,
  // while a short 5 and an upward 40 leave it.
  it.each([
    [20, false],
    [5, true],
    [-40, true],
  ])('after a drag of %i px the field keeps the focus: %s', async (dy, kept) => {
    const { view, field } = screen();
    const root = view.find('.ky-keyboard-dismisser');
    await root.trigger('touchstart', touch(300));
    await root.trigger('touchmove', touch(300 + dy));
    expect(document.activeElement === field).toBe(kept);
    view.unmount();
  });
});
