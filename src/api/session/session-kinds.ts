import type { FieldKind, ReadContext } from '../json/fields';

function leniently(at: ReadContext): ReadContext {
  return {
    generation: 'B',
    get path() {
      return at.path;
    },
    markDecimal: () => at.markDecimal(),
  };
}

/** A kind read by the lenient rule (no number gives null) whatever its record's rule. */
export function lenient<T>(kind: FieldKind<T>): FieldKind<T> {
  return { ...kind, read: (value, at) => kind.read(value, leniently(at)) };
}

/** A list of texts when the value is exactly that; anything else reads as an empty list. */
export const textsOrEmpty: FieldKind<string[]> = {
  absent: [],
  read: (value) => (Array.isArray(value) && value.every((v) => typeof v === 'string') ? [...value] : []),
  write: (value) => [...value],
};
