import { isJsonObject, type JsonObject } from '@/core/http/json-codec';
import { isDecimal, setDecimal } from './decimal-marks';
import { ReadError, type FieldKind, type Generation, type NestedRecord, type PathOf, type ReadContext } from './fields';
import { compileQuickReader, type ReaderField } from './record-reader';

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

export { isDecimal, setDecimal } from './decimal-marks';

type Field = ReaderField;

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
  readQuick(json: unknown): RecordFields<S>;
  /** Reads with the key path followed all the way: what `readAt` falls back to when the quick read fails. */
  readChecked(json: unknown, pathOf: PathOf, index?: number): RecordFields<S>;
  /** Reads a JSON object; throws `ReadError` naming the first key that does not fit. */
  fromJson(json: unknown): RecordFields<S>;
  toJson(record: RecordFields<S>): JsonObject;
}

/** The fields of a schema in read and write order: keys in byte order of their text. */
function fieldsOf(name: string, schema: Schema): Field[] {
  const fields: Field[] = Object.keys(schema)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => ({ key, prop: camelCase(key), kind: schema[key]! }));
  const props = new Set(fields.map((f) => f.prop));
  if (props.size !== fields.length) throw new Error(`${name}: two keys share one field name`);
  return fields;
}

/** Declares a record: its JSON keys, their kinds and its reading rule. */
export function defineRecord<S extends Schema>(name: string, generation: Generation, schema: S): RecordDef<S> {
  // Worked out on first use rather than at load: the app declares every record at start and uses few.
  let known: Field[] | undefined;
  const fields = (): Field[] => (known ??= fieldsOf(name, schema));
  let keys: readonly string[] | undefined;

  /** The reader that follows the key path as it goes: the rules, and every failure's message. */
  function readChecked(json: unknown, pathOf: PathOf, index?: number): RecordFields<S> {
    const here = index === undefined ? pathOf : () => `${pathOf()}[${index}]`;
    if (!isJsonObject(json)) {
      const got = json === null || json === undefined ? 'null' : Array.isArray(json) ? 'a list' : typeof json;
      throw new ReadError(here(), `expected an object, got ${got}`);
    }
    const record: Record<string, unknown> = {};
    const at = new FieldCursor(generation, here, record);
    const list = fields();
    for (let i = 0; i < list.length; i++) {
      const field = list[i]!;
      at.field = field;
      record[field.prop] = field.kind.read(json[field.key], at);
    }
    return record as RecordFields<S>;
  }

  // Made on the second read rather than at load: most records are never read in a session, many only once
  // (a profile, a setting), and making a reader costs more than one checked read.
  const readPlain = (json: unknown) => readChecked(json, () => name);
  let readBefore = false;
  const readQuick = (json: unknown): RecordFields<S> => {
    if (!readBefore) {
      readBefore = true;
      return readPlain(json);
    }
    def.readQuick = compileQuickReader(generation, fields()) ?? readPlain;
    return def.readQuick(json);
  };

  /** Reads quickly; only a read that fails is read again, checked, to say where. */
  function readAt(json: unknown, pathOf: PathOf, index?: number): RecordFields<S> {
    try {
      return def.readQuick(json);
    } catch {
      return readChecked(json, pathOf, index);
    }
  }

  const def: RecordDef<S> = {
    name,
    generation,
    get keys() {
      return (keys ??= fields().map((f) => f.key));
    },
    readAt,
    readQuick,
    readChecked,
    fromJson: (json) => readAt(json, () => name),
    toJson(record) {
      const values = record as Record<string, unknown>;
      const json: JsonObject = {};
      for (const field of fields()) {
        const value = values[field.prop];
        json[field.key] = value == null ? null : field.kind.write(value, isDecimal(record, field.prop as never));
      }
      return json;
    },
    create(given = {}) {
      const record: Record<string, unknown> = {};
      for (const field of fields()) {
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
  const record = defineRecord(name, 'B', schema);
  return {
    name,
    get keys() {
      return record.keys;
    },
    toJson: record.toJson,
    create: record.create,
  };
}
