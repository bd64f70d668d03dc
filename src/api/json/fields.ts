import { isJsonObject } from '@/core/http/json-codec';
import { WorkStatus, workStatusOf } from '../enums/work-status';
import { integerOf, numberOf, UnsafeNumberError, writeNumber } from './numbers';

/**
 * How a record reads optional numbers and lists:
 * - A (strict): a present value that is not a number, or a list key that is not an array, fails the read;
 * - B (lenient): such values read as null, and as an empty list.
 */
export type Generation = 'A' | 'B';

/** A failed read; `path` names the key, from the outermost record in. */
export class ReadError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
  }
}

/** Where a read is: the generation's rule, and the key path for error messages (built only on failure). */
export interface ReadContext {
  readonly generation: Generation;
  readonly path: string;
  /** Marks the field as written with a decimal point (12.0). */
  markDecimal(): void;
}

/** A key path built only when a message needs it. */
export type PathOf = () => string;

/** One field kind: how its value is read from JSON and written back. */
export interface FieldKind<T> {
  read(value: unknown, at: ReadContext): T;
  write(value: T, decimal: boolean): unknown;
  /** The value of a field a record built by code was not given. */
  readonly absent: T;
}

function fail(at: ReadContext, problem: string): never {
  throw new ReadError(at.path, problem);
}

function describe(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'an object';
  return `${typeof value} ${JSON.stringify(String(value))}`;
}

/**
 * A number no `number` holds exactly (beyond 2^53, or overflowing to
 * infinity): an optional one reads as none under generation B; everywhere
 * else the read fails, naming the key.
 */
function exactly<T>(at: ReadContext, optional: boolean, read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof UnsafeNumberError)) throw error;
    if (optional && at.generation === 'B') return undefined;
    return fail(at, error.message);
  }
}

/**
 * A required field that a record built by code was not given: absent until
 * set, written as null. Reads never leave one absent.
 */
function absentRequired<T>(): T {
  return null as T;
}

const passThrough = <T>(value: T): unknown => value;

/**
 * The values of a kind that a compiled record reader takes without calling
 * the kind's `read`, because `read` answers them unchanged in both
 * generations: a text, a flag, a safe integer or a finite number as it is
 * (`orNull`: null and absent as null too); a list of texts or of records, or
 * a record, through its own quick read (null and absent as [] or null); any
 * value, absent as null. Every other value goes to `read`.
 */
export type QuickForm =
  | { readonly take: 'string' | 'boolean' | 'integer' | 'number'; readonly orNull: boolean }
  | { readonly take: 'texts' | 'any' }
  | { readonly take: 'record'; readonly def: Lazy<unknown>; readonly orNull: boolean }
  | { readonly take: 'records'; readonly def: Lazy<unknown> };

/** Kept beside the kinds rather than on them, so that a copy with another `read` ({ ...kind, read }) has none. */
const quickForms = new WeakMap<FieldKind<unknown>, QuickForm>();

export function quickFormOf(kind: FieldKind<unknown>): QuickForm | undefined {
  return quickForms.get(kind);
}

function kind<T>(
  absent: T,
  read: (value: unknown, at: ReadContext) => T,
  write: (value: T, decimal: boolean) => unknown = passThrough,
  quick?: QuickForm,
): FieldKind<T> {
  const made = { read, write, absent };
  if (quick) quickForms.set(made, quick);
  return made;
}

const str = kind<string | null>(
  null,
  (value, at) => {
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : fail(at, `expected a text, got ${describe(value)}`);
  },
  passThrough,
  { take: 'string', orNull: true },
);

const strReq = kind<string>(
  absentRequired(),
  (value, at) => (typeof value === 'string' ? value : fail(at, `expected a text, got ${describe(value)}`)),
  passThrough,
  { take: 'string', orNull: false },
);

const bool = kind<boolean | null>(
  null,
  (value, at) => {
    if (value === undefined || value === null) return null;
    return typeof value === 'boolean' ? value : fail(at, `expected true or false, got ${describe(value)}`);
  },
  passThrough,
  { take: 'boolean', orNull: true },
);

const boolReq = kind<boolean>(
  absentRequired(),
  (value, at) => (typeof value === 'boolean' ? value : fail(at, `expected true or false, got ${describe(value)}`)),
  passThrough,
  { take: 'boolean', orNull: false },
);

function readInteger(value: unknown, at: ReadContext, optional: boolean): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return exactly(at, optional, () => integerOf(value));
}

function readNumber(value: unknown, at: ReadContext, optional: boolean): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value) && !Number.isInteger(value)) return value;
  const n = exactly(at, optional, () => numberOf(value));
  if (n === undefined) return undefined;
  if (n.decimal && Number.isInteger(n.value)) at.markDecimal();
  return n.value;
}

const int = kind<number | null>(
  null,
  (value, at) => {
    if (at.generation === 'A' && (value === undefined || value === null)) return null;
    const n = readInteger(value, at, true);
    if (n !== undefined) return n;
    if (at.generation === 'A') fail(at, `expected an integer, got ${describe(value)}`);
    return null;
  },
  passThrough,
  { take: 'integer', orNull: true },
);

const intReq = kind<number>(
  absentRequired(),
  (value, at) => readInteger(value, at, false) ?? fail(at, `expected an integer, got ${describe(value)}`),
  passThrough,
  { take: 'integer', orNull: false },
);

const num = kind<number | null>(
  null,
  (value, at) => {
    if (at.generation === 'A' && (value === undefined || value === null)) return null;
    const n = readNumber(value, at, true);
    if (n !== undefined) return n;
    if (at.generation === 'A') fail(at, `expected a number, got ${describe(value)}`);
    return null;
  },
  (value, decimal) => (value === null ? null : writeNumber(value, decimal)),
  { take: 'number', orNull: true },
);

const numReq = kind<number>(
  absentRequired(),
  (value, at) => readNumber(value, at, false) ?? fail(at, `expected a number, got ${describe(value)}`),
  (value, decimal) => writeNumber(value, decimal),
  { take: 'number', orNull: false },
);

const any = kind<unknown>(null, (value) => (value === undefined ? null : value), passThrough, { take: 'any' });

const workStatus = kind<WorkStatus>(WorkStatus.errorOrUnknow, (value) => workStatusOf(value));

/** The list value of a key under the generation's rule; null when it reads as empty. */
function listValue(value: unknown, at: ReadContext): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (at.generation === 'A' && value !== undefined && value !== null) {
    fail(at, `expected a list, got ${describe(value)}`);
  }
  return null;
}

function element(at: ReadContext, index: number): ReadContext {
  return {
    generation: at.generation,
    get path() {
      return `${at.path}[${index}]`;
    },
    markDecimal: () => {},
  };
}

const strings = kind<string[]>(
  [],
  (value, at) => {
    const list = listValue(value, at);
    if (!list) return [];
    return list.map((item, i) =>
      typeof item === 'string' ? item : fail(element(at, i), `expected a text, got ${describe(item)}`),
    );
  },
  (value) => [...value],
  { take: 'texts' },
);

/** What a field needs of a nested record's definition. */
export interface NestedRecord<R> {
  readonly name: string;
  /** Reads one record; `index` places it in a list for messages. */
  readAt(json: unknown, path: PathOf, index?: number): R;
  /**
   * Reads one record as fast as it can and tracks no key path: whatever does
   * not fit throws something, and `readAt` then tells where and why.
   */
  readQuick(json: unknown): R;
  toJson(record: R): Record<string, unknown>;
}

export type Lazy<R> = () => NestedRecord<R>;

function obj<R>(def: Lazy<R>): FieldKind<R | null> {
  return kind<R | null>(
    null,
    (value, at) => (value === undefined || value === null ? null : def().readAt(value, () => at.path)),
    (value) => (value === null ? null : def().toJson(value)),
    { take: 'record', def, orNull: true },
  );
}

function objReq<R>(def: Lazy<R>): FieldKind<R> {
  return kind<R>(
    absentRequired(),
    (value, at) => def().readAt(value, () => at.path),
    (value) => (value === null ? null : def().toJson(value)),
    { take: 'record', def, orNull: false },
  );
}

function list<R>(def: Lazy<R>): FieldKind<R[]> {
  return kind<R[]>(
    [],
    (value, at) => {
      const items = listValue(value, at);
      if (!items) return [];
      const record = def();
      const pathOf = () => at.path;
      const out = new Array<R>(items.length);
      for (let i = 0; i < items.length; i++) out[i] = record.readAt(items[i], pathOf, i);
      return out;
    },
    (value) => value.map((item) => def().toJson(item)),
    { take: 'records', def },
  );
}

/** A list written as null when a record built by code leaves it out. */
function nullAwareList<R>(def: Lazy<R>): FieldKind<R[] | null> {
  const inner = list(def);
  return kind<R[] | null>(null, inner.read, (value, decimal) => (value === null ? null : inner.write(value, decimal)), {
    take: 'records',
    def,
  });
}

/** The field kinds of records. */
export const t = {
  /** Optional text. */
  str,
  /** Required text. */
  strReq,
  /** Optional integer. */
  int,
  /** Required integer. */
  intReq,
  /** Optional number, integral or decimal. */
  num,
  /** Required number. */
  numReq,
  bool,
  boolReq,
  /** Any JSON value, unchanged. */
  any,
  /** A `WorkStatus` by its wire text. */
  workStatus,
  /** List of texts. */
  strings,
  /** Optional nested record. */
  obj,
  /** Required nested record. */
  objReq,
  /** List of records. */
  list,
  nullAwareList,
};
