/*
 * Drives the keyboard bar through real focus changes on three mounted fields. A helper builds the
 * fields and hands back readers for the inputs, the bar, its buttons and the index of the focused
 * field. Each test moves the focus by clicks or the Enter key, waits a tick for the redraw, then
 * reads where the focus went and whether the bar is there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { KYFocusNode } from '../form/ky-focus-node';
import { KYTextController } from '../form/ky-text-controller';
import KYInput from '../form/KYInput.vue';
import { formToolbarConfig } from '../form/form-toolbar-config';
import type { KYKeyboardToolbarConfig } from './keyboard-toolbar-config';
import KYKeyboardToolbar from './KYKeyboardToolbar.vue';

/**
 * Wrappers are attached to the body, because an element outside the document cannot take the
 * focus. `splice(0)` empties the list while unmounting, so no bar is left for the next test's
 * document-wide lookup to find.
 */
const mounted: VueWrapper[] = [];
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));

/** Three fields under the bar; the second can be disabled. */
function fields(configOf: (nodes: KYFocusNode[]) => KYKeyboardToolbarConfig, disabled = false) {
  // Created once per call: the configuration and the inputs must share the same nodes, or the bar
  // could not tell which field has the focus.
  const nodes = [new KYFocusNode(), new KYFocusNode(), new KYFocusNode()];
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(KYKeyboardToolbar, { config: configOf(nodes) }, () =>
          nodes.map((node, i) =>
            h(KYInput, {
              controller: new KYTextController(),
              focusNode: node,
              textAlign: 'start',
              readOnly: disabled && i === 1,
            }),
          ),
        ),
    }),
    { attachTo: document.body },
  );
  mounted.push(wrapper);
  const input = (i: number) => wrapper.findAll('input')[i]!.element;
  const bar = () => document.querySelector<HTMLElement>('.ky-keyboard-toolbar');
  // Null means either that there is no bar or that the bar has no button of that label.
  const button = (name: string) => bar()?.querySelector<HTMLButtonElement>(`[aria-label="${name}"]`) ?? null;
  // Gives -1 when no field has the focus.
  const focused = () => nodes.findIndex((node) => node.hasFocus.value);
  return { input, bar, button, focused };
}

describe('the keyboard bar', () => {
  it('shows while a field has the focus; the arrows move through the fields and stop at the ends', async () => {
    const f = fields(formToolbarConfig);
    expect(f.bar()).toBeNull();
    f.input(0).focus();
    await nextTick();
    expect(f.bar()).not.toBeNull();
    expect(f.button('上一项')!.disabled).toBe(true);
    f.button('下一项')!.click();
    await nextTick();
    expect(f.focused()).toBe(1);
    f.button('下一项')!.click();
    await nextTick();
    expect(f.focused()).toBe(2);
    expect(f.button('下一项')!.disabled).toBe(true);
    f.button('上一项')!.click();
    await nextTick();
    expect(f.focused()).toBe(1);
  });

  it('the close icon and "完成" take the focus away, which hides the bar', async () => {
    const f = fields(formToolbarConfig);
    f.input(0).focus();
    await nextTick();
    f.button('收起键盘')!.click();
    await nextTick();
    expect([f.focused(), f.bar()]).toEqual([-1, null]);
    f.input(2).focus();
    await nextTick();
    // Found by its text, since `button()` matches `aria-label` alone.
    [...f.bar()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '完成')!.click();
    await nextTick();
    expect([f.focused(), f.bar()]).toEqual([-1, null]);
  });

  it("the keyboard's action key goes on to the next field that can take the focus, and closes after the last", async () => {
    const f = fields(formToolbarConfig, true);
    const enter = (i: number) =>
      f.input(i).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    f.input(0).focus();
    await nextTick();
    enter(0);
    await nextTick();
    // The middle field is read-only here, so Enter goes from field 0 straight to field 2.
    expect(f.focused()).toBe(2);
    enter(2);
    await nextTick();
    expect(f.focused()).toBe(-1);
  });

  it('an entry of its own with only a close button, no arrows, no "完成"', async () => {
    const f = fields((nodes) => ({
      entries: [
        { focusNode: nodes[0]!, displayArrows: false, toolbarButtons: [() => h('button', { 'aria-label': '关' })] },
      ],
    }));
    // Field 1 has no entry in this configuration, so focusing it brings up no bar.
    f.input(1).focus();
    await nextTick();
    expect(f.bar()).toBeNull();
    f.input(0).focus();
    await nextTick();
    // Comparing the whole list also proves that the arrows and the done button are absent.
    expect([...f.bar()!.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(['关']);
  });
});
