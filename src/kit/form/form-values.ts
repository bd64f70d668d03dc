/** A form's values by key: item values, raw picks under `<key>_DATA`, kit validation records under `<key>_ERROR`. */
export type FormValues = Record<string, unknown>;

/** An item's validation result: whether it failed, and the message (empty when valid). */
export type FormItemError = readonly [hasError: boolean, message: string];

export const KYFormKeyExt = {
  /** Where the kit form keeps the item's validation record. */
  errorKey: (key: string): string => `${key}_ERROR`,
  /** Where a picker keeps the raw value behind the item's shown text. */
  dataKey: (key: string): string => `${key}_DATA`,
};

/** No value: the empty text, an empty list, or nothing at all. */
export function isEmptyValue(value: unknown): boolean {
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (typeof value === 'number') return String(value).length === 0;
  return value === null || value === undefined;
}

/** The value as a text field shows it; nothing shows as the empty text. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

export function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

export function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}
