import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import type { KYFocusNode } from './ky-focus-node';

/**
 * Keeps a field's element on the focus node it is given. A form that gains
 * or loses a text item hands every field a new node, and the field must
 * answer to that one: the keyboard bar and the pickers reach fields only
 * through their nodes.
 */
export function attachFocusNode(node: () => KYFocusNode, element: Ref<HTMLElement | undefined>): void {
  onMounted(() => node().attach(element.value));
  onBeforeUnmount(() => node().detach(element.value));
  watch(node, (next, old) => {
    old.detach(element.value);
    next.attach(element.value);
  });
}
