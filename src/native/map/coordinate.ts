import { GpsUtil } from '@/core/gps/gps-util';
import { latLng, type LatLng } from '@/core/gps/lat-lng';

export type { LatLng } from '@/core/gps/lat-lng';

/**
 * A map coordinate: the latitude clamped to -90..90, the longitude wrapped
 * into -180..180 (180 itself becomes -180), so out-of-range input still
 * names a point on the earth.
 */
export function coordinate(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return latLng(lat, lng);
}

/** Where the map screens start before they know better. */
export const DEFAULT_TARGET = coordinate(29.743981, 120.124263);

/** Whether the map draws or fits the point: only inside the area its datum covers. */
export function isDrawable(point: LatLng): boolean {
  return !GpsUtil.outOfChina(point.latitude, point.longitude);
}
