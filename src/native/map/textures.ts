import type { ArgbColor } from '@/kit/theme/color';

/**
 * The route textures by asset, drawn by the web map as their colour: the
 * traffic colours of a road from free to jammed.
 */
const TEXTURE_COLORS: Readonly<Record<string, ArgbColor>> = {
  'assets/images/map/custtexture_green.png': 0xff1bb152,
  'assets/images/map/custtexture_slow.png': 0xffffb400,
  'assets/images/map/custtexture_bad.png': 0xffe8453c,
  'assets/images/map/custtexture_serious.png': 0xff8f1d1d,
};

/** Lines without colour or with an unknown texture. */
export const DEFAULT_LINE_COLOR: ArgbColor = 0xff3a7cff;

export function lineColor(texture: string | undefined, color: ArgbColor | undefined): ArgbColor {
  return (texture !== undefined ? TEXTURE_COLORS[texture] : undefined) ?? color ?? DEFAULT_LINE_COLOR;
}
