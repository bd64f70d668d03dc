import type { CSSProperties } from 'vue';

/** How a picture fills its box. */
export type KYBoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** The CSS `object-fit` of a box fit (fitting to one side keeps the aspect, as `contain` does). */
export function objectFit(fit: KYBoxFit | undefined): CSSProperties['objectFit'] {
  switch (fit) {
    case undefined:
      return undefined;
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}

/** The inline CSS of a picture's box: its size where given, and how the picture fills it. */
export function imageBoxCss(width?: number, height?: number, fit?: KYBoxFit): CSSProperties {
  return {
    width: width === undefined ? undefined : `${width}px`,
    height: height === undefined ? undefined : `${height}px`,
    objectFit: objectFit(fit),
  };
}
