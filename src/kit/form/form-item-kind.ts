/**
 * One member of a form engine's item-type enumeration. The engines choose an
 * item's view by `index` and everything else (sub-controllers, messages, icons)
 * by `typeKey`, so code that serves both engines compares type keys only.
 */
export class FormItemKind<Family extends string = string> {
  constructor(
    readonly family: Family,
    readonly name: string,
    readonly index: number,
    readonly typeKey: string,
  ) {}

  toString(): string {
    return `${this.family}.${this.name}`;
  }
}

type Kinds<Family extends string, Names extends string> = { readonly [N in Names]: FormItemKind<Family> } & {
  readonly values: readonly FormItemKind<Family>[];
};

/** An enumeration from a table of member names to type keys; indexes follow the table's order. */
export function defineItemKinds<Family extends string, const Table extends Record<string, string>>(
  family: Family,
  table: Table,
): Kinds<Family, Extract<keyof Table, string>> {
  const values = Object.entries(table).map(([name, typeKey], index) => new FormItemKind(family, name, index, typeKey));
  const members: Record<string, unknown> = Object.fromEntries(values.map((v) => [v.name, v]));
  return Object.freeze({ ...members, values }) as unknown as Kinds<Family, Extract<keyof Table, string>>;
}

/** Type keys the engines compare. */
export const TypeKey = {
  input: 'input',
  blockInput: 'blockInput',
  searchInput: 'searchInput',
  photo: 'photo',
  singlePhoto: 'singlePhoto',
  namedPhoto: 'namedPhoto',
  filePicker: 'filePicker',
  datePicker: 'datePicker',
  dateRangePicker: 'dateRangePicker',
  dateMixedPicker: 'dateMixedPicker',
  locationPicker: 'locationPicker',
} as const;

const textKeys: readonly string[] = [TypeKey.input, TypeKey.blockInput, TypeKey.searchInput];
const typedKeys: readonly string[] = [TypeKey.input, TypeKey.blockInput];

/** Items with a text controller and a focus node: single-line, block and suggestion inputs. */
export function isTextItem(typeKey: string): boolean {
  return textKeys.includes(typeKey);
}

/** Items whose empty value asks to be typed ("请输入") and whose rules are checked. */
export function isTypedItem(typeKey: string): boolean {
  return typedKeys.includes(typeKey);
}

/** Content beside (`horizontal`) or below (`vertical`) an item's title. */
export type FormItemDirection = 'horizontal' | 'vertical';
