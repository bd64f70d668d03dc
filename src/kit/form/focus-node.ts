import { shallowRef } from 'vue';

/**
 * The focus of one field, held apart from the field's view so that a form
 * can move it (next field, away before a picker opens) and ask who has it.
 * The field's element attaches itself while it is shown.
 */
export class KYFocusNode {
  private readonly focused = shallowRef(false);
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<(hasFocus: boolean) => void>();
  private disposed = false;

  /** Reactive. */
  get hasFocus(): boolean {
    return this.focused.value;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Binds the field's element; answers the function that unbinds it. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    const onFocus = () => this.setFocused(true);
    const onBlur = () => this.setFocused(false);
    element.addEventListener('focus', onFocus);
    element.addEventListener('blur', onBlur);
    if (typeof document !== 'undefined' && document.activeElement === element) this.setFocused(true);
    return () => {
      element.removeEventListener('focus', onFocus);
      element.removeEventListener('blur', onBlur);
      if (this.element === element) {
        this.element = null;
        this.setFocused(false);
      }
    };
  }

  requestFocus(): void {
    if (!this.disposed) this.element?.focus();
  }

  unfocus(): void {
    if (this.element && this.focused.value) this.element.blur();
    this.setFocused(false);
  }

  /** Called with the new state on every change of focus. */
  addListener(listener: (hasFocus: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops the node: a field that had the focus loses it. */
  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.listeners.clear();
    this.element = null;
  }

  private setFocused(value: boolean): void {
    if (this.focused.value === value) return;
    this.focused.value = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}
