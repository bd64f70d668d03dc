import { numText } from '@/kit/utils/num-text';

/**
 * A JSON number whose written form a plain `number` would lose: an integral
 * value written as a decimal (12.0, 1e3) or an integer beyond 2^53. Every
 * other number decodes to a plain `number`, whose form follows from its
 * value: integral values were written as integers, the rest as decimals.
 */
export class JsonNumber {
  constructor(
    readonly value: number,
    readonly decimal: boolean,
    /** The digits of an integer too large for a `number`; absent otherwise. */
    readonly digits?: string,
  ) {}

  /** The number's text form: 12.0 for a decimal, the digits for a big integer. */
  get text(): string {
    return this.digits ?? numText(this.value, this.decimal);
  }

  toString(): string {
    return this.text;
  }
}
