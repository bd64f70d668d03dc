/**
 * A screen that builds its overlays anew on every update hands the map new
 * objects even for members that did not change, and the map redraws every
 * member that is a new object. `keepUnchanged` puts back the drawn object
 * wherever the new member equals it in value, so only real changes redraw.
 */
export function keepUnchanged<T extends { readonly id: string }>(previous: readonly T[], next: readonly T[]): T[] {
  if (previous.length === 0) return [...next];
  const drawn = new Map(previous.map((item) => [item.id, item]));
  return next.map((item) => {
    const old = drawn.get(item.id);
    return old !== undefined && sameValue(old, item) ? old : item;
  });
}

/** Plain data compared by value; byte arrays (marker pictures) only by identity, as the map compares them. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameValue(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  for (const key of keysA) {
    if (!sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}
