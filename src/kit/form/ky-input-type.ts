/** The keyboards a field can ask for. */
export type KYKeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'multiline';

/** The kinds of text a form item takes, each with the keyboard it needs. */
export enum KYInputType {
  text = 'text',
  email = 'email',
  number = 'number',
  decimal = 'decimal',
  phone = 'phone',
  identityCard = 'identityCard',
}

const keyboards: Record<KYInputType, KYKeyboardType> = {
  [KYInputType.text]: 'text',
  [KYInputType.email]: 'email',
  [KYInputType.number]: 'number',
  [KYInputType.decimal]: 'decimal',
  [KYInputType.phone]: 'phone',
  [KYInputType.identityCard]: 'text',
};

export function keyboardTypeOf(type: KYInputType): KYKeyboardType {
  return keyboards[type];
}

/** The input element's attributes that bring up a keyboard. */
export function keyboardAttributes(keyboard: KYKeyboardType): {
  type: 'text' | 'tel' | 'email';
  inputmode?: 'numeric' | 'decimal' | 'tel' | 'email';
} {
  switch (keyboard) {
    case 'number':
      return { type: 'text', inputmode: 'numeric' };
    case 'decimal':
      return { type: 'text', inputmode: 'decimal' };
    case 'phone':
      return { type: 'tel', inputmode: 'tel' };
    case 'email':
      return { type: 'email', inputmode: 'email' };
    default:
      return { type: 'text' };
  }
}

/** A filter every edit goes through: the text before and the edited text in, the text to keep out. */
export type KYInputFormatter = (oldText: string, newText: string) => string;
