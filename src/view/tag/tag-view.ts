/** A tag's size: `sm` is the small one; anything else the regular one. */
export enum TagSize {
  sm = 'sm',
  md = 'md',
}

/** A tag's look: `ountline` (spelled so) is outlined; anything else filled. */
export enum TagType {
  ountline = 'ountline',
  fill = 'fill',
}

export interface TagSizeRule {
  paddingH: number;
  paddingV: number;
  fontSize: number;
  borderWidth: number;
}

export function tagSizeRule(size: TagSize | undefined): TagSizeRule {
  return size === TagSize.sm
    ? { paddingH: 4, paddingV: 2, fontSize: 10, borderWidth: 0.5 }
    : { paddingH: 8, paddingV: 2, fontSize: 12, borderWidth: 1 };
}

export const TAG_VIEW_FILL = 0xffe0fce6;
