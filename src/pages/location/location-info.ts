/*
 * Holds an immutable place and builds it from a loosely typed map service record. Reading is
 * strict for the texts a place cannot do without, which throw when missing, and lenient for the
 * area names, which become null. Both ways of creating a place end in the constructor, which
 * passes the position through coordinate().
 */
import { parseDouble } from '@/core/utils/extensions';
import { coordinate, type LatLng } from '@/native/map/coordinate';

export interface LocationInfoFields {
  name: string;
  latLng: LatLng;
  district: string;
  address: string;
  province?: string | null;
  city?: string | null;
  county?: string | null;
}

/**
 * The areas are optional, so a value of another type, such as an array, counts as absent and does
 * not throw.
 */
const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function requiredText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`LocationInfo: "${key}" is not a text`);
  return value;
}

/** A chosen place: what the place search hands back to the screen that opened it. */
export class LocationInfo {
  readonly name: string;
  /** GCJ-02. */
  readonly latLng: LatLng;
  /** The area shown before the name or the address. */
  readonly district: string;
  readonly address: string;
  readonly province: string | null;
  readonly city: string | null;
  /** The district-level area. */
  readonly county: string | null;

  constructor(fields: LocationInfoFields) {
    this.name = fields.name;
    this.latLng = coordinate(fields.latLng.latitude, fields.latLng.longitude);
    this.district = fields.district;
    this.address = fields.address;
    this.province = fields.province ?? null;
    this.city = fields.city ?? null;
    this.county = fields.county ?? null;
  }

  /** A place as the map's web service writes it: "location" is "longitude,latitude". */
  static fromJson(map: Readonly<Record<string, unknown>>): LocationInfo {
    const location = requiredText(map, 'location');
    // "120,30,5" leaves 5 in rest and "120.1" leaves lat undefined; both are refused below, so no
    // half-read position gets through.
    const [lng, lat, ...rest] = location.split(',').map(parseDouble);
    if (lng === undefined || lat === undefined || rest.length > 0) {
      throw new TypeError(`LocationInfo: "location" ${JSON.stringify(location)} is not "longitude,latitude"`);
    }
    return new LocationInfo({
      name: requiredText(map, 'name'),
      latLng: coordinate(lat, lng),
      district: requiredText(map, 'district'),
      address: requiredText(map, 'address'),
      province: optionalText(map.province),
      city: optionalText(map.city),
      county: optionalText(map.county),
    });
  }

  /**
   * Joined without a separator: 武汉市 and 光谷广场 give 武汉市光谷广场.
   */
  get addressName(): string {
    return this.district + this.name;
  }

  get addressDetail(): string {
    return this.district + this.address;
  }
}
