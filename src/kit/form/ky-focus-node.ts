import { shallowRef } from 'vue';

/** The focus of one field: its owner asks for it or takes it away; the field reports where it is. */
export class KYFocusNode {
  readonly hasFocus = shallowRef(false);
  private element: HTMLElement | undefined;

  /** Called by the field for the element that takes the focus. */
  attach(element: HTMLElement | undefined): void {
    this.element = element;
    if (!element) this.hasFocus.value = false;
  }

  /** Called by a field that lets go of the node; nothing when another field has taken it since. */
  detach(element: HTMLElement | undefined): void {
    if (this.element === element) this.attach(undefined);
  }

  /** Called by the field when its element gains or loses the focus. */
  changed(focused: boolean): void {
    this.hasFocus.value = focused;
  }

  /** Whether a field is attached that can take the focus (not disabled). */
  get canRequestFocus(): boolean {
    return this.element !== undefined && !(this.element as HTMLInputElement).disabled;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
    this.hasFocus.value = false;
  }
}
