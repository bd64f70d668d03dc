import { formatEdit } from './input-formatters';
import type { KYInputFormatter } from './ky-input-type';
import type { KYTextController } from './ky-text-controller';

/**
 * The edit handling of a text field: every edit goes through the filters and
 * into the controller, then to `onChanged`. While an input method composes
 * (pinyin), nothing is filtered or reported; the composed text is, once it ends.
 */
export function textEdits(options: {
  controller: () => KYTextController;
  formatters: () => readonly KYInputFormatter[] | null | undefined;
  onChanged: () => ((text: string) => void) | null | undefined;
}) {
  let composing = false;

  function edited(event: Event): void {
    if (composing) return;
    const element = event.target as HTMLInputElement | HTMLTextAreaElement;
    const controller = options.controller();
    const before = controller.value;
    const kept = formatEdit(options.formatters(), before, element.value);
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
