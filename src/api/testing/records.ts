import { expect } from 'vitest';
import { decodeJson, encodeJson, isJsonObject, type JsonObject } from '@/core/http/json-codec';
import { camelCase, type RecordDef, type Schema } from '../json/record';

/** A JSON sample as its record holds it: keys in camelCase, all the way down. */
export function camelCased(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(camelCased);
  if (!isJsonObject(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [camelCase(key), camelCased(inner)]));
}

/**
 * A complete sample (every key present) reads into the fields it names, writes
 * back to itself, and reads again from its own encoded write to an equal record.
 */
export function expectRoundTrip(def: RecordDef<Schema>, sample: JsonObject): void {
  expect(def.keys).toEqual(Object.keys(sample).sort());
  const record = def.fromJson(sample);
  expect(record).toEqual(camelCased(sample));
  expect(def.toJson(record)).toEqual(sample);
  expect(def.fromJson(decodeJson(encodeJson(def.toJson(record))))).toEqual(record);
}

/** Rows of a table over records, each named by its record, with a value of its own. */
export function recordCases<T>(
  pairs: readonly (readonly [RecordDef<Schema>, T])[],
): { name: string; def: RecordDef<Schema>; value: T }[] {
  return pairs.map(([def, value]) => ({ name: def.name, def, value }));
}

/** Rows of a round-trip table: each record with its complete sample. */
export function roundTripCases(pairs: readonly (readonly [RecordDef<Schema>, JsonObject])[]) {
  return recordCases(pairs);
}
