import Big from 'big.js';
import { md5 } from 'js-md5';
import { onFirstUse } from '@/kit/utils/on-first-use';
import { priceFormat } from '@/kit/utils/decimal-format';
import { parseDouble } from './extensions';

/**
 * The yuan text of an amount: cut (not rounded) to whole fen, then written
 * with as few decimals as the fen need (12, 12.5, 12.34).
 */
function yuanText(amount: string): string {
  const fen = new Big(amount).times(100).round(0, Big.roundDown);
  const places = fen.mod(100).eq(0) ? 0 : fen.mod(10).eq(0) ? 1 : 2;
  return fen.div(100).toFixed(places);
}

function requireNumber(text: string): number {
  const n = parseDouble(text);
  if (n === undefined) throw new TypeError(`Not a number: "${text}"`);
  return n;
}

const twoDecimalsGrouped = onFirstUse(
  () =>
    new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: true,
      signDisplay: 'negative',
    }),
);

let lastStamp = 0;

/** Microseconds since the epoch, strictly rising so that two names made at once differ. */
function uniqueMicros(): number {
  const now = Date.now() * 1000;
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return lastStamp;
}

const mobilePattern = /^(?:(?:\+|00)86)?1[2-9]\d{9}$/;

export const Utils = {
  /** "¥" and the yuan text; a text that is no number is ¥0. */
  formatPrice(amount: string): string {
    return `¥${yuanText(String(parseDouble(amount) ?? 0))}`;
  },

  /** "¥", the yuan grouped by thousands, and the decimals; fails on a text that is no number. */
  formatStepPrice(amount: string): string {
    requireNumber(amount);
    return priceFormat(amount);
  },

  /** Grouped with two decimals ("5,678.50", "0.50"); fails on a text that is no number. */
  formatStepPrice2(amount: string): string {
    if (amount === '0') return '0.00';
    return twoDecimalsGrouped().format(requireNumber(amount));
  },

  /**
   * A unique name for an upload: an MD5 digest of the time, the suffix, and
   * the extension of the source file's name as written (".JPG" stays ".JPG").
   */
  generateFileName(name: string, suffix?: string | null): string {
    const fileName = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
    const dot = fileName.lastIndexOf('.');
    const extension = dot < 0 ? '' : fileName.slice(dot);
    return `${md5(`0_${uniqueMicros()}`)}${suffix ?? ''}${extension}`;
  },

  /** A mainland mobile number, optionally with +86 or 0086 in front. */
  isMobilePhoneNumber(text: string): boolean {
    return mobilePattern.test(text);
  },
};
