import { isJsonObject } from '@/core/http/json-codec';
import type { PageResp } from '@/core/http/page-resp';
import { RequestError } from '@/core/http/request-error';
import { ReadError, type NestedRecord } from '../json/fields';
import { integerOf, UnsafeNumberError } from '../json/numbers';

/** How an endpoint turns an answer's body into its result. */
export type ResultShape<R> = (body: unknown) => R;

function shapeError(message: string): RequestError {
  return new RequestError(message, 'decode');
}

function objectBody(body: unknown): Record<string, unknown> {
  if (!isJsonObject(body)) throw shapeError('The answer is not a JSON object');
  return body;
}

/** Reads records, turning a failed read into the one request error. */
function reading<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof ReadError) throw shapeError(`Unreadable answer: ${error.message}`);
    throw error;
  }
}

function readList<R>(def: NestedRecord<R>, data: unknown): R[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw shapeError(`Unreadable answer: "data" is no list for ${def.name}`);
  const pathOf = () => def.name;
  return reading(() => data.map((item, i) => def.readAt(item, pathOf, i)));
}

function pageField(body: Record<string, unknown>, key: string): number {
  const value = body[key] ?? 0;
  let n: number | undefined;
  try {
    n = typeof value === 'number' || typeof value === 'object' ? integerOf(value) : undefined;
  } catch (error) {
    if (error instanceof UnsafeNumberError) throw shapeError(`Unreadable answer: "${key}" is beyond the exact range`);
    throw error;
  }
  if (n === undefined) throw shapeError(`Unreadable answer: "${key}" is not an integer`);
  return n;
}

export const shape = {
  /** "data" is one record. */
  record<R>(def: NestedRecord<R>): ResultShape<R> {
    return (body) => {
      const data = objectBody(body).data;
      if (!isJsonObject(data)) throw shapeError(`Unreadable answer: "data" is no object for ${def.name}`);
      return reading(() => def.readAt(data, () => def.name));
    };
  },
  /** "data" is a list of records; absent or null is the empty list. */
  list<R>(def: NestedRecord<R>): ResultShape<R[]> {
    return (body) => readList(def, objectBody(body).data);
  },
  /** A list page: the records and the total; "page" and "size" must be integers too. */
  page<R>(def: NestedRecord<R>): ResultShape<PageResp<R>> {
    return (body) => {
      const object = objectBody(body);
      const data = readList(def, object.data);
      pageField(object, 'page');
      pageField(object, 'size');
      return { data, total: pageField(object, 'total') };
    };
  },
  /** "data" when it is a text, else the empty text. */
  text: ((body) => (isJsonObject(body) && typeof body.data === 'string' ? body.data : '')) as ResultShape<string>,
  /** "data" when it is a boolean, else false. */
  bool: ((body) => (isJsonObject(body) && typeof body.data === 'boolean' ? body.data : false)) as ResultShape<boolean>,
  /** "data" as it is. */
  raw: ((body) => objectBody(body).data ?? null) as ResultShape<unknown>,
};
