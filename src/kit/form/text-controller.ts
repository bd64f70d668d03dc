import { shallowRef } from 'vue';

/** A caret or selected range, in UTF-16 units; -1 for "none yet". */
export interface KYTextSelection {
  readonly start: number;
  readonly end: number;
}

export interface KYTextValue {
  readonly text: string;
  readonly selection: KYTextSelection;
}

const noSelection: KYTextSelection = { start: -1, end: -1 };

/**
 * Holds the text of one field, so that the text outlives the field's view.
 * Reactive: a view that reads `text` redraws when it changes. Changing it from
 * code never fires the field's own change handler (that is for user edits).
 */
export class KYTextController {
  private readonly state;
  private disposed = false;

  constructor(text = '') {
    this.state = shallowRef<KYTextValue>({ text, selection: noSelection });
  }

  get text(): string {
    return this.state.value.text;
  }

  /** New text without a selection; a field shows its caret at the end. */
  set text(text: string) {
    this.value = { text, selection: noSelection };
  }

  get selection(): KYTextSelection {
    return this.state.value.selection;
  }

  get value(): KYTextValue {
    return this.state.value;
  }

  set value(value: KYTextValue) {
    if (this.disposed) return;
    const now = this.state.value;
    if (
      now.text === value.text &&
      now.selection.start === value.selection.start &&
      now.selection.end === value.selection.end
    )
      return;
    this.state.value = value;
  }

  /** The text with the caret collapsed at its end. */
  setTextWithCaretAtEnd(text: string): void {
    this.value = { text, selection: { start: text.length, end: text.length } };
  }

  clear(): void {
    this.text = '';
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Frees the controller; later changes are ignored. */
  dispose(): void {
    this.disposed = true;
  }
}
