/*
 * Checks how LocationInfo reads a map service record: the "longitude,latitude" text is swapped
 * into a coordinate, out-of-range values are brought back into range, and text that is not exactly
 * two numbers throws.
 */
import { describe, expect, it } from 'vitest';
import { LocationInfo } from './location-info';

const place = (location: string) =>
  LocationInfo.fromJson({ name: '光谷广场', location, district: '武汉市', address: '珞喻路', city: '武汉市' });

describe('LocationInfo', () => {
  // Latitude clamps while longitude wraps: 200 becomes 200 - 360 = -160. The longitude range
  // excludes +180, so 180 comes out as -180.
  it.each([
    ['longitude first', '120.1,30.2', 30.2, 120.1],
    ['a latitude past the pole is clamped', '114.3,95', 90, 114.3],
    ['a longitude past the date line is wrapped', '200,30', 30, -160],
    ['180 east is 180 west', '180,0', 0, -180],
  ])('reads "location": %s', (_, location, latitude, longitude) => {
    expect(place(location).latLng).toEqual({ latitude, longitude });
  });

  it.each(['120.1', '120.1,', 'abc,30', '120,30,5', ''])('refuses the location %j with a clear error', (location) => {
    expect(() => place(location)).toThrow(/"location" .* is not "longitude,latitude"/);
  });

  it('keeps the optional areas it is given and joins district with name and with address', () => {
    const info = place('114.398,30.5053');
    expect([info.city, info.province, info.county]).toEqual(['武汉市', null, null]);
    expect([info.addressName, info.addressDetail]).toEqual(['武汉市光谷广场', '武汉市珞喻路']);
  });
});
