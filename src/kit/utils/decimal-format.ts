import Big from 'big.js';
import { isNumberText } from './extensions';
import { numText } from './num-text';
import { onFirstUse } from './on-first-use';

// Decimal arithmetic for shown amounts; its own module, so that the decimal library comes only with the screens
// that show such amounts.

/** The number's text with at most two decimals; "" when there is none. */
export function fixed(n: number | null | undefined, decimal?: boolean): string {
  if (n == null) return '';
  const text = numText(n, decimal);
  const dot = text.indexOf('.');
  if (dot < 0) return text;
  if (text.length - dot - 1 <= 2) return text;
  return new Big(n).toFixed(2, Big.roundHalfUp);
}

const grouping = onFirstUse(() => new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true }));

function group(whole: string): string {
  // The sign is kept apart so that "-0" stays negative.
  return whole.startsWith('-') ? `-${grouping().format(BigInt(whole.slice(1)))}` : grouping().format(BigInt(whole));
}

/**
 * A price in yuan with "¥" and grouped thousands; cents beyond the second
 * decimal are cut, not rounded. "" when the text is no number.
 */
export function priceFormat(text: string): string {
  if (!isNumberText(text)) return '';
  // The decimal library takes no plus sign, which a number's text may have.
  const cents = new Big(text.trim().replace(/^\+/, '')).times(100).round(0, Big.roundDown);
  const yuan = cents.div(100);
  const places = cents.mod(100).eq(0) ? 0 : cents.mod(10).eq(0) ? 1 : 2;
  const written = yuan.toFixed(places);
  const dot = written.indexOf('.');
  if (dot < 0) return `¥${group(written)}`;
  return `¥${group(written.slice(0, dot))}.${written.slice(dot + 1)}`;
}
