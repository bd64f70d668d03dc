import { shallowRef } from 'vue';

/** The text of one field, which its owner reads and sets; the field shows and edits it. */
export class KYTextController {
  readonly text = shallowRef('');

  constructor(initial = '') {
    this.text.value = initial;
  }

  get value(): string {
    return this.text.value;
  }

  set value(text: string) {
    this.text.value = text;
  }

  setText(text: string): void {
    this.text.value = text;
  }

  clear(): void {
    this.text.value = '';
  }
}
