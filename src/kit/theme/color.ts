/** Colours are ARGB numbers, alpha first, as 0xAARRGGBB. */
export type ArgbColor = number;

/** The CSS form of an ARGB colour. */
export function cssColor(argb: ArgbColor): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Opaque colour from an RGB number such as 0xFF7038. */
export function opaque(rgb: number): ArgbColor {
  return (0xff000000 | rgb) >>> 0;
}

/** The colour at half its alpha, as a disabled button draws everything. */
export function halfAlpha(color: ArgbColor): ArgbColor {
  return withOpacity(color, 0.5);
}

/** The colour with its alpha scaled by `factor`. */
export function withOpacity(color: ArgbColor, factor: number): ArgbColor {
  const alpha = (color >>> 24) & 0xff;
  return (((Math.round(alpha * factor) & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}
