/** Inner or outer spacing of a box, side by side. */
export interface KYEdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function symmetricInsets(horizontal: number, vertical: number): KYEdgeInsets {
  return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
}

/** The CSS `padding`/`margin` value of the insets. */
export function insetsCss(insets: KYEdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}
