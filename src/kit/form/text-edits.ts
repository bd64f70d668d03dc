import { watchEffect, type Ref } from 'vue';
import { formatEdit } from './input-formatters';
import type { KYInputFormatter } from './ky-input-type';
import type { KYTextController } from './ky-text-controller';

/**
 * The edit handling of a text field: every edit goes through the filters, then
 * the length cap, into the controller, then to `onChanged`. The cap comes after
 * the filters so that a pasted "139 1234 5678" keeps all eleven digits (the
 * browser's own `maxlength` would cut the text before the filters see it). A
 * full field refuses what is typed into it, wherever the caret stands, rather
 * than pushing its last characters out; a refused edit leaves the caret where
 * it was.
 * While an input method composes (pinyin), nothing is filtered or reported; the
 * composed text is, once it ends.
 * The field is written only when the controller's text changes, never by a
 * mere re-render: while a word is being composed the field holds letters the
 * controller has not seen yet, and writing its text over them would throw the
 * word away.
 */
export function textEdits(options: {
  element: Ref<HTMLInputElement | HTMLTextAreaElement | undefined>;
  controller: () => KYTextController;
  formatters: () => readonly KYInputFormatter[] | null | undefined;
  onChanged: () => ((text: string) => void) | null | undefined;
  maxLength?: () => number | null | undefined;
}) {
  let composing = false;

  watchEffect(
    () => {
      const element = options.element.value;
      const text = options.controller().text.value;
      if (element && element.value !== text) element.value = text;
    },
    { flush: 'sync' },
  );

  function edited(event: Event): void {
    if (composing) return;
    const element = event.target as HTMLInputElement | HTMLTextAreaElement;
    const controller = options.controller();
    const before = controller.value;
    const typed = element.value;
    const caret = element.selectionEnd;
    const kept = limitLength(before, formatEdit(options.formatters(), before, typed), options.maxLength?.());
    if (kept !== typed) {
      element.value = kept;
      if (kept === before && caret !== null) {
        const at = Math.max(0, caret - (typed.length - before.length));
        element.setSelectionRange(at, at);
      }
    }
    if (kept === before) return;
    controller.setText(kept);
    options.onChanged()?.(kept);
  }

  return {
    onInput: edited,
    onCompositionstart: () => {
      composing = true;
    },
    onCompositionend: (event: Event) => {
      composing = false;
      edited(event);
    },
  };
}

/** The edited text within `max` characters: refused when the text before was full already, else cut. */
export function limitLength(before: string, next: string, max: number | null | undefined): string {
  if (max == null || max < 0 || Array.from(next).length <= max) return next;
  return Array.from(before).length === max ? before : capLength(next, max);
}

/** The text cut to at most `max` characters (code points, so no emoji is split). */
export function capLength(text: string, max: number | null | undefined): string {
  if (max == null || max < 0) return text;
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}
