/** A value made on its first use rather than when its module loads: for formatters and the like, which cost at start. */
export function onFirstUse<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}
