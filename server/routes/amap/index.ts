/*
 * Registers three GET routes under the configured base path, each checking the key first and the
 * input second. Reverse geocoding turns a point into an address through addressAt and regeocode.
 * The two searches share ranked to filter and sort the places, then append irregular entries built
 * from the same keyword. The places are only read, never changed, and refusals are returned as
 * ordinary answers rather than thrown.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinContext } from '../../app';
import { distance, type Point } from '../../world/fleet/geo';
import { addressAt, type Place } from '../../world/amap/places';

/**
 * The map's web service as the app calls it: reverse geocoding, input tips
 * and place search, answered from the seeded places. Answers carry "status"
 * "1", or "0" with the service's error; an empty field comes as [], as the
 * real service writes it.
 */

type Query = Record<string, string | string[] | undefined>;

/**
 * Handlers return these objects as they are, so the HTTP status stays 200 and a client has to read
 * the status field in the body.
 */
const INVALID_KEY = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
const INVALID_PARAMS = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
const OK = { status: '1', info: 'OK', infocode: '10000' };

/** Tips and places a search lists at most. */
const MAX_TIPS = 10;
const MAX_PAGE_SIZE = 25;

/**
 * A parameter given more than once arrives as an array, of which the first value counts.
 */
function one(query: Query, name: string): string | undefined {
  const value = query[name];
  return Array.isArray(value) ? value[0] : value;
}

/** "longitude,latitude" as the service writes and reads it. */
function pointOf(text: string | undefined): Point | undefined {
  // A missing text becomes one empty part and fails the length check, so the callers need no check
  // of their own for undefined.
  const parts = (text ?? '').split(',');
  if (parts.length !== 2) return undefined;
  // Number('') is 0, so without the NaN the text "114.3," would pass as a point at latitude 0.
  const [lng, lat] = parts.map((part) => (part.trim() === '' ? NaN : Number(part)));
  // The ranges also catch many swapped pairs: "30.5,114.3" is refused because 114.3 is no
  // latitude.
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat!) > 90 || Math.abs(lng!) > 180) return undefined;
  return { lat: lat!, lng: lng! };
}

/**
 * Longitude goes first with six decimals, so lat 30.4911 and lng 114.3046 become
 * "114.304600,30.491100".
 */
const locationText = (p: Point) => `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`;
const orEmpty = (text: string) => (text === '' ? [] : text);

function regeocode(places: readonly Place[], point: Point) {
  // When no address is found, the answer keeps the same nested shape with [] in each field, so a
  // client can walk it without checking for missing objects.
  const address = addressAt(places, point);
  if (!address) {
    return {
      formatted_address: [],
      addressComponent: {
        country: [],
        province: [],
        city: [],
        citycode: [],
        district: [],
        adcode: [],
        township: [],
        towncode: [],
        streetNumber: { street: [], number: [], location: [], direction: [], distance: [] },
      },
    };
  }
  // A point at a named place ends in that place's name, any other in street and number. Both of
  // these may be empty, which leaves only the area.
  const tail = address.at ? address.at.name : address.street + address.number;
  // Location, direction and distance depend on the street: without one they are [] as well. The
  // towncode is the adcode with 001000 added, so 420111 gives 420111001000, but only where there
  // is a township.
  return {
    formatted_address: address.province + address.city + address.district + address.township + tail,
    addressComponent: {
      country: address.country,
      province: address.province,
      city: address.city,
      citycode: address.citycode,
      district: address.district,
      adcode: address.adcode,
      township: orEmpty(address.township),
      towncode: address.township === '' ? [] : `${address.adcode}001000`,
      streetNumber: {
        street: orEmpty(address.street),
        number: orEmpty(address.number),
        location: address.street === '' ? [] : locationText(point),
        direction: address.street === '' ? [] : '东',
        distance: address.street === '' ? [] : '25.3',
      },
    },
  };
}

/**
 * Returns a predicate, so that filter and find can both take it. Province and city are not
 * searched.
 */
const matches = (keyword: string) => (place: Place) =>
  place.name.includes(keyword) || place.street.includes(keyword) || place.district.includes(keyword);

/** Nearest first when a location is given, else in the seeded order. */
function ranked(places: readonly Place[], keyword: string, near: Point | undefined): Place[] {
  // The filter makes a new array, so the sort below does not reorder the seeded places themselves.
  const found = places.filter(matches(keyword));
  if (near) found.sort((a, b) => distance(a.point, near) - distance(b.point, near));
  return found;
}

/** Entries as the real service also sends them: a bus line without position, an area without address. */
function oddTips(keyword: string, places: readonly Place[], found: number) {
  // The district has to begin with the keyword: "洪山" finds 洪山区, but "山区" does not.
  const area = places.find((place) => place.district.startsWith(keyword));
  // Both entries drop out for a keyword that matches nothing, which leaves the list of tips empty.
  return [
    ...(found > 0
      ? [
          {
            id: [],
            name: `${keyword}1路(公交线路)`,
            district: [],
            adcode: [],
            location: [],
            address: '首末站',
            city: [],
          },
        ]
      : []),
    ...(area
      ? [
          {
            id: [],
            name: area.district,
            district: area.province + area.city,
            adcode: area.adcode,
            location: locationText(area.point),
            address: [],
            city: [],
          },
        ]
      : []),
  ];
}

/** Places as the real service also sends them: one without province, one without district. */
function oddPois(keyword: string, places: readonly Place[]) {
  // This takes the first match in the seeded order, which need not be the nearest one, as no
  // location is passed in.
  const first = places.find(matches(keyword));
  if (!first) return [];
  // The shift of 0.001 degrees both ways keeps the two entries from lying exactly on the place
  // they are named after.
  const base = {
    location: locationText({ lat: first.point.lat + 0.001, lng: first.point.lng + 0.001 }),
    type: '交通设施服务;停车场;停车场相关',
    typecode: '150900',
    address: first.street,
    cityname: first.city,
    citycode: first.citycode,
  };
  // The first entry lacks the key pname altogether, while the second has adname and adcode as [].
  // A client has to cope with both ways of leaving a field out.
  return [
    { ...base, id: 'B0STANDINP1', name: `${first.name}停车场`, adname: first.district, adcode: first.adcode },
    { ...base, id: 'B0STANDINP2', name: `${first.name}临时出入口`, pname: first.province, adname: [], adcode: [] },
  ];
}

export function registerMapServiceRoutes(app: FastifyInstance, context: StandinContext): void {
  const base = context.settings.amapBase;
  // Being a function, this reads the world's places at each request and not once at registration.
  const places = () => context.world.places;
  const keyed = (request: FastifyRequest) => one(request.query as Query, 'key') === context.settings.amapWebKey;

  app.get(`${base}/v3/geocode/regeo`, async (request) => {
    // The key is checked first, so a wrong key with a bad location gets INVALID_USER_KEY.
    if (!keyed(request)) return INVALID_KEY;
    const point = pointOf(one(request.query as Query, 'location'));
    if (!point) return INVALID_PARAMS;
    return { ...OK, regeocode: regeocode(places(), point) };
  });

  app.get(`${base}/v3/assistant/inputtips`, async (request) => {
    const query = request.query as Query;
    if (!keyed(request)) return INVALID_KEY;
    const keyword = (one(query, 'keywords') ?? '').trim();
    if (keyword === '') return INVALID_PARAMS;
    // Unlike in reverse geocoding, a missing or unreadable location is no error here: pointOf
    // gives undefined and the seeded order stays. The cut comes after the sorting, so the nearest
    // places are the ones kept.
    const tips = ranked(places(), keyword, pointOf(one(query, 'location')))
      .slice(0, MAX_TIPS)
      .map((place) => ({
        id: place.id,
        name: place.name,
        district: place.province + place.city + place.district,
        adcode: place.adcode,
        location: locationText(place.point),
        address: place.street + place.number,
        typecode: place.typecode,
        city: [],
      }));
    // The irregular tips are added after the cut, so an answer can hold up to 12 entries, and
    // count includes them.
    const all = [...tips, ...oddTips(keyword, places(), tips.length)];
    return { ...OK, count: String(all.length), tips: all };
  });

  app.get(`${base}/v5/place/text`, async (request) => {
    const query = request.query as Query;
    if (!keyed(request)) return INVALID_KEY;
    const keyword = (one(query, 'keywords') ?? '').trim();
    if (keyword === '') return INVALID_PARAMS;
    // A text that is no number and a 0 both fall back to 10, a negative size becomes 1, and 100 is
    // cut to 25.
    const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Number(one(query, 'page_size') ?? 10) || 10));
    const pageNo = Math.max(1, Number(one(query, 'page_num') ?? 1) || 1);
    const found = ranked(places(), keyword, pointOf(one(query, 'location')));
    // Page 2 with size 10 takes the places at indexes 10 to 19, and a page past the end gives an
    // empty list. The pcode keeps two digits of the adcode, so 420111 gives 420000.
    const pois = found.slice((pageNo - 1) * size, pageNo * size).map((place) => ({
      name: place.name,
      id: place.id,
      location: locationText(place.point),
      type: place.type,
      typecode: place.typecode,
      pname: place.province,
      cityname: place.city,
      adname: place.district,
      address: place.street + place.number,
      pcode: `${place.adcode.slice(0, 2)}0000`,
      adcode: place.adcode,
      citycode: place.citycode,
    }));
    // Only the first page gets the irregular entries, so paging does not repeat them. They come on
    // top of page_size, and count is the length of this answer's list.
    const all = pageNo === 1 ? [...pois, ...oddPois(keyword, places())] : pois;
    return { ...OK, count: String(all.length), pois: all };
  });
}
