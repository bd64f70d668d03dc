/*
 * Draws markers, lines, polygons and circles as Leaflet layers. Each adapter decides whether a
 * member can be drawn, creates its layer in the given group, changes that layer to match a new
 * member, and removes it. Positions and point lists are compared by identity, so a changed one has
 * to come as a new object; one altered in place goes unnoticed. Marker pictures also go through
 * the shared icon store, where each icon taken for a marker has to be given back once.
 */
import L from 'leaflet';
import defaultPin from 'leaflet/dist/images/marker-icon-2x.png';
import type { ArgbColor } from '@/kit/theme/color';
import { isDrawable, type LatLng } from './coordinate';
import type { IconUrls } from './icon-urls';
import type { OverlayAdapter } from './overlay-set';
import { RunPolyline } from './run-polyline';
import {
  sameIcon,
  type InfoWindow,
  type MapCircle,
  type MapMarker,
  type MapPolygon,
  type MapPolyline,
} from './overlays';
import { lineColor } from './textures';

/** Marker pictures are drawn at half their pixel size: they are made for phone screens of twice the density. */
const PICTURE_DENSITY = 2;
/** Device pixels to CSS pixels for line and outline widths. */
const WIDTH_SCALE = 0.5;
/**
 * Fractions of the picture's width and height: the middle of its bottom edge.
 */
const DEFAULT_ANCHOR: readonly [number, number] = [0.5, 1];

export const toLeaflet = (point: LatLng): L.LatLngExpression => [point.latitude, point.longitude];

/**
 * Points outside the drawn area drop out and the remaining ones join up, so the result can be
 * shorter than the input, or empty.
 */
function inside(points: readonly LatLng[]): L.LatLngExpression[] {
  return points.filter(isDrawable).map(toLeaflet);
}

/**
 * Alpha sits in the top byte: 0x80ff0000 gives rgb(255, 0, 0) at opacity 128 / 255, about 0.5.
 */
function paint(argb: ArgbColor): { color: string; opacity: number } {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return { color: `rgb(${r}, ${g}, ${b})`, opacity: ((argb >>> 24) & 0xff) / 255 };
}

/**
 * Zero or less means no line, and a visible line is at least one CSS pixel wide: 10 gives 5, 1
 * gives 1, 0 gives 0.
 */
function strokeWidth(width: number): number {
  return width <= 0 ? 0 : Math.max(1, width * WIDTH_SCALE);
}

// ---- markers -----------------------------------------------------------------------------------------------

function styleMarkerPicture(picture: HTMLImageElement, marker: MapMarker): void {
  const [x, y] = marker.anchor ?? DEFAULT_ANCHOR;
  picture.style.transformOrigin = `${x * 100}% ${y * 100}%`;
  // The rotation applies first, around the anchor, which stays put; the shift then brings the
  // anchor to the marker's position. For [0.5, 1] that is half the width to the left and the full
  // height up.
  picture.style.transform = `translate(${-x * 100}%, ${-y * 100}%) rotate(${marker.rotation ?? 0}deg)`;
}

function showPicture(picture: HTMLImageElement, width: number): void {
  picture.style.width = `${width}px`;
  // Shown as its page is: a page covered by another hides its markers too.
  picture.style.visibility = 'inherit';
}

function markerPicture(url: string, marker: MapMarker, icons: IconUrls): HTMLImageElement {
  const picture = document.createElement('img');
  picture.className = 'map-marker__picture';
  picture.alt = marker.infoWindow?.title ?? '';
  picture.draggable = false;
  picture.decoding = 'async';
  // Later markers with a picture already loaded show at its size at once.
  const known = icons.widthOf(url);
  if (known !== undefined) {
    showPicture(picture, known);
  } else {
    picture.addEventListener(
      'load',
      () => {
        // The natural width is unknown before loading. A picture 96 pixels wide is shown at 48,
        // and that width is remembered for later markers.
        const width = picture.naturalWidth / PICTURE_DENSITY;
        icons.rememberWidth(url, width);
        showPicture(picture, width);
      },
      { once: true },
    );
  }
  // Set after the listener is attached, so that the load event is not missed.
  picture.src = url;
  styleMarkerPicture(picture, marker);
  return picture;
}

/**
 * Undefined when both texts are missing or empty, which leaves the marker without a popup. If just
 * one is empty, only the other gets a line.
 */
function infoContent(info: InfoWindow | undefined): HTMLElement | undefined {
  const title = info?.title ?? '';
  const snippet = info?.snippet ?? '';
  if (title === '' && snippet === '') return undefined;
  const box = document.createElement('div');
  box.className = 'map-info-window';
  for (const [text, name] of [
    [title, 'map-info-window__title'],
    [snippet, 'map-info-window__snippet'],
  ] as const) {
    if (text === '') continue;
    const line = document.createElement('div');
    line.className = name;
    // Set as text, so markup in a title or snippet shows as typed.
    line.textContent = text;
    box.append(line);
  }
  return box;
}

/**
 * A missing text and an empty one count as equal, in step with `infoContent`, which shows neither.
 */
function sameInfo(a: InfoWindow | undefined, b: InfoWindow | undefined): boolean {
  return (a?.title ?? '') === (b?.title ?? '') && (a?.snippet ?? '') === (b?.snippet ?? '');
}

type PositionedMarker = L.Marker & { _setPos(position: L.Point): void };
/**
 * Leaflet's own placing method, kept here so that the override below can still call it.
 */
const placeMarker = (L.Marker.prototype as unknown as PositionedMarker)._setPos;

/**
 * A marker placed by left and top instead of a 3D transform: a transformed
 * marker gets a compositing layer of its own, and thousands of layers make
 * every frame slow to paint, even when a single marker moved.
 */
const FlatMarker = L.Marker.extend({
  // Leaflet chooses between a transform and left/top by its shared `any3d` flag at the moment it
  // places an element. The flag is off just for this synchronous call and is restored even if the
  // call throws; left off, it would change how Leaflet positions its other elements.
  _setPos(this: PositionedMarker, position: L.Point) {
    const browser = L.Browser as { any3d: boolean };
    const any3d = browser.any3d;
    browser.any3d = false;
    try {
      placeMarker.call(this, position);
    } finally {
      browser.any3d = any3d;
    }
  },
}) as unknown as new (latLng: L.LatLngExpression, options?: L.MarkerOptions) => L.Marker;

export interface MarkerLayer {
  marker: L.Marker;
  picture: HTMLImageElement;
}

/**
 * Unbinds first, so that texts which became empty leave no old popup behind.
 */
function bindInfo(layer: MarkerLayer, info: InfoWindow | undefined): void {
  layer.marker.unbindPopup();
  const content = infoContent(info);
  if (!content) return;
  layer.marker.bindPopup(content, { closeButton: false, autoPan: false, className: 'map-info-popup' });
}

/** Markers as Leaflet markers whose picture stands on its anchor and turns around it. */
export function markerAdapter(group: L.LayerGroup, icons: IconUrls): OverlayAdapter<MapMarker, MarkerLayer> {
  // Takes one use of the icon from the store, and the caller owes one release for it. The default
  // pin is not counted.
  const iconOf = (marker: MapMarker): L.DivIcon => {
    const url = marker.icon ? icons.acquire(marker.icon) : defaultPin;
    // With a box of no size Leaflet adds no offset of its own, so the picture's transform decides
    // how it stands on the position.
    return L.divIcon({ className: 'map-marker', html: markerPicture(url, marker, icons), iconSize: [0, 0] });
  };
  const pictureOf = (icon: L.DivIcon) => icon.options.html as HTMLImageElement;
  return {
    drawable: (marker) => isDrawable(marker.position),
    create(marker) {
      const icon = iconOf(marker);
      const layer: MarkerLayer = {
        marker: new FlatMarker(toLeaflet(marker.position), {
          icon,
          keyboard: false,
          zIndexOffset: marker.zIndex ?? 0,
          bubblingMouseEvents: false,
        }),
        picture: pictureOf(icon),
      };
      // Reads `layer.picture` at each opening, so a marker whose icon was replaced uses the new
      // picture: one 48 pixels high lifts the popup by 48.
      layer.marker.on('popupopen', (event) => {
        // The popup stands on the top of the picture, whose height is known once it has loaded.
        (event as L.PopupEvent).popup.options.offset = L.point(0, -layer.picture.offsetHeight);
        (event as L.PopupEvent).popup.update();
      });
      bindInfo(layer, marker.infoWindow);
      layer.marker.addTo(group);
      return layer;
    },
    update(layer, previous, next) {
      if (previous.position !== next.position) layer.marker.setLatLng(toLeaflet(next.position));
      if (!sameIcon(previous.icon, next.icon)) {
        // The new icon is acquired before the old one is released: if both shared their bytes, the
        // count would go 1, 2, 1 and the object URL would survive.
        const icon = iconOf(next);
        if (previous.icon) icons.release(previous.icon);
        layer.picture = pictureOf(icon);
        layer.marker.setIcon(icon);
      } else if (previous.rotation !== next.rotation || previous.anchor !== next.anchor) {
        // The picture stays, so only its transform is renewed; a new icon was already styled in
        // `iconOf`.
        styleMarkerPicture(layer.picture, next);
      }
      if (!sameInfo(previous.infoWindow, next.infoWindow)) bindInfo(layer, next.infoWindow);
      if ((previous.zIndex ?? 0) !== (next.zIndex ?? 0)) layer.marker.setZIndexOffset(next.zIndex ?? 0);
      return layer;
    },
    remove(layer, marker) {
      group.removeLayer(layer.marker);
      // The marker passed in has to be the one last drawn, since its icon is the one still held.
      if (marker.icon) icons.release(marker.icon);
    },
  };
}

// ---- lines and shapes --------------------------------------------------------------------------------------

function polylineStyle(line: MapPolyline): L.PolylineOptions {
  const { color, opacity } = paint(lineColor(line.texture, line.color));
  // The dash pattern follows the weight: a dashed line of width 10 gets weight 5 and the pattern
  // "10 7.5".
  const weight = strokeWidth(line.width);
  return {
    color,
    opacity,
    weight,
    lineJoin: line.joinType ?? 'round',
    lineCap: line.capType ?? 'butt',
    dashArray: line.dashed ? `${weight * 2} ${weight * 1.5}` : undefined,
    interactive: false,
  };
}

function markTexture(path: L.Path, texture: string | undefined): void {
  // The web map cannot draw textures; the drawn line still names its asset.
  if (texture !== undefined) path.getElement()?.setAttribute('data-texture', texture);
}

export function polylineAdapter(group: L.LayerGroup): OverlayAdapter<MapPolyline, L.Polyline> {
  return {
    // Counted after filtering: three points with two of them outside leave one, and nothing is
    // drawn.
    drawable: (line) => inside(line.points).length >= 2,
    create(line) {
      const layer = new RunPolyline(inside(line.points), polylineStyle(line)).addTo(group);
      // Comes after `addTo`, since the path has no element before it is on the map.
      markTexture(layer, line.texture);
      return layer;
    },
    update(layer, previous, next) {
      if (previous.points !== next.points) layer.setLatLngs(inside(next.points));
      layer.setStyle(polylineStyle(next));
      if (previous.texture !== next.texture) {
        // `markTexture` does nothing when there is no texture, so the old name has to be taken off
        // here.
        layer.getElement()?.removeAttribute('data-texture');
        markTexture(layer, next.texture);
      }
      return layer;
    },
    remove: (layer) => void group.removeLayer(layer),
  };
}

function shapeStyle(shape: { fillColor: ArgbColor; strokeColor: ArgbColor; strokeWidth: number }): L.PathOptions {
  const fill = paint(shape.fillColor);
  const stroke = paint(shape.strokeColor);
  // Without a width the outline is switched off through `stroke`, while the fill stays.
  const weight = strokeWidth(shape.strokeWidth);
  return {
    fill: true,
    fillColor: fill.color,
    fillOpacity: fill.opacity,
    stroke: weight > 0,
    color: stroke.color,
    opacity: stroke.opacity,
    weight,
    interactive: false,
  };
}

export function polygonAdapter(group: L.LayerGroup): OverlayAdapter<MapPolygon, L.Polygon> {
  return {
    // Two points enclose no area, so three have to remain after filtering.
    drawable: (polygon) => inside(polygon.points).length >= 3,
    create: (polygon) => L.polygon(inside(polygon.points), shapeStyle(polygon)).addTo(group),
    update(layer, previous, next) {
      if (previous.points !== next.points) layer.setLatLngs(inside(next.points));
      layer.setStyle(shapeStyle(next));
      return layer;
    },
    remove: (layer) => void group.removeLayer(layer),
  };
}

function circleStyle(circle: MapCircle): L.CircleMarkerOptions {
  const style = shapeStyle(circle);
  const weight = style.weight ?? 0;
  // Round caps add half the weight at each end of a dash: weight 4 gives "4 12", seen as strokes 8
  // long with gaps of 8. The undefined pattern in the other case clears the dots once a circle
  // stops being dotted.
  return circle.dotted && weight > 0
    ? { ...style, dashArray: `${weight} ${weight * 3}`, lineCap: 'round', radius: circle.radius }
    : { ...style, dashArray: undefined, lineCap: 'butt', radius: circle.radius };
}

export function circleAdapter(group: L.LayerGroup): OverlayAdapter<MapCircle, L.Circle> {
  return {
    drawable: (circle) => isDrawable(circle.center),
    // Leaflet takes this radius in metres, so the circle scales with the map.
    create: (circle) => L.circle(toLeaflet(circle.center), circleStyle(circle)).addTo(group),
    update(layer, previous, next) {
      if (previous.center !== next.center) layer.setLatLng(toLeaflet(next.center));
      if (previous.radius !== next.radius) layer.setRadius(next.radius);
      layer.setStyle(circleStyle(next));
      return layer;
    },
    remove: (layer) => void group.removeLayer(layer),
  };
}
