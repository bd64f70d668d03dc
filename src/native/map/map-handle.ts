import type { CameraPosition, CameraUpdate } from './overlays';

export interface MoveOptions {
  /** True by default. */
  readonly animated?: boolean;
  /** Milliseconds; 250 by default. */
  readonly duration?: number;
}

/**
 * What a map view hands its screen once it is created: the camera. Moves to
 * points outside the drawn area are skipped; after the view is gone every
 * call does nothing.
 */
export interface MapHandle {
  moveCamera(update: CameraUpdate, options?: MoveOptions): void;
  /** Where the camera is now. */
  readonly cameraPosition: CameraPosition;
}
