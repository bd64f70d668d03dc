import { parseDouble, toFixed } from '../utils/extensions';
import { latLng, type LatLng } from './lat-lng';

// Krasovsky ellipsoid, as the GCJ-02 transformation defines it.
const A = 6378245.0;
const EE = 0.006693421622965943;
const PI = 3.141592653589793;
const A_TIMES_ONE_MINUS_EE = 6335552.717000426;

const DEG_TO_RAD = 0.017453292519943295;
const RAD_TO_DEG = 57.29577951308232;
const EARTH_RADIUS = 6378137;
const EARTH_DIAMETER = 12756274;

function transformLat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0;
  ret += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0;
  return ret;
}

function transformLon(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0;
  ret += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0;
  return ret;
}

/** The angle in degrees in [0, 360). */
function radiansToDegrees(radians: number): number {
  const turn = 2 * Math.PI;
  return (((radians % turn) + turn) % turn) * (180 / Math.PI);
}

/**
 * Device positions arrive in WGS-84; the map draws GCJ-02, the datum of maps
 * of mainland China. Points are (latitude, longitude) in degrees.
 */
export const GpsUtil = {
  /** Whether the point lies outside the area GCJ-02 applies to; the bounds count as inside. */
  outOfChina(lat: number, lon: number): boolean {
    return lon < 72.004 || lon > 137.8347 || lat < 0.8293 || lat > 55.8271;
  },

  /** WGS-84 to GCJ-02; points outside the area stay as they are. */
  gps84ToGcj02(lat: number, lon: number): LatLng {
    if (GpsUtil.outOfChina(lat, lon)) return latLng(lat, lon);
    let dLat = transformLat(lon - 105.0, lat - 35.0);
    let dLon = transformLon(lon - 105.0, lat - 35.0);
    const radLat = (lat / 180.0) * PI;
    let magic = Math.sin(radLat);
    magic = 1 - EE * magic * magic;
    const sqrtMagic = Math.sqrt(magic);
    dLat = (dLat * 180.0) / ((A_TIMES_ONE_MINUS_EE / (magic * sqrtMagic)) * PI);
    dLon = (dLon * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
    return latLng(lat + dLat, lon + dLon);
  },

  /** The initial great-circle bearing in degrees: 0 north, 90 east. */
  bearing(from: LatLng, to: LatLng): number {
    const phi1 = from.latitude * DEG_TO_RAD;
    const phi2 = to.latitude * DEG_TO_RAD;
    const deltaLambda = (to.longitude - from.longitude) * DEG_TO_RAD;
    const theta = Math.atan2(
      Math.sin(deltaLambda) * Math.cos(phi2),
      Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(deltaLambda),
    );
    return radiansToDegrees(theta);
  },

  /**
   * The bounds of the points: north-east corner, south-west corner and centre.
   * Latitude and longitude are bounded apart, so a corner need not be one of the points.
   */
  bounceWithPoints(points: readonly LatLng[]): [northEast: LatLng, southWest: LatLng, centre: LatLng] {
    const [first] = points;
    if (!first) throw new RangeError('bounceWithPoints needs at least one point');
    let north = first.latitude;
    let south = first.latitude;
    let east = first.longitude;
    let west = first.longitude;
    for (const { latitude, longitude } of points) {
      north = Math.max(north, latitude);
      south = Math.min(south, latitude);
      east = Math.max(east, longitude);
      west = Math.min(west, longitude);
    }
    return [latLng(north, east), latLng(south, west), latLng(south + (north - south) / 2, west + (east - west) / 2)];
  },

  /**
   * The corners of the square reaching `distance` metres from the centre each
   * way: north-west, south-west, north-east, south-east, rounded to 6 decimals.
   */
  getDegreeCoordinates(centre: LatLng, distance: number): LatLng[] {
    const { latitude: lat, longitude: lon } = centre;
    const dLat = (distance / EARTH_RADIUS) * RAD_TO_DEG;
    const dLon = 2 * Math.asin(Math.sin(distance / EARTH_DIAMETER) / Math.cos(lat * DEG_TO_RAD)) * RAD_TO_DEG;
    const corner = (latitude: number, longitude: number) => latLng(toFixed(latitude), toFixed(longitude));
    return [
      corner(lat + dLat, lon - dLon),
      corner(lat - dLat, lon - dLon),
      corner(lat + dLat, lon + dLon),
      corner(lat - dLat, lon + dLon),
    ];
  },

  /**
   * A coordinate read leniently: a double gives itself, a text its number;
   * integers and everything else give undefined. A number counts as a double
   * when it has a fraction or `decimal` says it was written with a point.
   */
  getDouble(value: unknown, decimal?: boolean): number | undefined {
    if (typeof value === 'number') return (decimal ?? !Number.isInteger(value)) ? value : undefined;
    if (typeof value === 'string') return parseDouble(value);
    return undefined;
  },
};
