import type { ArgbColor } from '@/kit/theme/color';
import type { LatLng } from './coordinate';

/**
 * What a map screen hands the map view: overlays as sets keyed by id, which
 * the screen replaces whole; the view redraws only the members that changed,
 * so a new set with one moved marker moves one marker.
 */

/** A marker picture: PNG bytes (drawn by the app) or an asset path ("assets/images/map/icon_mark.png"). */
export type MarkerIcon = { readonly bytes: Uint8Array } | { readonly asset: string };

export const markerIcon = {
  fromBytes: (bytes: Uint8Array): MarkerIcon => ({ bytes }),
  fromAsset: (asset: string): MarkerIcon => ({ asset }),
};

export function sameIcon(a: MarkerIcon | undefined, b: MarkerIcon | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  if ('bytes' in a) return 'bytes' in b && a.bytes === b.bytes;
  return 'asset' in b && a.asset === b.asset;
}

/** Shown when the marker is tapped. */
export interface InfoWindow {
  readonly title?: string;
  readonly snippet?: string;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** The default pin when absent. */
  readonly icon?: MarkerIcon;
  readonly infoWindow?: InfoWindow;
  /** Degrees clockwise, around the anchor. */
  readonly rotation?: number;
  /** The point of the picture that stands on the position, as fractions of its size; bottom centre by default. */
  readonly anchor?: readonly [number, number];
  readonly zIndex?: number;
}

/** The marker at another place or turned: the copy a moving marker is redrawn with. */
export function copyMarker(marker: MapMarker, changes: { position?: LatLng; rotation?: number }): MapMarker {
  return { ...marker, ...changes };
}

export type JoinType = 'bevel' | 'miter' | 'round';
export type CapType = 'butt' | 'round' | 'square';

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** Line width in device pixels. */
  readonly width: number;
  readonly color?: ArgbColor;
  /** A texture asset; the web map draws it as the texture's colour. */
  readonly texture?: string;
  readonly joinType?: JoinType;
  readonly capType?: CapType;
  readonly dashed?: boolean;
}

export interface MapPolygon {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly fillColor: ArgbColor;
  readonly strokeColor: ArgbColor;
  readonly strokeWidth: number;
}

export interface MapCircle {
  readonly id: string;
  readonly center: LatLng;
  /** Metres. */
  readonly radius: number;
  readonly fillColor: ArgbColor;
  readonly strokeColor: ArgbColor;
  /** Device pixels; 0 draws no outline. */
  readonly strokeWidth: number;
  readonly dotted?: boolean;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  /** Kept but not drawn: the web map is always north up and flat. */
  readonly bearing: number;
  readonly tilt: number;
}

export function cameraPosition(target: LatLng, zoom: number, bearing = 0, tilt = 0): CameraPosition {
  return { target, zoom, bearing, tilt };
}

export type CameraUpdate =
  | { readonly kind: 'bounds'; readonly southwest: LatLng; readonly northeast: LatLng; readonly padding: number }
  | { readonly kind: 'position'; readonly position: CameraPosition }
  | { readonly kind: 'latLng'; readonly target: LatLng }
  | { readonly kind: 'latLngZoom'; readonly target: LatLng; readonly zoom: number };

export const CameraUpdate = {
  /** Fits the corners with `padding` CSS pixels around them. */
  newLatLngBounds(bounds: { southwest: LatLng; northeast: LatLng }, padding: number): CameraUpdate {
    return { kind: 'bounds', southwest: bounds.southwest, northeast: bounds.northeast, padding };
  },
  newCameraPosition(position: CameraPosition): CameraUpdate {
    return { kind: 'position', position };
  },
  /** Centres the point, keeping the zoom. */
  newLatLng(target: LatLng): CameraUpdate {
    return { kind: 'latLng', target };
  },
  newLatLngZoom(target: LatLng, zoom: number): CameraUpdate {
    return { kind: 'latLngZoom', target, zoom };
  },
};
