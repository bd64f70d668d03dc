import { isJsonObject, type JsonObject } from '@/core/http/json-codec';
import { ReadError, type FieldKind, type Generation, type NestedRecord, type PathOf, type ReadContext } from './fields';

/** "company_name" → "companyName"; keys already in camelCase stay. */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

export function camelCase(key: string): string {
  return key.replace(/_+([a-zA-Z0-9])/g, (_m, c: string) => c.toUpperCase());
}

export type Schema = Record<string, FieldKind<unknown>>;

type FieldType<K> = K extends FieldKind<infer T> ? T : never;

/** The record type of a schema: one field per key, named in camelCase. */
export type RecordFields<S extends Schema> = { -readonly [K in keyof S as CamelCase<K & string>]: FieldType<S[K]> };

export type RecordOf<D> = D extends RecordWriter<infer S> ? RecordFields<S> : never;

/** Names of the number fields that were written with a decimal point though integral (12.0). */
const DECIMALS = Symbol('decimals');

interface Marked {
  [DECIMALS]?: Set<string>;
}

/** Whether a number field was written as a decimal: 12.0 rather than 12. */
export function isDecimal<R extends object>(record: R, field: keyof R & string): boolean {
  const value = (record as Record<string, unknown>)[field];
  if (typeof value === 'number' && !Number.isInteger(value)) return true;
  return (record as Marked)[DECIMALS]?.has(field) ?? false;
}

/** Marks (or unmarks) a number field as written with a decimal point. */
export function setDecimal<R extends object>(record: R, field: keyof R & string, decimal = true): void {
  const marked = record as Marked;
  if (decimal) {
    if (!marked[DECIMALS]) Object.defineProperty(marked, DECIMALS, { value: new Set<string>(), enumerable: false });
    marked[DECIMALS]!.add(field);
  } else {
    marked[DECIMALS]?.delete(field);
  }
}

interface Field {
  key: string;
  prop: string;
  kind: FieldKind<unknown>;
}

/** The field a read is at; one per record read, so reading allocates no closures. */
class FieldCursor implements ReadContext {
  field: Field | undefined;

  constructor(
    readonly generation: Generation,
    private readonly pathOf: PathOf,
    private readonly record: object,
  ) {}

  get path(): string {
    return `${this.pathOf()}.${this.field?.key ?? ''}`;
  }

  markDecimal(): void {
    if (this.field) setDecimal(this.record, this.field.prop as never);
  }
}

/** What every record has: its keys, its write and its building by code. */
export interface RecordWriter<S extends Schema> {
  readonly name: string;
  /** The JSON keys in read and write order. */
  readonly keys: readonly string[];
  /** Every key, in key order; absent fields as null. */
  toJson(record: RecordFields<S>): JsonObject;
  /** A record built by code: fields not given are absent (null, empty lists). */
  create(fields?: Partial<RecordFields<S>>): RecordFields<S>;
}

export interface RecordDef<S extends Schema> extends RecordWriter<S>, NestedRecord<RecordFields<S>> {
  readonly generation: Generation;
  /** Reads a JSON object; throws `ReadError` naming the first key that does not fit. */
  fromJson(json: unknown): RecordFields<S>;
  toJson(record: RecordFields<S>): JsonObject;
}

/** Declares a record: its JSON keys, their kinds and its reading rule. */
export function defineRecord<S extends Schema>(name: string, generation: Generation, schema: S): RecordDef<S> {
  // Keys are read and written in byte order of their text.
  const fields: Field[] = Object.keys(schema)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => ({ key, prop: camelCase(key), kind: schema[key]! }));
  const props = new Set(fields.map((f) => f.prop));
  if (props.size !== fields.length) throw new Error(`${name}: two keys share one field name`);

  function readAt(json: unknown, pathOf: PathOf, index?: number): RecordFields<S> {
    const here = index === undefined ? pathOf : () => `${pathOf()}[${index}]`;
    if (!isJsonObject(json)) {
      const got = json === null || json === undefined ? 'null' : Array.isArray(json) ? 'a list' : typeof json;
      throw new ReadError(here(), `expected an object, got ${got}`);
    }
    const record: Record<string, unknown> = {};
    const at = new FieldCursor(generation, here, record);
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i]!;
      at.field = field;
      record[field.prop] = field.kind.read(json[field.key], at);
    }
    return record as RecordFields<S>;
  }

  const def: RecordDef<S> = {
    name,
    generation,
    keys: fields.map((f) => f.key),
    readAt,
    fromJson: (json) => readAt(json, () => name),
    toJson(record) {
      const values = record as Record<string, unknown>;
      const json: JsonObject = {};
      for (const field of fields) {
        const value = values[field.prop];
        json[field.key] = value == null ? null : field.kind.write(value, isDecimal(record, field.prop as never));
      }
      return json;
    },
    create(given = {}) {
      const record: Record<string, unknown> = {};
      for (const field of fields) {
        const value = (given as Record<string, unknown>)[field.prop];
        // Each record built by code gets lists of its own.
        const absent = field.kind.absent;
        record[field.prop] = value !== undefined ? value : Array.isArray(absent) ? [] : absent;
      }
      return record as RecordFields<S>;
    },
  };
  return def;
}

/**
 * Declares a record the app only builds and sends (or logs), never reads: it
 * has its write and `create`, and no read at all.
 */
export function defineWriteRecord<S extends Schema>(name: string, schema: S): RecordWriter<S> {
  const { keys, toJson, create } = defineRecord(name, 'B', schema);
  return { name, keys, toJson, create };
}
