/*
 * Compares the reader generated for a declaration with the checked reader: both get the same
 * objects and must agree on records, decimal marks, written text and failure messages. A
 * declaration's first read is checked and its second makes the quick reader, so several tests read
 * twice before they look at a result. A failed quick read is repeated by the checked reader, which
 * supplies the message. Two tests spy on the Function constructor, one to refuse the making of a
 * reader and one to count it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeJson, JsonNumber } from '@/core/http/json-codec';
import { lenient, textsOrEmpty } from '../session/session-kinds';
import { t, type Generation } from './fields';
import { defineRecord, isDecimal, type RecordDef, type Schema } from './record';

/**
 * Gives new declarations on each call, because a declaration remembers that it was read and keeps
 * its quick reader; shared ones would carry that state from one test into the next.
 */
function declarations(generation: Generation) {
  const Inner = defineRecord(`Inner${generation}`, generation, { name: t.strReq, weight: t.num });
  const Outer = defineRecord(`Outer${generation}`, generation, {
    text: t.str,
    text_req: t.strReq,
    count: t.int,
    count_req: t.intReq,
    price: t.num,
    price_req: t.numReq,
    flag: t.bool,
    flag_req: t.boolReq,
    extra: t.any,
    status: t.workStatus,
    urls: t.strings,
    items: t.list(() => Inner),
    maybe_items: t.nullAwareList(() => Inner),
    inner: t.obj(() => Inner),
    inner_req: t.objReq(() => Inner),
    lenient_count: lenient(t.int),
    roles: textsOrEmpty,
  });
  return { Inner, Outer };
}

/** Values every field meets now and then: each kind's own, the other kinds', and the odd ones. */
const pool: unknown[] = [
  undefined,
  null,
  'a',
  '',
  '12',
  '12.0',
  ' -3 ',
  '0x1F',
  'abc',
  'working',
  7,
  -0,
  12.5,
  9007199254740991,
  new JsonNumber(12, true),
  new JsonNumber(9007199254740992, false, '9007199254740993'),
  Infinity,
  true,
  false,
  [],
  ['u', 'v'],
  ['u', 2],
  [{ name: 'x', weight: new JsonNumber(2, true) }],
  [{ name: 'x' }, { weight: 1 }],
  {},
  { name: 'n', weight: 3 },
  { name: 'n', weight: new JsonNumber(3, true) },
];

/**
 * Gives fractions from 0 up to but not including 1, in a sequence fixed by the seed, so a failing
 * object turns up again on the next run. Seed 7 steps to 1282168116, which gives about 0.597.
 */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Reads twice and gives the second read: a declaration's first read is the checked reader's, and its second
 * makes the quick one.
 */
function readQuickly<R>(def: { fromJson(json: unknown): R }, json: unknown): R {
  def.fromJson(json);
  return def.fromJson(json);
}

/**
 * The written text stands beside the record because comparing records does not show decimal marks:
 * a marked 12 equals a plain 12 but is written as 12.0.
 */
type Outcome = { record: unknown; written: string } | { error: string };

function outcome(read: () => object, def: RecordDef<Schema>): Outcome {
  try {
    const record = read();
    return { record, written: encodeJson(def.toJson(record as never)) };
  } catch (error) {
    // Kept as text, so that two separately thrown errors compare by name and message.
    return { error: String(error) };
  }
}

describe('the reader made for a declaration', () => {
  afterEach(() => {
    // Without this, a Function that refuses would stay in place, and later declarations would fall
    // back to the checked reader unnoticed.
    vi.restoreAllMocks();
  });

  it.each(['A', 'B'] as const)(
    'reads 2,000 mixed objects under %s exactly as the checked reader does, decimal marks and failures included',
    (generation) => {
      // One declaration serves the whole loop: only its first object is read by the checked reader
      // on both sides, and from the second on the quick reader is tried first.
      const { Outer } = declarations(generation);
      const random = seeded(generation === 'A' ? 7 : 8);
      // Mostly values that fit, taken fast or by the kind, so that most reads succeed and both ways are compared.
      const weighed = { name: 'x', weight: new JsonNumber(2, true) };
      const fitting: Record<string, unknown[]> = {
        text: ['a', null, undefined],
        text_req: ['a'],
        count: [7, '12', null, undefined],
        count_req: [7, 9007199254740991, ' -3 '],
        price: [12.5, 7, new JsonNumber(12, true), '3.50', null, undefined],
        price_req: [12.5, 7, new JsonNumber(12, true)],
        flag: [true, null, undefined],
        flag_req: [false],
        extra: pool,
        status: pool,
        urls: [['u', 'v'], [], null, undefined],
        items: [[weighed, { name: 'y' }], null, undefined],
        maybe_items: [[weighed], null, undefined],
        inner: [weighed, null, undefined],
        inner_req: [{ name: 'n', weight: 3 }, weighed],
        lenient_count: pool,
        roles: pool,
      };
      let succeeded = 0;
      for (let i = 0; i < 2000; i++) {
        const json: Record<string, unknown> = {};
        for (const key of Outer.keys) {
          const own = fitting[key];
          const value =
            own && random() < 0.9 ? own[Math.floor(random() * own.length)] : pool[Math.floor(random() * pool.length)];
          // A drawn undefined leaves the key out, while a drawn null stays in the object, so
          // absent keys and explicit nulls are both met.
          if (value !== undefined) json[key] = value;
        }
        const quick = outcome(() => Outer.fromJson(json), Outer);
        const checked = outcome(() => Outer.readChecked(json, () => Outer.name), Outer);
        expect(quick, encodeJson(json)).toEqual(checked);
        if ('record' in quick) succeeded++;
      }
      // Two failed reads with the same message also count as equal, so without this floor the loop
      // could pass with hardly any successful quick read compared.
      expect(succeeded).toBeGreaterThan(500);
    },
  );

  it('marks integral decimals in nested records and lists as the checked reader does', () => {
    const { Outer } = declarations('B');
    const json = {
      text_req: 'a',
      count_req: 1,
      price: new JsonNumber(5, true),
      price_req: 2,
      flag_req: false,
      items: [
        { name: 'x', weight: new JsonNumber(2, true) },
        { name: 'y', weight: 2 },
      ],
      inner_req: { name: 'n', weight: new JsonNumber(3, true) },
    };
    const record = readQuickly(Outer, json);
    expect([isDecimal(record, 'price'), isDecimal(record, 'priceReq')]).toEqual([true, false]);
    expect(record.items.map((item) => isDecimal(item as never, 'weight' as never))).toEqual([true, false]);
    expect(isDecimal(record.innerReq as never, 'weight' as never)).toBe(true);
  });

  it('reads with the checked reader alone where the page forbids making functions from text', () => {
    // compileQuickReader catches this error and gives undefined, and the declaration then keeps
    // the checked reader as its quick read. The spy has to be in place before the second read,
    // when the making is tried.
    vi.spyOn(globalThis, 'Function').mockImplementation(() => {
      throw new EvalError('refused by the content security policy');
    });
    const Tag = defineRecord('CspTag', 'B', { name: t.strReq, weight: t.num });
    const record = readQuickly(Tag, { name: 'a', weight: new JsonNumber(2, true) });
    expect(record).toEqual({ name: 'a', weight: 2 });
    expect(isDecimal(record, 'weight')).toBe(true);
    expect(() => Tag.fromJson({ weight: 1 })).toThrow('CspTag.name: expected a text, got absent');
  });

  it('reads keys that are no names in code', () => {
    // Keys and field names enter the generated source through JSON.stringify, which escapes the
    // quotes and the backslash. U+2028 passes through as it is, which string literals allow since
    // ES2019.
    const Odd = defineRecord('Odd', 'B', {
      'say "hi"': t.str,
      'back\\slash': t.int,
      'line\u2028end': t.bool,
      '1': t.str,
    });
    expect(readQuickly(Odd, { 'say "hi"': 'x', 'back\\slash': 3, 'line\u2028end': true, '1': 'one' })).toEqual({
      'say "hi"': 'x',
      'back\\slash': 3,
      'line\u2028end': true,
      '1': 'one',
    });
  });

  it("is made on a declaration's second read, so that a record read once makes no function", () => {
    const made = vi.spyOn(globalThis, 'Function');
    const Once = defineRecord('Once', 'B', { name: t.strReq });
    expect(Once.fromJson({ name: 'a' })).toEqual({ name: 'a' });
    expect(made).not.toHaveBeenCalled();
    expect(Once.fromJson({ name: 'b' })).toEqual({ name: 'b' });
    expect(made).toHaveBeenCalledTimes(1);
    // By now the made reader has replaced readQuick on the declaration, so a third read makes
    // nothing.
    Once.fromJson({ name: 'c' });
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('names the key path of a failure deep inside a list', () => {
    // Generation A is needed here: B reads an optional number that does not fit as null, and the
    // read would succeed.
    const { Outer } = declarations('A');
    const json = {
      text_req: 'a',
      count_req: 1,
      price_req: 1,
      flag_req: true,
      inner_req: { name: 'n' },
      items: [{ name: 'x' }, { name: 'y', weight: 'heavy' }],
    };
    expect(() => Outer.fromJson(json)).toThrow('OuterA.items[1].weight: expected a number, got string "heavy"');
  });
});
