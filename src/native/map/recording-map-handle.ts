import type { MapHandle, MoveOptions } from './map-handle';
import { cameraPosition, type CameraPosition, type CameraUpdate } from './overlays';
import { DEFAULT_TARGET } from './coordinate';

/** A map handle for controller tests: records every camera move; the camera stays where the test puts it. */
export class RecordingMapHandle implements MapHandle {
  readonly moves: { update: CameraUpdate; animated: boolean; duration: number }[] = [];
  cameraPosition: CameraPosition = cameraPosition(DEFAULT_TARGET, 10);

  moveCamera(update: CameraUpdate, { animated = true, duration = 250 }: MoveOptions = {}): void {
    this.moves.push({ update, animated, duration });
  }
}
