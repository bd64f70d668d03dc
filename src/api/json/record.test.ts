/*
 * Sets out how a declared record is read from JSON, written back and built by code. Many cases
 * declare one schema under generations A and B and compare them: for an optional number or a list
 * that does not fit, B gives null or an empty list where A throws. JSON text goes through
 * decodeJson into fromJson, and back through toJson and encodeJson, with decimal marks carrying
 * the difference between 12 and 12.0. The two sample declarations are shared between tests, so
 * their first read is checked and later ones try the quick reader; the expected results hold for
 * both.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonNumber } from '@/core/http/json-codec';
import { WorkStatus } from '../enums/work-status';
import { ReadError, t, type Generation } from './fields';
import { Todo } from '../account/enterprise-records';
import {
  UserBindServiceUserWxBindRequest,
  UserLoginServiceUserLoginByWxRequest,
  UserServiceSendSmsCodeRequest,
  UserServiceUserClickLoginRequest,
} from '../account/login-records';
import { BindDriverReq } from '../device/bind-driver-req';
import { RentOrderEvaluationReq } from '../order/evaluation-records';
import { defineRecord, isDecimal, type RecordOf } from './record';

/**
 * Its readers carry their own generation, so a tag follows the rules of B even inside a sample of
 * generation A.
 */
const Tag = defineRecord('Tag', 'B', { name: t.strReq, weight: t.num });

/**
 * The keys usr_id and userId stay apart as the fields usrId and userId. A key user_id beside
 * userId would be refused, since both give userId.
 */
function sample(generation: Generation) {
  return defineRecord(`Sample${generation}`, generation, {
    usr_id: t.int,
    userId: t.str,
    company_name: t.str,
    code: t.strReq,
    count: t.intReq,
    price: t.num,
    amount: t.numReq,
    active: t.bool,
    urls: t.strings,
    tags: t.list(() => Tag),
    main_tag: t.obj(() => Tag),
    extra: t.any,
    device_work_status: t.workStatus,
  });
}

const A = sample('A');
const B = sample('B');

/**
 * Decodes with decodeJson because JSON.parse would turn 12.0 into a plain 12, with nothing left to
 * mark as a decimal.
 */
const read = (def: typeof A, json: string) => def.fromJson(decodeJson(json));

describe('record declaration', () => {
  it('reads and writes keys in byte order, fields named in camelCase', () => {
    // The schema starts with usr_id, yet it comes last here: at the third letter, the e of userId
    // sorts before the r of usr_id.
    expect(A.keys).toEqual([
      'active',
      'amount',
      'code',
      'company_name',
      'count',
      'device_work_status',
      'extra',
      'main_tag',
      'price',
      'tags',
      'urls',
      'userId',
      'usr_id',
    ]);
    const record = A.create({ code: 'x', companyName: '中建三局', usrId: 7 });
    expect(Object.keys(A.toJson(record))).toEqual(A.keys);
    expect(record.companyName).toBe('中建三局');
  });

  it('writes every key of a record built by code, absent ones as null', () => {
    // create does not insist on required fields, so amount and count are written as null. The
    // status and the lists differ because the absent values of their kinds are not null.
    expect(B.toJson(B.create({ code: 'c' }))).toEqual({
      active: null,
      amount: null,
      code: 'c',
      company_name: null,
      count: null,
      device_work_status: 'error_or_unknow',
      extra: null,
      main_tag: null,
      price: null,
      tags: [],
      urls: [],
      userId: null,
      usr_id: null,
    });
  });

  it('refuses two keys of one field name when the record is first used', () => {
    const Twice = defineRecord('Twice', 'B', { company_name: t.str, companyName: t.str });
    // Declaring does not throw, since the fields are worked out on first use. A refused set of
    // fields is not remembered, so the next use is refused again.
    expect(() => Twice.keys).toThrow('Twice: two keys share one field name');
    expect(() => Twice.fromJson({})).toThrow('Twice: two keys share one field name');
  });
});

describe('optional integers and numbers by generation', () => {
  // The columns are the JSON value, the result under B and the result under A. 12.0 counts as a
  // decimal and not as the integer 12, while the hexadecimal text gives 1 × 16 + 15 = 31. Null is
  // no misfit, so A takes it too.
  it.each([
    ['"12"', 12, 12],
    ['12', 12, 12],
    ['" -3 "', -3, -3],
    ['"0x1F"', 31, 31],
    ['12.0', null, 'fails'],
    ['12.5', null, 'fails'],
    ['"abc"', null, 'fails'],
    ['""', null, 'fails'],
    ['true', null, 'fails'],
    ['null', null, null],
  ])('usr_id %s reads as %s under B and %s under A', (value, underB, underA) => {
    // The three required keys are filled with fitting values, so usr_id alone decides whether the
    // read succeeds.
    const json = `{"code":"c","count":1,"amount":1,"usr_id":${value}}`;
    expect(read(B, json).usrId).toBe(underB);
    if (underA === 'fails') expect(() => read(A, json)).toThrow(ReadError);
    else expect(read(A, json).usrId).toBe(underA);
  });

  it('reads an absent optional integer as null in both generations', () => {
    const json = '{"code":"c","count":1,"amount":1}';
    expect(read(A, json).usrId).toBeNull();
    expect(read(B, json).usrId).toBeNull();
  });

  // The form kept is integer or decimal, not the exact spelling: "3.50" comes back as 3.5, numbers
  // given as texts lose their quotes, and 1e3 counts as a decimal and is written 1000.0.
  it.each([
    ['"3"', 3, false, '3'],
    ['3.5', 3.5, true, '3.5'],
    ['"3.50"', 3.5, true, '3.5'],
    ['12', 12, false, '12'],
    ['12.0', 12, true, '12.0'],
    ['"12.0"', 12, true, '12.0'],
    ['1e3', 1000, true, '1000.0'],
  ])('price %s reads as %s and writes back in its form', (value, number, decimal, written) => {
    const record = read(B, `{"code":"c","count":1,"amount":1,"price":${value}}`);
    expect(record.price).toBe(number);
    expect(isDecimal(record, 'price')).toBe(decimal);
    expect(encodeJson(B.toJson(record))).toContain(`"price":${written}`);
  });

  it('reads a number that is none as null under B and fails under A', () => {
    const json = '{"code":"c","count":1,"amount":1,"price":"abc"}';
    expect(read(B, json).price).toBeNull();
    expect(() => read(A, json)).toThrow('SampleA.price: expected a number');
  });

  // These are well-formed numbers that no double holds: 9007199254740993 is 2^53 + 1 and would
  // round to 9007199254740992, and 1e400 overflows to Infinity. B treats them like other misfits
  // in optional fields; under A the message gives the reason.
  it.each([
    ['an integer beyond 2^53', '"usr_id":9007199254740993', 'usrId', /exact range/],
    ['an integer text beyond 2^53', '"usr_id":"12345678901234567890"', 'usrId', /exact range/],
    ['a number that overflows', '"price":1e400', 'price', /out of range/],
    ['a number text that overflows', '"price":"-1e400"', 'price', /out of range/],
  ])('reads %s as null under B and fails under A', (_name, pair, field, problem) => {
    const json = `{"code":"c","count":1,"amount":1,${pair}}`;
    const record = read(B, json);
    expect(record[field as 'usrId' | 'price']).toBeNull();
    // The null is also what gets written, so neither a rounded nor an infinite value comes back on
    // the next read.
    expect(B.fromJson(decodeJson(encodeJson(B.toJson(record))))).toEqual(record);
    expect(() => read(A, json)).toThrow(problem);
  });

  it('fails on required numbers no number holds, whatever the generation', () => {
    for (const def of [A, B]) {
      expect(() => read(def, '{"code":"c","count":9007199254740993,"amount":1}')).toThrow(
        `Sample${def.generation}.count: integer out of the exact range`,
      );
      expect(() => read(def, '{"code":"c","count":1,"amount":1e400}')).toThrow(/amount: number out of range/);
    }
    // 2^53 - 1 is the largest integer accepted, so the limit is tested from both sides.
    expect(read(B, '{"code":"c","count":9007199254740991,"amount":1}').count).toBe(9007199254740991);
  });
});

describe('lists by generation', () => {
  it.each([
    ['"a.png"', [], 'fails'],
    ['null', [], []],
    ['{"a":1}', [], 'fails'],
    ['["a.png","b.png"]', ['a.png', 'b.png'], ['a.png', 'b.png']],
  ])('urls %s reads as %j under B and %j under A', (value, underB, underA) => {
    const json = `{"code":"c","count":1,"amount":1,"urls":${value}}`;
    expect(read(B, json).urls).toEqual(underB);
    if (underA === 'fails') expect(() => read(A, json)).toThrow(ReadError);
    else expect(read(A, json).urls).toEqual(underA);
  });

  // The leniency of B covers a value that is no list at all. Once there is a list, one bad element
  // fails the whole read instead of being dropped, and the path counts elements from 0.
  it('fails a list whose element does not fit, naming it', () => {
    expect(() => read(B, '{"code":"c","count":1,"amount":1,"urls":["a",2]}')).toThrow('SampleB.urls[1]');
    expect(() => read(B, '{"code":"c","count":1,"amount":1,"tags":[{"name":"a"},{"weight":1}]}')).toThrow(
      'SampleB.tags[1].name: expected a text, got absent',
    );
  });
});

// For these kinds B has no fallback to null: a misfit in an optional text, flag or nested record
// fails the read just as a missing required value does.
describe('kinds read alike in both generations', () => {
  it.each([
    ['a text key holding a number', '"company_name":5'],
    ['a flag holding the text true', '"active":"true"'],
    ['a nested record that is a list', '"main_tag":[]'],
    ['a required text missing', '"code":null'],
    ['a required integer that is a decimal', '"count":1.5'],
  ])('%s fails the whole read', (_name, entry) => {
    // For code and count the entry repeats a key given earlier in the object, and the case relies
    // on the later value being the one read.
    const json = `{"code":"c","count":1,"amount":1,${entry}}`;
    expect(() => read(A, json)).toThrow(ReadError);
    expect(() => read(B, json)).toThrow(ReadError);
  });

  // The match is on the exact text, so "WORKING" in capitals is unknown although "working" is a
  // status. Unknown values do not survive a write: they go out as error_or_unknow.
  it.each([
    ['"error_or_unknow"', WorkStatus.errorOrUnknow],
    ['"WORKING"', WorkStatus.errorOrUnknow],
    ['1', WorkStatus.errorOrUnknow],
    ['null', WorkStatus.errorOrUnknow],
    ['"not_working"', WorkStatus.notWorking],
  ])('device_work_status %s reads as %s', (value, status) => {
    const record = read(B, `{"code":"c","count":1,"amount":1,"device_work_status":${value}}`);
    expect(record.deviceWorkStatus).toBe(status);
    expect(B.toJson(record).device_work_status).toBe(status);
  });
});

describe('write then read', () => {
  it('gives an equal record, nested records, lists and number forms included', () => {
    // The keys stand in the order toJson writes them and none of the schema is left out, so the
    // written text can be compared character by character.
    const json =
      '{"active":true,"amount":12.0,"code":"RO-1","company_name":"中建三局","count":3,"device_work_status":"working",' +
      '"extra":{"k":[1,2]},"main_tag":{"name":"主","weight":2.0},"price":3.5,"tags":[{"name":"a","weight":1}],' +
      '"urls":["u"],"userId":"u1","usr_id":9}';
    for (const def of [A, B]) {
      const first = read(def, json);
      const text = encodeJson(def.toJson(first));
      expect(text).toBe(json);
      const second = def.fromJson(decodeJson(text));
      expect(second).toEqual(first);
      // Equality of records sees 12 whether or not it is marked, so the marks are asked for
      // separately, in the nested record as well.
      expect(isDecimal(second, 'amount')).toBe(true);
      expect(isDecimal(second.mainTag!, 'weight')).toBe(true);
    }
  });

  it('reads a record from its own write without encoding', () => {
    const record = read(B, '{"code":"c","count":1,"amount":2.0}');
    // toJson gives a JsonNumber for the marked 2, so the reader has to take that object directly
    // and set the mark again without any text in between.
    const again = B.fromJson(B.toJson(record));
    expect(isDecimal(again, 'amount')).toBe(true);
    expect(B.toJson(record).amount).toEqual(new JsonNumber(2, true));
  });

  // The annotations are the check here, and they count when the types are checked; the expectation
  // at the end only confirms the values at run time.
  it('types the record from its declaration', () => {
    const record: RecordOf<typeof B> = B.create({ count: 1 });
    const count: number = record.count;
    const name: string | null = record.companyName;
    expect([count, name]).toEqual([1, null]);
  });
});

describe('records the app only builds and sends', () => {
  it.each([
    UserServiceSendSmsCodeRequest,
    UserServiceUserClickLoginRequest,
    UserBindServiceUserWxBindRequest,
    UserLoginServiceUserLoginByWxRequest,
    Todo,
    BindDriverReq,
    RentOrderEvaluationReq,
  ] as { name: string; keys: readonly string[]; create(): object; toJson(r: never): object }[])(
    '$name has a write and no read',
    (def) => {
      // Looks at the object itself and not only its type, so a declaration that also reads would
      // fail here.
      expect('fromJson' in def || 'readAt' in def).toBe(false);
      // create is called with no fields, which shows that even an empty request is written with
      // its full set of keys.
      expect(Object.keys(def.toJson(def.create() as never))).toEqual(def.keys);
    },
  );
});
