import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonNumber } from './json-codec';

describe('lossless decoding', () => {
  it.each([
    ['{"key":12.0}', { key: new JsonNumber(12, true) }],
    ['{"key" : 12.0}', { key: new JsonNumber(12, true) }],
    ['{"key" :9007199254740993}', { key: new JsonNumber(9007199254740992, false, '9007199254740993') }],
    ['{\n  "key":\n    1e3\n}', { key: new JsonNumber(1000, true) }],
    ['{"a": [1 ,\t12.00]}', { a: [1, new JsonNumber(12, true)] }],
    ['{"a" : 12.5, "b" : 12}', { a: 12.5, b: 12 }],
  ])('keeps the written form of the numbers in %j', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it('writes the kept forms back', () => {
    expect(encodeJson(decodeJson('{"key" : 12.0, "big" :9007199254740993}'))).toBe(
      '{"key":12.0,"big":9007199254740993}',
    );
  });
});
