/*
 * Mounts the input in the document and drives it with DOM events, then compares the places that
 * have to agree: the element's own value, the text controller and the callbacks. Filters run
 * before the length cap, and onChanged is expected only for an edit that really changes the text.
 * Focus is read from the focus node and from document.activeElement, so the fields are attached to
 * the body and unmounted at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { KYFocusNode } from './ky-focus-node';
import { KYTextController } from './ky-text-controller';
import KYInput from './KYInput.vue';

/**
 * Extra props are spread last, so a test can override the defaults, and `text` seeds the
 * controller before the mount.
 */
function field(props: Record<string, unknown> = {}, text = '') {
  const controller = new KYTextController(text);
  const focusNode = new KYFocusNode();
  const onChanged = vi.fn();
  const onClear = vi.fn();
  const wrapper = mount(KYInput, {
    props: { controller, focusNode, textAlign: 'start', onChanged, onClear, ...props },
    attachTo: document.body,
  });
  return { wrapper, controller, focusNode, onChanged, onClear, input: wrapper.find('input') };
}

describe('the kit input', () => {
  it('shows the clear badge only while focused and holding text', async () => {
    const { wrapper, input, onChanged } = field();
    await input.trigger('focus');
    expect(wrapper.find('.ky-input__clear').exists()).toBe(false);
    await input.setValue('a');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('a');
    expect(wrapper.find('.ky-input__clear').exists()).toBe(true);
    await input.trigger('blur');
    expect(wrapper.find('.ky-input__clear').exists()).toBe(false);
    wrapper.unmount();
  });

  it('clears by its badge: empties, takes the focus away, calls onClear once and not onChanged', async () => {
    const { wrapper, input, controller, focusNode, onChanged, onClear } = field({}, '13800000001');
    // A triggered focus event runs the handlers but does not move document.activeElement. The real
    // focus() call does; without it, the later check that the input is not the active element
    // would pass from the start.
    (input.element as HTMLInputElement).focus();
    await input.trigger('focus');
    await wrapper.find('.ky-input__clear').trigger('click');
    expect(controller.value).toBe('');
    expect((input.element as HTMLInputElement).value).toBe('');
    expect(focusNode.hasFocus.value).toBe(false);
    expect(document.activeElement).not.toBe(input.element);
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(wrapper.find('.ky-input__clear').exists()).toBe(false);
    wrapper.unmount();
  });

  it('answers to the node it is handed now, also when two fields trade nodes', async () => {
    const [a, b] = [new KYFocusNode(), new KYFocusNode()];
    const swapped = shallowRef(false);
    const shown = shallowRef(2);
    const Fields = defineComponent(() => () => {
      // Keys follow the position, so a swap keeps both inputs mounted and changes only the node
      // each one is handed.
      const nodes = swapped.value ? [b, a] : [a, b];
      return nodes
        .slice(0, shown.value)
        .map((focusNode, at) =>
          h(KYInput, { key: at, controller: new KYTextController(), focusNode, textAlign: 'start' }),
        );
    });
    const wrapper = mount(Fields, { attachTo: document.body });
    const fields = () => wrapper.findAll('input').map((input) => input.element);
    swapped.value = true;
    await nextTick();
    b.requestFocus();
    expect(document.activeElement).toBe(fields()[0]);
    a.requestFocus();
    expect(document.activeElement).toBe(fields()[1]);
    // A field that goes leaves its old node to the field that has taken it.
    shown.value = 1;
    // Both changes land in one render: the first field goes from b to a while the second, which
    // held a, unmounts. Its detaching must not undo the first field's new hold on a.
    swapped.value = false;
    await nextTick();
    expect(a.canRequestFocus).toBe(true);
    wrapper.unmount();
  });

  it('keeps the field focused while the badge is pressed, so its tap lands', async () => {
    const { wrapper, input } = field({}, 'x');
    await input.trigger('focus');
    // Only a cancelable event records preventDefault; without the flag defaultPrevented would stay
    // false whatever the badge did. A blur would hide the badge before its click arrives.
    const down = new Event('pointerdown', { cancelable: true });
    wrapper.find('.ky-input__clear').element.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    wrapper.unmount();
  });

  it('cannot be focused or edited read-only, and caps the length without a counter', () => {
    const readOnly = field({ readOnly: true }, 'x');
    expect(readOnly.input.attributes('disabled')).toBeDefined();
    readOnly.wrapper.unmount();
    const capped = field({ maxLength: 11 });
    expect(capped.wrapper.text()).toBe('');
    capped.wrapper.unmount();
  });

  it('caps the length after its filters, so a pasted number with spaces keeps every digit', async () => {
    const digits = (_: string, next: string) => next.replace(/\D/g, '');
    const { wrapper, input, controller } = field({ maxLength: 11, inputFormatters: [digits] });
    // These 13 characters hold 11 digits. Cutting to 11 first would leave '139 1234 56', which is
    // 9 digits after filtering.
    await input.setValue('139 1234 5678');
    expect(controller.value).toBe('13912345678');
    await input.setValue('139123456789');
    expect(controller.value).toBe('13912345678');
    expect((input.element as HTMLInputElement).value).toBe('13912345678');
    wrapper.unmount();
  });

  it('refuses a character typed anywhere into a full field, keeping its text and caret', async () => {
    const { wrapper, input, controller, onChanged } = field({ maxLength: 11 }, '13800000002');
    const element = input.element as HTMLInputElement;
    for (const at of [0, 5, 11]) {
      // Value and caret are set by hand as typing would leave them: at 5 the text becomes
      // '138009000002' with the caret at 6, and the field must go back to its old text with the
      // caret at 5.
      element.value = '13800000002'.slice(0, at) + '9' + '13800000002'.slice(at);
      element.setSelectionRange(at + 1, at + 1);
      await input.trigger('input');
      expect(element.value).toBe('13800000002');
      expect(element.selectionStart).toBe(at);
    }
    expect(controller.value).toBe('13800000002');
    expect(onChanged).not.toHaveBeenCalled();
    // One character short, the edit is taken.
    element.value = '9' + '1380000000';
    await input.trigger('input');
    expect(controller.value).toBe('91380000000');
    wrapper.unmount();
  });

  it('puts every edit through its filters', async () => {
    const digits = (_: string, next: string) => next.replace(/\D/g, '');
    const { wrapper, input, controller, onChanged } = field({ inputFormatters: [digits] });
    await input.setValue('1a2');
    expect(controller.value).toBe('12');
    expect((input.element as HTMLInputElement).value).toBe('12');
    // '12b' filters back to the '12' already held, so no second change is reported.
    await input.setValue('12b');
    expect(onChanged).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('reports the keyboard action with the text', async () => {
    const onSubmitted = vi.fn();
    const { wrapper, input } = field({ onSubmitted, inputAction: 'search', keyboardType: 'phone' }, '挖掘机');
    expect(input.attributes('enterkeyhint')).toBe('search');
    expect(input.attributes('type')).toBe('tel');
    await input.trigger('keydown', { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('挖掘机');
    wrapper.unmount();
  });
});
