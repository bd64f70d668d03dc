/*
 * Tests the path of a request through send: query and path are built, the body is written, and a
 * result shape turns the answer into a value. The answer helper plants a body for one fixed path
 * and reads it back through the shape under test, while decodeFailure returns the message of a
 * call that must fail. The query builders are also tested directly, without a request. Together
 * the cases show which shapes are strict and which fall back to an empty value.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '@/core/http/request-error';
import { useStandin } from '@/core/testing/standin';
import { t } from '../json/fields';
import { defineRecord } from '../json/record';
import { send } from './endpoint';
import { buildQuery, pathText, withParam } from './query';
import { shape } from './shapes';

/**
 * One required and one optional field are enough to show both outcomes: without id the record
 * fails, without name it reads as null.
 */
const Item = defineRecord('Item', 'B', { id: t.intReq, name: t.str });

const env = useStandin();

/** Answers the next GET of /v3/pub/x with the body, and reads it by the shape. */
function answer<R>(body: unknown, result: (b: unknown) => R): Promise<R> {
  // The fault has to be in place before send starts, since the request is answered from it.
  env.standin.faults.add({ path: '/v3/pub/x', body });
  return send({ method: 'GET', path: '/v3/pub/x', result });
}

async function decodeFailure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).kind).toBe('decode');
    return (error as RequestError).message;
  }
  // Stands after the try block, so the catch cannot swallow it when the call unexpectedly
  // succeeds.
  throw new Error('expected the call to fail');
}

describe('result shapes', () => {
  it('reads a record from "data"', async () => {
    // The numeric text '7' is accepted for an integer field and becomes the number 7.
    expect(await answer({ success: true, data: { id: '7', name: '挖掘机' } }, shape.record(Item))).toEqual({
      id: 7,
      name: '挖掘机',
    });
  });

  it.each([
    ['"data" null', { success: true, data: null }],
    ['"data" a list', { success: true, data: [] }],
    ['a record that does not read', { success: true, data: { name: 'x' } }],
  ])('fails a record call on %s', async (_name, body) => {
    expect(await decodeFailure(answer(body, shape.record(Item)))).toMatch(/Unreadable answer/);
  });

  // An absent or null "data" is an empty list, whereas the record shape fails on null. Within the
  // elements, a missing optional name is filled in as null.
  it.each([
    [{ success: true }, []],
    [{ success: true, data: null }, []],
    [
      { success: true, data: [{ id: 1 }, { id: 2, name: 'b' }] },
      [
        { id: 1, name: null },
        { id: 2, name: 'b' },
      ],
    ],
  ])('reads a list from %j', async (body, expected) => {
    expect(await answer(body, shape.list(Item))).toEqual(expected);
  });

  it.each([
    ['not a list', { success: true, data: { id: 1 } }],
    ['an element that is no object', { success: true, data: [1] }],
  ])('fails a list call whose "data" is %s', async (_name, body) => {
    await decodeFailure(answer(body, shape.list(Item)));
  });

  it('reads a page, its total kept and its page and size tested', async () => {
    const page = await answer({ success: true, data: [{ id: 1 }], page: 1, size: 10, total: 31 }, shape.page(Item));
    // page and size are checked but not handed on; the result holds just the rows and the total.
    expect(page).toEqual({ data: [{ id: 1, name: null }], total: 31 });
    // page, size and "data" may all be absent. When page is present it must be a real integer: the
    // text '1' fails below, although a record field would convert '7'.
    expect(await answer({ success: true, total: 0 }, shape.page(Item))).toEqual({ data: [], total: 0 });
    expect(await decodeFailure(answer({ success: true, data: [], page: '1', size: 10 }, shape.page(Item)))).toContain(
      '"page" is not an integer',
    );
  });

  // Anything but text gives an empty text and not a failure: 12 is not turned into '12'. Callers
  // must treat '' as no value.
  it.each([
    [{ success: true, data: 'RO2026' }, 'RO2026'],
    [{ success: true, data: 12 }, ''],
    [{ success: true }, ''],
  ])('reads text from %j', async (body, expected) => {
    expect(await answer(body, shape.text)).toBe(expected);
  });

  it.each([
    [{ success: true, data: true }, true],
    [{ success: true, data: 'true' }, false],
  ])('reads a flag from %j', async (body, expected) => {
    expect(await answer(body, shape.bool)).toBe(expected);
  });

  it('passes "data" through raw, absent as null', async () => {
    expect(await answer({ success: true, data: { any: [1] } }, shape.raw)).toEqual({ any: [1] });
    // Absent "data" comes back as null, not undefined, so callers have one empty value to test
    // for.
    expect(await answer({ success: true }, shape.raw)).toBeNull();
  });

  // These three shapes are lenient about "data" but not about the envelope around it: a bare [1,
  // 2] must fail and must not pass as an empty result.
  it.each([
    ['raw', shape.raw],
    ['text', shape.text],
    ['flag', shape.bool],
  ])('fails the %s shape on a JSON body that is no object', async (_name, result) => {
    env.standin.faults.add({ path: '/v3/pub/x', status: 502, body: [1, 2] });
    await decodeFailure(send({ method: 'GET', path: '/v3/pub/x', result: result as (b: unknown) => unknown }));
  });
});

describe('query and path', () => {
  it.each([
    [
      [
        ['a', '1'],
        ['b', null],
        ['c', ''],
      ] as const,
      'a=1&b&c',
    ],
    [
      [
        ['ids', ['1', '2', '3']],
        ['size', '10'],
      ] as const,
      'ids=1&ids=2&ids=3&size=10',
    ],
    [
      [
        ['ids', []],
        ['q', '挖 机&1'],
      ] as const,
      'q=%E6%8C%96%20%E6%9C%BA%261',
    ],
  ])('writes %j as %s', (items, text) => {
    // null and '' both give a bare key without "=", while an empty list gives nothing at all.
    // Spaces become %20 and not "+", and the "&" within a value becomes %26, so it cannot split
    // the pair.
    expect(buildQuery(items)).toBe(text);
  });

  it('sends only the set keys of a GET, in order, and every key of a POST', async () => {
    // The null end_time disappears from the GET, but the null watermark_address of the POST below
    // stays as a bare key. Both keep the given order, so '3' goes before '1'.
    await send({
      method: 'GET',
      path: '/v3/pub/echo',
      query: [
        ['device_ids', ['3', '1']],
        ['end_time', null],
        ['size', '10'],
      ],
      result: shape.raw,
    });
    await send({
      method: 'POST',
      path: '/v3/pub/echo',
      query: [
        ['watermark_address', null],
        ['url', 'u'],
      ],
      result: shape.raw,
    });
    expect(env.standin.log.all().map((e) => e.query)).toEqual([
      'device_ids=3&device_ids=1&size=10',
      'watermark_address&url=u',
    ]);
  });

  it('sends the body record as JSON in its key order', async () => {
    const body = Item.toJson(Item.create({ id: 3 }));
    expect(await send({ method: 'POST', path: '/v3/pub/echo', body, result: shape.raw })).toEqual({
      id: 3,
      name: null,
    });
    // Compares the raw text, since toEqual above ignores key order. An unset name is sent as null
    // and not left out.
    expect(env.standin.log.all()[0]?.body).toBe('{"id":3,"name":null}');
  });

  it('keeps a text path parameter in one segment', async () => {
    // The added parameter is encoded but the fixed path keeps its slashes, so 'a/../b' becomes
    // a%2F..%2Fb and cannot climb out of its segment. A number such as 12 is simply appended.
    expect(pathText(withParam('/v3/cs/project/projects/', 'a/../b'))).toBe('/v3/cs/project/projects/a%2F..%2Fb');
    expect(pathText(withParam('/v2/enterprise/pub/users/', 12))).toBe('/v2/enterprise/pub/users/12');
  });
});
