/**
 * The bottom padding of a bottom bar over a system inset `inset` with the spacing `spacing`: the inset alone
 * once it exceeds twice the spacing, else the spacing plus the inset.
 */
export function safeBottomPadding(spacing: number, inset: number): number {
  return spacing + (inset > 2 * spacing ? inset - spacing : inset);
}
