import { formatEdit } from './input-formatters';
import type { KYInputFormatter } from './ky-input-type';
import type { KYTextController } from './ky-text-controller';

/**
 * The edit handling of a text field: every edit goes through the filters, then
 * the length cap, into the controller, then to `onChanged`. The cap comes after
 * the filters so that a pasted "139 1234 5678" keeps all eleven digits (the
 * browser's own `maxlength` would cut the text before the filters see it).
 * While an input method composes (pinyin), nothing is filtered or reported; the
 * composed text is, once it ends.
 */
export function textEdits(options: {
  controller: () => KYTextController;
  formatters: () => readonly KYInputFormatter[] | null | undefined;
  onChanged: () => ((text: string) => void) | null | undefined;
  maxLength?: () => number | null | undefined;
}) {
  let composing = false;

  function edited(event: Event): void {
    if (composing) return;
    const element = event.target as HTMLInputElement | HTMLTextAreaElement;
    const controller = options.controller();
    const before = controller.value;
    const kept = capLength(formatEdit(options.formatters(), before, element.value), options.maxLength?.());
    if (kept !== element.value) element.value = kept;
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

/** The text cut to at most `max` characters (code points, so no emoji is split). */
export function capLength(text: string, max: number | null | undefined): string {
  if (max == null || max < 0) return text;
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}
