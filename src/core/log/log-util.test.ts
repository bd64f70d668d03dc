/*
 * Checks the lines the app logger prints: which levels pass the filter, how long texts are cut and
 * that token values are masked. Each logger test starts capturePrint before it logs and then
 * compares the collected lines. The filter level is static and shared by the tests, so it is set
 * back to warning after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capturePrint } from '@/kit/testing/capture-print';
import { Level, _LogUtil, splitPieces } from './log-util';

/**
 * The start banner has nine dashes before its word and eight after it, the end banner nine on both
 * sides.
 */
const START = 'VD-LOG ⛔ — — — — — — — — — start — — — — — — — —';
const END = 'VD-LOG ⛔ — — — — — — — — — end — — — — — — — — —';

describe('_LogUtil', () => {
  afterEach(() => _LogUtil.setFilterLevel(Level.warning));

  it('prints from warning up, null as "null"', () => {
    const lines = capturePrint();
    _LogUtil.v('hidden');
    _LogUtil.w(null);
    _LogUtil.e('bad');
    expect(lines).toEqual(['VD-LOG \u26A0\uFE0F null', 'VD-LOG ⛔ bad']);
  });

  it('prints a text of 256 units on one line', () => {
    const lines = capturePrint();
    // 256 units is the limit itself and still fits on one line; the next test adds one unit and
    // gets two pieces, 256 and 1, between the banners.
    _LogUtil.e('a'.repeat(256));
    expect(lines).toEqual([`VD-LOG ⛔ ${'a'.repeat(256)}`]);
  });

  it('prints a longer text in pieces between banner lines', () => {
    const lines = capturePrint();
    _LogUtil.e('a'.repeat(256) + 'b');
    expect(lines).toEqual([START, `VD-LOG ⛔ | ${'a'.repeat(256)}`, 'VD-LOG ⛔ | b', END]);
  });

  // Quotes, backslashes and spaces around a value must survive, so only the value itself changes;
  // an empty token is masked too.
  it.each([
    ['a JSON object', '{"todo_type":"x","auth_token":"tk-5f2a9c77"}', '{"todo_type":"x","auth_token":"***"}'],
    [
      'JSON inside a JSON text',
      '{"attach":"{\\"order_id\\":7,\\"auth_token\\":\\"tk-5f2a9c77\\"}"}',
      '{"attach":"{\\"order_id\\":7,\\"auth_token\\":\\"***\\"}"}',
    ],
    ['spaces and an empty token', '{ "auth_token" : "" , "a": 1}', '{ "auth_token" : "***" , "a": 1}'],
    ['a bare value', '{"auth_token":123456789}', '{"auth_token":***}'],
    [
      'a query item',
      'https://m.example.cn/a?x=1&auth_token=tk-5f2a9c77#top',
      'https://m.example.cn/a?x=1&auth_token=***#top',
    ],
  ])('never shows an "auth_token" value: %s', (_name, message, shown) => {
    const lines = capturePrint();
    _LogUtil.e(message);
    expect(lines).toEqual([`VD-LOG ⛔ ${shown}`]);
  });

  it('masks a token before a long text is cut into pieces', () => {
    const lines = capturePrint();
    // The cut at 256 would fall inside the key, after the first six units of the JSON, so neither
    // piece would hold the whole key and masking piece by piece would miss the value.
    _LogUtil.e(`${'a'.repeat(250)}{"auth_token":"tk-5f2a9c77"}`);
    expect(lines.join('')).not.toContain('5f2a');
  });

  it('follows a lowered filter', () => {
    const lines = capturePrint();
    _LogUtil.setFilterLevel(Level.verbose);
    _LogUtil.v('now shown');
    expect(lines).toEqual(['VD-LOG 💡 now shown']);
  });
});

describe('splitPieces', () => {
  it('never cuts a surrogate pair in two', () => {
    // The emoji takes units 255 and 256, counted from zero, so a cut at 256 would split it; the
    // first piece ends at 255 instead.
    const text = 'a'.repeat(255) + '😀' + 'b';
    const pieces = splitPieces(text);
    expect(pieces).toEqual(['a'.repeat(255), '😀b']);
    expect(pieces.join('')).toBe(text);
  });

  it('cuts long texts into pieces of 256 with the rest last', () => {
    const pieces = splitPieces('x'.repeat(600));
    expect(pieces.map((p) => p.length)).toEqual([256, 256, 88]);
  });
});
