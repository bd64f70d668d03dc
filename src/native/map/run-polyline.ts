import L from 'leaflet';

/** The longest run of points simplified at once. */
export const SIMPLIFY_RUN = 256;

/**
 * A line's screen points simplified within `tolerance` pixels by Leaflet's own steps, in runs of at most `run`
 * points that share their end points. Douglas–Peucker takes time quadratic in the points it is given when they
 * jitter, as a machine's positions around its site do, and Leaflet simplifies a drawn line anew after every pan:
 * a day of tens of thousands of positions held each step of a playback for a second. In runs, the time grows
 * with the line's length only, and each run keeps its points as near to the line as Leaflet's own steps do.
 */
export function simplifyInRuns(points: L.Point[], tolerance: number, run = SIMPLIFY_RUN): L.Point[] {
  if (points.length <= run) return L.LineUtil.simplify(points, tolerance);
  const simplified: L.Point[] = [];
  for (let start = 0; start < points.length - 1; start += run - 1) {
    const part = L.LineUtil.simplify(points.slice(start, start + run), tolerance);
    // Each run begins with the point the one before ended with.
    simplified.push(...(start === 0 ? part : part.slice(1)));
  }
  return simplified;
}

type ClippedPolyline = L.Polyline & { _parts: L.Point[][] };

/** A polyline whose clipped parts are simplified in runs. */
export const RunPolyline = L.Polyline.extend({
  _simplifyPoints(this: ClippedPolyline) {
    const tolerance = this.options.smoothFactor ?? 1;
    this._parts = this._parts.map((part) => simplifyInRuns(part, tolerance));
  },
}) as unknown as new (latLngs: L.LatLngExpression[], options?: L.PolylineOptions) => L.Polyline;
