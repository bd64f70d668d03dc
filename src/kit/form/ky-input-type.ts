/** The keyboard a text field asks the phone for (the field's `inputmode`). */
export type KYKeyboardType = 'text' | 'numeric' | 'decimal' | 'tel';

/** Kinds of text input a form item can ask for; each carries its keyboard. */
export class KYInputType {
  private constructor(
    readonly name: string,
    readonly index: number,
    readonly keyboardType: KYKeyboardType,
    readonly typeKey: string,
  ) {}

  static readonly number = new KYInputType('number', 2, 'numeric', 'number');
  static readonly decimal = new KYInputType('decimal', 3, 'decimal', 'decimal');
  static readonly phone = new KYInputType('phone', 4, 'tel', 'phone');
  static readonly identityCard = new KYInputType('identityCard', 5, 'text', 'identityCard');

  toString(): string {
    return `KYInputType.${this.name}`;
  }
}
