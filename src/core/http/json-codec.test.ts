/*
 * Pins down how JSON numbers survive decoding and encoding when a plain double would lose their
 * written form. Fixed cases cover the number forms, strings that resemble numbers, repeated keys
 * and malformed text. Seeded random texts are then compared with a general lossless parser, and
 * slightly damaged ones with what `JSON.parse` accepts.
 */
import { parse as losslessParse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonNumber } from './json-codec';

describe('lossless decoding', () => {
  // A number is wrapped only where the double alone loses something: 12.0 would be written back as
  // 12, and 9007199254740993 becomes 9007199254740992, so its text is kept too. 12, 12.5 and
  // 2.5e-3 stay plain numbers.
  it.each([
    ['{"key":12.0}', { key: new JsonNumber(12, true) }],
    ['{"key" : 12.0}', { key: new JsonNumber(12, true) }],
    ['{"key" :9007199254740993}', { key: new JsonNumber(9007199254740992, false, '9007199254740993') }],
    ['{\n  "key":\n    1e3\n}', { key: new JsonNumber(1000, true) }],
    ['{"a": [1 ,\t12.00]}', { a: [1, new JsonNumber(12, true)] }],
    ['{"a" : 12.5, "b" : 12}', { a: 12.5, b: 12 }],
    ['12.0', new JsonNumber(12, true)],
    [
      ' [-0.0, 1E+2, 2.5e-3, 1.5e1] ',
      [new JsonNumber(-0, true), new JsonNumber(100, true), 0.0025, new JsonNumber(15, true)],
    ],
    ['[1234567890123456, 9007199254740991]', [1234567890123456, 9007199254740991]],
  ])('keeps the written form of the numbers in %j', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  // All three doubles are integers although the text has a fraction. Near 1.2e14 doubles are 1/64
  // apart, so .99999999 rounds up to the next integer; above 2^53 they are 2 apart, so ...993.5
  // becomes ...994. The written form, not the value, has to decide.
  it.each([
    [
      'a decimal that a double rounds to an integer',
      '[123456789012345.99999999]',
      new JsonNumber(123456789012346, true),
    ],
    ['a decimal that underflows to 0', `[0.${'0'.repeat(330)}1]`, new JsonNumber(0, true)],
    ['a decimal whose integer part is beyond 2^53', '[9007199254740993.5]', new JsonNumber(9007199254740994, true)],
  ])('keeps %s as a decimal', (_name, text, expected) => {
    expect(decodeJson(text)).toEqual([expected]);
  });

  // Text inside strings must stay as it is while the real number after it is still wrapped. With a
  // repeated key the last value wins along with its form, so an earlier 12.0 must not mark a later
  // 12.
  it.each([
    ['a number-like text in a string', '{"s":"x,12.0,y","n":1.0}', { s: 'x,12.0,y', n: new JsonNumber(1, true) }],
    ['a list-like text in a string', '{"s":"[1e3]","n":[2.0]}', { s: '[1e3]', n: [new JsonNumber(2, true)] }],
    ['escaped quotes before it', '{"s":"\\",12.0,\\\\","n":2.0}', { s: '",12.0,\\', n: new JsonNumber(2, true) }],
    ['NULs spelled in a string', '{"a":"\\u00000","b":[7.0]}', { a: '\u00000', b: [new JsonNumber(7, true)] }],
    ['a tiny negative number', '{"a":-1e-250,"b":[7.0]}', { a: -1e-250, b: [new JsonNumber(7, true)] }],
    [
      'a tiny negative number and NULs',
      '["\\u0000\\u00001",-1e-300,7.0]',
      ['\u0000\u00001', -1e-300, new JsonNumber(7, true)],
    ],
    ['a repeated key, the last plain', '{"a":12.0,"b":1.0,"a":12}', { a: 12, b: new JsonNumber(1, true) }],
    ['a repeated key, the last kept', '{"a":12,"a":12.0}', { a: new JsonNumber(12, true) }],
  ])('tells numbers from the rest with %s', (_name, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  // Plain assignment to `__proto__` would call the inherited setter instead of creating a
  // property, so the test asks for the own property descriptor.
  it('puts a number under "__proto__" as the own key it is, leaving the prototype alone', () => {
    const decoded = decodeJson('{"__proto__":12.0}') as object;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toEqual(new JsonNumber(12, true));
  });

  it.each([
    ['{12.0:1}'],
    ['{"a":1,12.0:2}'],
    ['{"tiny":-1e-250,12.0:2}'],
    ['[01.0]'],
    ['{"a" : 12.0 : 1}'],
    ['[1.0.0]'],
    ['[12.0'],
    ['"x,1.0'],
  ])('refuses %j as JSON.parse does', (text) => {
    // Confirms first that the text really is invalid, so a mistaken row fails here and not in the
    // decoder check.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('writes the kept forms back', () => {
    expect(encodeJson(decodeJson('{"key" : 12.0, "big" :9007199254740993}'))).toBe(
      '{"key":12.0,"big":9007199254740993}',
    );
  });

  it('encodes everything else as JSON.stringify does', () => {
    // In a list, undefined, functions and NaN turn into null and -0 into 0; an undefined member is
    // left out, and dates and `own` go through `toJSON`.
    const value = {
      text: 'a"b\\c\u2028',
      list: [1, undefined, () => 1, null, -0, 1.5, NaN],
      skipped: undefined,
      when: new Date(Date.UTC(2026, 11, 21, 2, 30)),
      nested: { flag: true, empty: {}, none: [] },
      own: { toJSON: () => 'mine' },
    };
    expect(encodeJson(value)).toBe(JSON.stringify(value));
    expect(encodeJson(value, 2)).toBe(JSON.stringify(value, null, 2));
    // The one difference: `JSON.stringify(undefined)` gives undefined, not a text.
    expect(encodeJson(undefined)).toBe('null');
  });
});

/** Today's rules through a general lossless parser: the decoder must agree with it on every text. */
function reference(text: string): unknown {
  return losslessParse(text, null, {
    // Makes the last value win, as in `JSON.parse`; lossless-json otherwise throws when a repeated
    // key has a different value.
    onDuplicateKey: (info) => info.newValue,
    parseNumber(token) {
      const value = Number(token);
      // Digits alone mean an integer: plain while safe, otherwise wrapped with its token. Any
      // other form is wrapped only if its value is integral, so 1e400, which reads as Infinity,
      // stays plain.
      if (/^-?\d+$/.test(token)) return Number.isSafeInteger(value) ? value : new JsonNumber(value, false, token);
      return Number.isInteger(value) ? new JsonNumber(value, true) : value;
    },
  });
}

/** A small seeded generator of JSON texts full of numbers in every form and strings that look like them. */
function textGenerator(seed: number) {
  // The same seed gives the same sequence, so a failing text comes up again on the next run. `>>>
  // 0` makes the result unsigned and the division by 2^32 keeps it below 1, so `pick` never runs
  // past the end of a list.
  let state = seed;
  const random = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const numbers = [
    '0',
    '-0',
    '7',
    '12.0',
    '-0.0',
    '3.00',
    '1e3',
    '1E+2',
    '2.5e-3',
    '1.5e1',
    '3.14',
    '30.592923000000001',
    '9007199254740993',
    '-12345678901234567890',
    '1234567890123456',
    '9007199254740991',
    '123456789012345.99999999',
    `0.${'0'.repeat(320)}1`,
    '-1e-250',
    '1e400',
    '100000000000000000000.0',
    '0.9999999999999999999',
  ];
  // These are already escaped JSON string contents. Each piece is complete in itself, so joining
  // them in any order still gives a valid string.
  const texts = [
    'x',
    ',12.0',
    ':1e3',
    '[9007199254740993]',
    '\\"',
    '\\\\',
    '\\u0000',
    '\\u00001',
    ' 7.0 ',
    ',-1e-300,',
    '中文',
    ',1.0,',
    '\\",2.0,\\"',
    'e5',
    '1.0.0',
  ];
  const space = () => pick(['', '', ' ', '\n  ', '\t']);
  // 'a' is listed twice to make repeated keys more frequent; the last two look like numbers, but
  // are keys.
  const keys = ['a', 'b', 'a', 'price', 'id', '12.0', 'x,1.0'];
  const value = (depth: number): string => {
    const roll = random();
    // Beyond depth 3 only numbers come out, which ends the recursion. Above that, rolls give 45%
    // numbers, 20% strings, 5% literals, 15% lists and 15% objects.
    if (depth > 3 || roll < 0.45) return pick(numbers);
    if (roll < 0.65) return `"${Array.from({ length: 1 + Math.floor(random() * 3) }, () => pick(texts)).join('')}"`;
    if (roll < 0.7) return pick(['true', 'false', 'null']);
    const count = Math.floor(random() * 4);
    if (roll < 0.85) {
      return `[${Array.from({ length: count }, () => space() + value(depth + 1) + space()).join(',')}]`;
    }
    const members = Array.from(
      { length: count },
      () => `${space()}"${pick(keys)}"${space()}:${space()}${value(depth + 1)}`,
    );
    return `{${members.join(',')}${space()}}`;
  };
  return { text: () => space() + value(0) + space(), random, pick };
}

describe('lossless decoding against a general lossless parser', () => {
  it('decodes a thousand generated texts alike', () => {
    const generate = textGenerator(12);
    for (let i = 0; i < 1000; i++) {
      const text = generate.text();
      expect(decodeJson(text), text).toEqual(reference(text));
    }
  });

  it('refuses exactly the texts JSON.parse refuses, after one character is changed', () => {
    const generate = textGenerator(34);
    for (let i = 0; i < 1000; i++) {
      const text = generate.text();
      // `at` may equal the length, in which case the character is appended. Otherwise it replaces
      // the one at `at`, or deletes it when the empty text is picked.
      const at = Math.floor(generate.random() * (text.length + 1));
      const changed =
        text.slice(0, at) + generate.pick(['', ',', ':', ']', '}', '"', '0', '.', 'e', '-']) + text.slice(at + 1);
      // Some changes leave valid JSON, such as one digit replaced by 0, so `JSON.parse` decides
      // whether the decoder must match the reference or throw.
      let valid = true;
      try {
        JSON.parse(changed);
      } catch {
        valid = false;
      }
      if (valid) expect(decodeJson(changed), changed).toEqual(reference(changed));
      else expect(() => decodeJson(changed), changed).toThrow(SyntaxError);
    }
  });
});
