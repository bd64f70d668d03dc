import { JsonNumber } from '@/core/http/json-codec';
import { setDecimal } from './decimal-marks';
import { quickFormOf, type FieldKind, type Generation, type NestedRecord, type ReadContext } from './fields';

export interface ReaderField {
  key: string;
  prop: string;
  kind: FieldKind<unknown>;
}

/**
 * What a quick read throws: the checked read that follows says what and where. Made on the first misfit, not at
 * load: an error made at load takes the stack of the whole start script, and with a debugger attached the engine
 * parses all of that script again, on the main thread, to find the positions in it.
 */
let MISFIT: Error | undefined;

function misfit(): never {
  throw (MISFIT ??= new Error('the value does not fit the record'));
}

/**
 * Where a quick read hands a value to its kind's own `read`: it has the
 * generation and takes the decimal marks, and gives no key path, since a
 * failure is read again by the checked reader.
 */
class QuickCursor implements ReadContext {
  readonly path = '';
  field = 0;
  marks: number[] | null = null;

  constructor(readonly generation: Generation) {}

  markDecimal(): void {
    (this.marks ??= []).push(this.field);
  }
}

function readTexts(items: unknown[]): string[] {
  const out = new Array<string>(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    out[i] = typeof item === 'string' ? item : misfit();
  }
  return out;
}

function readRecords(def: NestedRecord<unknown>, items: unknown[]): unknown[] {
  const out = new Array<unknown>(items.length);
  for (let i = 0; i < items.length; i++) out[i] = def.readQuick(items[i]);
  return out;
}

const typeTests = {
  string: 'typeof v === "string"',
  boolean: 'typeof v === "boolean"',
  integer: 'typeof v === "number" && Number.isSafeInteger(v)',
  number: 'typeof v === "number" && Number.isFinite(v)',
};

/**
 * The expression that reads field `i` from `json` into the record, its value
 * in `v`; `byKind(cursor, i, v)` hands the value to the kind's own `read`.
 */
function fieldExpression(field: ReaderField, i: number): string {
  const value = `(v = json[${JSON.stringify(field.key)}])`;
  const byKind = `byKind(c || (c = cursor()), ${i}, v)`;
  const form = quickFormOf(field.kind);
  if (!form) return `byKind(c || (c = cursor()), ${i}, ${value})`;
  switch (form.take) {
    case 'any':
      return `${value} === undefined ? null : v`;
    case 'texts':
      return `Array.isArray${value} ? readTexts(v) : v == null ? [] : ${byKind}`;
    case 'records':
      return `Array.isArray${value} ? readRecords(nested[${i}](), v) : v == null ? [] : ${byKind}`;
    case 'record':
      return form.orNull
        ? `${value} == null ? null : nested[${i}]().readQuick(v)`
        : `nested[${i}]().readQuick(${value})`;
    default: {
      const none = form.orNull ? 'v == null ? null : ' : '';
      // An integral decimal (12.0) from the decoder: its value, and the field marked.
      const decimal =
        form.take === 'number'
          ? `v instanceof JsonNumber && v.decimal && Number.isInteger(v.value) ? ((d = d === null ? [${i}] : (d.push(${i}), d)), v.value) : `
          : '';
      return `(${value}, ${typeTests[form.take]}) ? v : ${decimal}${none}${byKind}`;
    }
  }
}

/**
 * A reader made for one declaration: one object literal of the record's
 * fields, so every record it builds has one shape, each key looked up by its
 * name and the common values taken in place. It builds no key path and stops
 * at the first value that does not fit. Undefined where the page forbids
 * making functions from text; the checked reader serves instead.
 */
export function compileQuickReader<R>(
  generation: Generation,
  fields: readonly ReaderField[],
): ((json: unknown) => R) | undefined {
  const body = `"use strict";
return function readQuick(json) {
  if (typeof json !== "object" || json === null || Array.isArray(json) || json instanceof JsonNumber) misfit();
  let v, c = null, d = null;
  const r = {
${fields.map((field, i) => `    ${JSON.stringify(field.prop)}: ${fieldExpression(field, i)},`).join('\n')}
  };
  if (d !== null) markDecimals(r, d);
  if (c !== null && c.marks !== null) markDecimals(r, c.marks);
  return r;
};`;
  const byKind = (cursor: QuickCursor, i: number, value: unknown) => {
    cursor.field = i;
    return fields[i]!.kind.read(value, cursor);
  };
  const mark = (record: object, marks: number[]) => {
    for (const i of marks) setDecimal(record, fields[i]!.prop as never);
  };
  const nested = fields.map((field) => {
    const form = quickFormOf(field.kind);
    return form?.take === 'record' || form?.take === 'records' ? form.def : undefined;
  });
  let make: (...args: unknown[]) => (json: unknown) => R;
  try {
    make = new Function(
      'JsonNumber',
      'misfit',
      'byKind',
      'cursor',
      'markDecimals',
      'readTexts',
      'readRecords',
      'nested',
      body,
    ) as typeof make;
  } catch {
    return undefined;
  }
  return make(JsonNumber, misfit, byKind, () => new QuickCursor(generation), mark, readTexts, readRecords, nested);
}
