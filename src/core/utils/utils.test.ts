/*
 * Pins down the price texts, upload names and phone number check of Utils, mostly as tables of
 * input and expected output. The price cases separate the lenient format, which shows ¥0 for
 * unreadable text, from the two step formats, which throw. The file name cases depend on a
 * module-level stamp that keeps rising across tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import { Utils } from './utils';

describe('Utils price formats', () => {
  it.each([
    ['12.345', '¥12.34'],
    ['12.50', '¥12.5'],
    ['12', '¥12'],
    ['12.0', '¥12'],
    ['0.5', '¥0.5'],
    ['0.07', '¥0.07'],
    ['-3.999', '¥-3.99'],
    ['25000', '¥25000'],
    ['abc', '¥0'],
    ['', '¥0'],
  ])('formatPrice(%j) is %j', (text, expected) => {
    expect(Utils.formatPrice(text)).toBe(expected);
  });

  it.each([
    ['25000.5', '¥25,000.5'],
    ['3000', '¥3,000'],
    ['1234567.891', '¥1,234,567.89'],
    ['0.5', '¥0.5'],
    ['999', '¥999'],
  ])('formatStepPrice(%j) is %j', (text, expected) => {
    expect(Utils.formatStepPrice(text)).toBe(expected);
  });

  it.each([
    ['5678.5', '5,678.50'],
    ['0', '0.00'],
    ['0.0', '0.00'],
    ['0.5', '0.50'],
    ['-0.5', '-0.50'],
    ['1234567', '1,234,567.00'],
  ])('formatStepPrice2(%j) is %j, keeping the zero before the point', (text, expected) => {
    expect(Utils.formatStepPrice2(text)).toBe(expected);
  });

  it.each(['abc', ''])('the step formats refuse %j', (text) => {
    expect(() => Utils.formatStepPrice(text)).toThrow('Not a number');
    expect(() => Utils.formatStepPrice2(text)).toThrow('Not a number');
  });
});

describe('Utils.generateFileName', () => {
  afterEach(() => vi.useRealTimers());

  it('digests "0_" and the time in microseconds', async () => {
    // These milliseconds times 1000 give the 1766300000000000 in the digest below.
    vi.useFakeTimers({ now: 1_766_300_000_000 });
    // Names made before keep rising past this clock: a fresh module has made none.
    vi.resetModules();
    const { Utils: fresh } = await import('./utils');
    expect(fresh.generateFileName('a.png')).toBe(`${md5('0_1766300000000000')}.png`);
  });

  it.each([
    ['photo.JPG', null, /^[0-9a-f]{32}\.JPG$/],
    ['archive.tar.gz', null, /^[0-9a-f]{32}\.gz$/],
    ['README', null, /^[0-9a-f]{32}$/],
    ['README', '_watermark_suff', /^[0-9a-f]{32}_watermark_suff$/],
    ['site.jpeg', '_watermark_suff', /^[0-9a-f]{32}_watermark_suff\.jpeg$/],
    ['/storage/DCIM.v2/photo', null, /^[0-9a-f]{32}$/],
    ['/storage/DCIM.v2/photo.png', null, /^[0-9a-f]{32}\.png$/],
  ])('of %j with suffix %j', (name, suffix, pattern) => {
    expect(Utils.generateFileName(name, suffix)).toMatch(pattern);
  });

  it('gives two names made in the same millisecond apart', () => {
    vi.useFakeTimers({ now: 1_766_300_000_000 });
    // The clock stands still, so each stamp is the previous one plus 1 and the digests differ.
    const names = new Set(Array.from({ length: 5 }, () => Utils.generateFileName('a.png')));
    expect(names.size).toBe(5);
  });
});

describe('Utils.isMobilePhoneNumber', () => {
  it.each([
    ['13812345678', true],
    ['+8613812345678', true],
    ['008613812345678', true],
    ['12812345678', true],
    ['19912345678', true],
    ['11812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['8613812345678', false],
    ['+86 13812345678', false],
    ['1381234567a', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(Utils.isMobilePhoneNumber(text)).toBe(valid);
  });
});
