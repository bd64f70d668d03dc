/*
 * Checks the coordinate helpers against fixed numbers, each group calling one pure function with
 * no shared state. Computed angles and shifts are compared to a number of decimals, while bounds,
 * corners and points left unshifted must match exactly.
 */
import { describe, expect, it } from 'vitest';
import { GpsUtil } from './gps-util';
import { latLng } from './lat-lng';

describe('GpsUtil.gps84ToGcj02', () => {
  it('shifts a point in mainland China', () => {
    const { latitude, longitude } = GpsUtil.gps84ToGcj02(39.9, 116.4);
    expect(latitude).toBeCloseTo(39.901404, 6);
    expect(longitude).toBeCloseTo(116.406243, 6);
  });

  // The first two points lie outside on both axes, the third by longitude alone, so one axis is
  // enough to skip the shift.
  it.each([
    [0.0, 0.0],
    [60.0, 10.0],
    [39.9, 140.0],
  ])('leaves (%s, %s) outside the area unchanged', (lat, lon) => {
    expect(GpsUtil.gps84ToGcj02(lat, lon)).toEqual(latLng(lat, lon));
  });

  // The first four rows sit exactly on a bound, the last four 0.0001 degrees beyond it, with the
  // other axis well inside.
  it.each([
    [30, 72.004, false],
    [30, 137.8347, false],
    [0.8293, 120, false],
    [55.8271, 120, false],
    [30, 72.0039, true],
    [30, 137.8348, true],
    [0.8292, 120, true],
    [55.8272, 120, true],
  ])('outOfChina(%s, %s) is %s: the bounds count as inside', (lat, lon, out) => {
    expect(GpsUtil.outOfChina(lat, lon)).toBe(out);
  });
});

describe('GpsUtil.bearing', () => {
  // Due east is not 90: a great circle leaves its parallel towards the pole. At latitude 30 over 1
  // degree the bend is about sin(30°) / 2 = 0.25, giving 89.75, and 270.25 to the west.
  it.each([
    ['north', latLng(31.0, 120.0), 0],
    ['east', latLng(30.0, 121.0), 89.75],
    ['south', latLng(29.0, 120.0), 180],
    ['west', latLng(30.0, 119.0), 270.25],
  ])('towards the %s', (_name, to, degrees) => {
    expect(GpsUtil.bearing(latLng(30.0, 120.0), to)).toBeCloseTo(degrees, 2);
  });

  it('stays in [0, 360) for westward bearings', () => {
    // `atan2` gives about -40.9 here, which the wrap turns into 319.1.
    const west = GpsUtil.bearing(latLng(30, 120), latLng(30.001, 119.999));
    expect(west).toBeGreaterThan(300);
    expect(west).toBeLessThan(360);
  });
});

describe('GpsUtil.bounceWithPoints', () => {
  it('gives north-east, south-west and centre, bounding each axis apart', () => {
    // The greatest latitude (31) and greatest longitude (122) come from different points, so the
    // north-east corner is none of the three.
    const [ne, sw, centre] = GpsUtil.bounceWithPoints([latLng(30, 121), latLng(31, 120), latLng(30.5, 122)]);
    expect(ne).toEqual(latLng(31, 122));
    expect(sw).toEqual(latLng(30, 120));
    expect(centre).toEqual(latLng(30.5, 121));
  });

  it('gives a single point three times', () => {
    const point = latLng(30.25, 120.5);
    expect(GpsUtil.bounceWithPoints([point])).toEqual([point, point, point]);
  });

  it('refuses an empty list', () => {
    expect(() => GpsUtil.bounceWithPoints([])).toThrow(RangeError);
  });
});

describe('GpsUtil.getDegreeCoordinates', () => {
  it('gives the corners north-west, south-west, north-east, south-east at 6 decimals', () => {
    // 5000 m is 0.044916 degrees of latitude; a degree of longitude is shorter by cos(30°), so the
    // same distance takes 0.051864.
    expect(GpsUtil.getDegreeCoordinates(latLng(30.0, 120.0), 5000)).toEqual([
      latLng(30.044916, 119.948136),
      latLng(29.955084, 119.948136),
      latLng(30.044916, 120.051864),
      latLng(29.955084, 120.051864),
    ]);
  });
});

describe('GpsUtil.getDouble', () => {
  // A bare 12 is refused because a number does not show how it was written; the flag `true` or the
  // text '12' lets it through.
  it.each([
    ['a double', 12.5, undefined, 12.5],
    ['an integer', 12, undefined, undefined],
    ['an integral number written as a double', 12, true, 12],
    ['a numeric text', '12', undefined, 12],
    ['a text with blanks', ' 30.25 ', undefined, 30.25],
    ['a text that is no number', 'abc', undefined, undefined],
    ['an empty text', '', undefined, undefined],
    ['null', null, undefined, undefined],
    ['a boolean', true, undefined, undefined],
  ])('of %s', (_name, value, decimal, expected) => {
    expect(GpsUtil.getDouble(value, decimal)).toBe(expected);
  });
});
