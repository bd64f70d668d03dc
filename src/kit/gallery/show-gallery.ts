import { openOverlay, type OverlayHandle } from '../overlay/overlay-stack';
import KYGalleryOverlay from './KYGalleryOverlay.vue';

/**
 * Opens the full-screen gallery of the pictures at the one at `startPosition` (kept within the list). It is an
 * overlay, so back closes it before the page.
 */
export function showGallery(images: readonly string[], startPosition = 0): OverlayHandle {
  const start = Math.min(Math.max(Math.trunc(startPosition), 0), Math.max(images.length - 1, 0));
  return openOverlay(KYGalleryOverlay, { images, startPosition: start });
}
