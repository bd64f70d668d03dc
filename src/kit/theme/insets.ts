/** Space on the four sides of a box, in logical pixels. */
export interface KYInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insets(left: number, top: number, right: number, bottom: number): KYInsets {
  return { left, top, right, bottom };
}

export const zeroInsets: KYInsets = insets(0, 0, 0, 0);

/** The CSS length list of insets, for `padding` or `margin`. */
export function insetsCss(i: KYInsets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}
