import { h } from 'vue';
import KYKeyboardCloseButton from '../keyboard/KYKeyboardCloseButton.vue';
import type { KYKeyboardToolbarConfig } from '../keyboard/keyboard-toolbar-config';
import type { KYFocusNode } from './ky-focus-node';

/**
 * The keyboard bar of a form: one entry per text field in item order, with
 * arrows and done; every field but the last also gets a close icon.
 */
export function formToolbarConfig(nodes: readonly KYFocusNode[]): KYKeyboardToolbarConfig {
  const last = nodes.length - 1;
  return {
    nextFocus: true,
    barColor: 0xffeeeeee,
    separatorColor: 0x00000000,
    entries: nodes.map((focusNode, index) => ({
      focusNode,
      enabled: true,
      displayActionBar: true,
      displayArrows: true,
      displayDoneButton: true,
      alignment: 'end',
      toolbarButtons:
        index === last ? [] : [(node) => h(KYKeyboardCloseButton, { padding: '8px', onTap: () => node.unfocus() })],
    })),
  };
}
