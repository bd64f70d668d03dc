import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Position } from '@capacitor/geolocation';
import { GpsUtil } from '@/core/gps/gps-util';
import { useStandin } from '@/core/testing/standin';
import { gcj02ToWgs84 } from '../../../server/world/fleet/geo';
import { AMap } from '../amap/amap';
import { GeolocationLocationClient } from './geolocation-location-client';
import { DEFAULT_LOCATION_OPTION, type LocationFix } from './location-client';

type Callback = (position: Position | null, error?: { code: number; message: string }) => void;

/**
 * Shared by the mock and the tests, and reset before each one. An Error in permissions makes the
 * permission check throw.
 */
const geolocation = vi.hoisted(() => ({
  callback: undefined as Callback | undefined,
  options: undefined as unknown,
  cleared: [] as string[],
  permissions: { location: 'granted', coarseLocation: 'granted' } as Record<string, string> | Error,
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: async () => {
      if (geolocation.permissions instanceof Error) throw geolocation.permissions;
      return geolocation.permissions;
    },
    watchPosition: async (options: unknown, callback: Callback) => {
      geolocation.options = options;
      geolocation.callback = callback;
      return 'watch-1';
    },
    clearWatch: async ({ id }: { id: string }) => {
      geolocation.cleared.push(id);
    },
  },
}));

const api = useStandin();

/** The white-sand road site of the seeded world, as a phone in WGS-84 would report it. */
const SITE_GCJ = { lat: 30.4911, lng: 114.3046 };
/**
 * The client writes times in the local zone, so the 09:30:00 expected below holds when the tests
 * run at UTC+8.
 */
const wgs84 = (lat: number, lng: number): Position => ({
  timestamp: Date.parse('2026-03-02T09:30:00+08:00'),
  coords: {
    latitude: lat,
    longitude: lng,
    accuracy: 12,
    altitude: null,
    altitudeAccuracy: null,
    speed: null,
    heading: null,
  },
});
/**
 * The client shifts what it gets from WGS-84 to GCJ-02, so the site is first turned back; reported
 * as it stands, it would be shifted once too often.
 */
const siteWgs = gcj02ToWgs84(SITE_GCJ);
const atSite = wgs84(siteWgs.lat, siteWgs.lng);

let client: GeolocationLocationClient;
let fixes: LocationFix[];

beforeEach(async () => {
  vi.stubEnv('VITE_AMAP_WEB_SERVICE', `${api.standin.origin}/amap`);
  await AMap.init();
  geolocation.callback = undefined;
  geolocation.options = undefined;
  geolocation.cleared = [];
  geolocation.permissions = { location: 'granted', coarseLocation: 'granted' };
  client = new GeolocationLocationClient();
  // The interval is read when the client starts, so it has to be set before that; 40 ms keeps the
  // waits short.
  client.setLocationOption({ ...DEFAULT_LOCATION_OPTION, locationInterval: 40 });
  fixes = [];
  client.onLocationChanged((fix) => fixes.push(fix));
});

afterEach(() => {
  // Ends the interval, which would otherwise go on ticking into the next test.
  client.destroy();
  vi.unstubAllEnvs();
  AMap.reset();
});

const regeoCalls = () => api.standin.log.all().filter((entry) => entry.path === '/amap/v3/geocode/regeo').length;

async function started(): Promise<Callback> {
  client.startLocation();
  // startLocation returns before the watch exists, because the permission check is awaited first.
  await vi.waitFor(() => expect(geolocation.callback).toBeDefined());
  return geolocation.callback!;
}

describe('GeolocationLocationClient', () => {
  it('sends the latest position every interval, shifted to GCJ-02, with its address looked up once', async () => {
    const report = await started();
    report(atSite);
    await vi.waitFor(() => expect(fixes.length).toBeGreaterThanOrEqual(3));
    // Taken from the same forward shift the client uses, so the test does not rely on gcj02ToWgs84
    // being its exact inverse.
    const shifted = GpsUtil.gps84ToGcj02(atSite.coords.latitude, atSite.coords.longitude);
    expect(fixes[0]).toMatchObject({
      latitude: shifted.latitude,
      longitude: shifted.longitude,
      locationTime: '2026-03-02 09:30:00',
      country: '中国',
      province: '湖北省',
      city: '武汉市',
      district: '洪山区',
      street: '白沙洲大道',
      address: '湖北省武汉市洪山区张家湾街道白沙洲大道快速化改造工程',
    });
    expect(fixes[2]).toMatchObject({ address: fixes[0]!.address });
    // The first fix stores its address under the rounded position, and the later ones find it
    // there. Ticks during the lookup are dropped, so they ask for nothing either.
    expect(regeoCalls()).toBe(1);
  });

  it('leaves the address keys empty when the lookup fails, and asks again next time', async () => {
    api.standin.faults.add({ path: '/amap/v3/geocode/regeo', status: 502 });
    const report = await started();
    report(atSite);
    await vi.waitFor(() => expect(fixes.length).toBeGreaterThanOrEqual(2));
    expect(fixes[0]).toMatchObject({ address: '', province: '', street: '', streetNumber: '', city: '' });
    expect(fixes[1]).toMatchObject({ province: '湖北省' });
    // One failed request and one that succeeded: a failure is not cached, so the second fix asks
    // again, and from then on the cache answers.
    expect(regeoCalls()).toBe(2);
  });

  it('sends a fix without position while the platform reports an error', async () => {
    const report = await started();
    report(null, { code: 1, message: 'User denied Geolocation' });
    // Unlike a first position, an error sends nothing by itself; the fix comes with the next
    // interval. It shows only because no position came before, as the client prefers the latest
    // one it has.
    await vi.waitFor(() => expect(fixes.length).toBeGreaterThanOrEqual(1));
    expect(fixes[0]).toMatchObject({ errorCode: 1, errorInfo: 'User denied Geolocation' });
    expect(fixes[0]).not.toHaveProperty('latitude');
  });

  it('skips the lookup when no address is wanted, and stops for good', async () => {
    // This replaces the whole option, so the short interval has to be given again.
    client.setLocationOption({ ...DEFAULT_LOCATION_OPTION, locationInterval: 40, needAddress: false });
    const report = await started();
    report(atSite);
    await vi.waitFor(() => expect(fixes.length).toBeGreaterThanOrEqual(1));
    client.stopLocation();
    const count = fixes.length;
    // Three intervals of 40 ms, enough for further fixes to show up if the timer still ran.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(fixes).toHaveLength(count);
    expect(fixes[0]).toMatchObject({ address: '', province: '' });
    expect(regeoCalls()).toBe(0);
    // The watch is cleared in a promise chain after stopLocation has returned, hence the wait.
    await vi.waitFor(() => expect(geolocation.cleared).toEqual(['watch-1']));
  });

  // Only an approximate grant or another mode turns high accuracy off; a failed check keeps it on.
  // The client compares the mode with exactly this spelling, so any other text would give false.
  it.each([
    ['the precise position granted', 'hightAccuracy', { location: 'granted', coarseLocation: 'granted' }, true],
    [
      'only the approximate one granted',
      'hightAccuracy',
      { location: 'prompt-with-rationale', coarseLocation: 'granted' },
      false,
    ],
    ['nothing granted yet', 'hightAccuracy', { location: 'prompt', coarseLocation: 'prompt' }, true],
    ['a permission check that fails', 'hightAccuracy', new Error('Location services are not enabled'), true],
    ['battery saving asked for', 'batterySaving', { location: 'granted', coarseLocation: 'granted' }, false],
  ] as const)('watches with high accuracy as asked, with %s', async (_case, locationMode, permissions, high) => {
    geolocation.permissions = permissions instanceof Error ? permissions : { ...permissions };
    client.setLocationOption({ ...DEFAULT_LOCATION_OPTION, locationMode });
    await started();
    expect(geolocation.options).toEqual({ enableHighAccuracy: high, maximumAge: 0 });
  });
});
