/** A style with some fields set; nested objects (text styles, insets) may be set in part. */
export type KYStyleOverride<S> = { [K in keyof S]?: S[K] extends object ? Partial<S[K]> : S[K] };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The base style with every field the override sets in its place; nested
 * objects are merged field by field, so an override's text colour keeps the
 * base's size.
 */
export function mergeStyle<S extends object>(base: S, override: KYStyleOverride<S> | undefined): S {
  if (!override) return base;
  const merged: Record<string, unknown> = { ...(base as Record<string, unknown>) };
  for (const [key, value] of Object.entries(override)) {
    if (value === undefined) continue;
    const old = merged[key];
    merged[key] = isPlainObject(old) && isPlainObject(value) ? { ...old, ...value } : value;
  }
  return merged as S;
}
