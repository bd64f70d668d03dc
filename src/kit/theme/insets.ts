/** Space on the four sides of a box, in logical pixels. */
export interface KYEdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const KYInsets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as Readonly<KYEdgeInsets>,
  all(n: number): KYEdgeInsets {
    return { left: n, top: n, right: n, bottom: n };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): KYEdgeInsets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
  only({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<KYEdgeInsets>): KYEdgeInsets {
    return { left, top, right, bottom };
  },
};

/** The CSS `padding`/`margin` value of the insets. */
export function insetsCss(insets: KYEdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}
