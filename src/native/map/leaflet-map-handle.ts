/*
 * Turns camera updates into Leaflet view changes and reads the camera back from the map. An update
 * has to pass the drawable check before the map moves; one that fails is logged and leaves
 * everything as it was. The map reference also tells whether the view still exists: once `dispose`
 * clears it, moves return at once and the camera reads as a fixed place.
 */
import type L from 'leaflet';
import { _LogUtil } from '@/core/log/log-util';
import { coordinate, isDrawable } from './coordinate';
import { toLeaflet } from './leaflet-overlays';
import type { MapHandle, MoveOptions } from './map-handle';
import { cameraPosition, type CameraPosition, type CameraUpdate } from './overlays';

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** The camera of a Leaflet map. Bearing and tilt are kept as given; the map itself stays north up and flat. */
export class LeafletMapHandle implements MapHandle {
  private map: L.Map | undefined;
  private bearing: number;
  private tilt: number;

  constructor(map: L.Map, initial: CameraPosition) {
    this.map = map;
    this.bearing = initial.bearing;
    this.tilt = initial.tilt;
  }

  get cameraPosition(): CameraPosition {
    // Without a map this is 0, 0 at the lowest zoom with the last bearing and tilt, so a late
    // reader gets a value and no error.
    if (!this.map) return cameraPosition(coordinate(0, 0), MIN_ZOOM, this.bearing, this.tilt);
    const centre = this.map.getCenter();
    // Panning can take the centre past the date line; `coordinate` brings it back, so 190 becomes
    // -170.
    return cameraPosition(coordinate(centre.lat, centre.lng), this.map.getZoom(), this.bearing, this.tilt);
  }

  moveCamera(update: CameraUpdate, { animated = true, duration = 250 }: MoveOptions = {}): void {
    const map = this.map;
    if (!map) return;
    // Leaflet counts in seconds: 250 ms becomes 0.25. A duration of zero jumps without animation.
    const motion = { animate: animated && duration > 0, duration: duration / 1000 };
    switch (update.kind) {
      case 'bounds': {
        const { southwest, northeast, padding } = update;
        if (!isDrawable(southwest) || !isDrawable(northeast)) return skipped(update);
        map.fitBounds([toLeaflet(southwest), toLeaflet(northeast)] as L.LatLngBoundsLiteral, {
          ...motion,
          padding: [padding, padding],
          maxZoom: MAX_ZOOM,
        });
        return;
      }
      case 'position': {
        const { target, zoom, bearing, tilt } = update.position;
        if (!isDrawable(target)) return skipped(update);
        // Stored only after the check, so a skipped move leaves bearing and tilt alone.
        this.bearing = bearing;
        this.tilt = tilt;
        map.setView(toLeaflet(target), clampZoom(zoom), motion);
        return;
      }
      case 'latLng':
      case 'latLngZoom': {
        if (!isDrawable(update.target)) return skipped(update);
        // A target without a zoom keeps the current one.
        const zoom = update.kind === 'latLngZoom' ? clampZoom(update.zoom) : map.getZoom();
        map.setView(toLeaflet(update.target), zoom, motion);
        return;
      }
    }
  }

  /** The map is gone: later moves do nothing. */
  dispose(): void {
    this.map = undefined;
  }
}

function skipped(update: CameraUpdate): void {
  _LogUtil.v(`camera move outside the map's area skipped: ${JSON.stringify(update)}`);
}
