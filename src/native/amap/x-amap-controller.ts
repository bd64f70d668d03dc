import { GpsUtil } from '@/core/gps/gps-util';
import { isJsonObject } from '@/core/http/json-codec';
import { _LogUtil } from '@/core/log/log-util';
import { MyPermission } from '@/core/permissions/my-permission';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { debugPrint } from '@/kit/utils/debug-print';
import { numText } from '@/kit/utils/num-text';
import { createLocationClient } from '../location/create-location-client';
import {
  DEFAULT_LOCATION_OPTION,
  type LocationClient,
  type LocationFix,
  type LocationSubscription,
} from '../location/location-client';
import { coordinate, DEFAULT_TARGET, type LatLng } from '../map/coordinate';
import { AMap } from './amap';
import { AMapWebService, succeeded } from './amap-web-service';

/** A delivered location: the SDK's fix as it came, or the four keys of a reverse geocoding. */
export type LocationMap = Readonly<Record<string, unknown>>;

export const LOCATION_RATIONALE = '需要定位权限，帮你选择位置';
/** Fixes before the position is reverse-geocoded instead. */
const FIXES_BEFORE_REGEO = 10;
const FALLBACK_MS = 30_000;

/** The error of a map that lacks a key it must have. */
export class PatternMatchingError extends Error {
  constructor() {
    super('Pattern matching error');
    this.name = 'StateError';
  }
}

/** The point's degrees as decimal texts ("30.0", "120.124263"). */
export const degreeText = (n: number): string => numText(n, true);

function hasKeys(map: Readonly<Record<string, unknown>>, keys: readonly string[]): boolean {
  return keys.every((key) => key in map);
}

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** One locating run: fixes counted so far and the last point that had both coordinates. */
interface LocatingRun {
  fixCount: number;
  currentPoint: LatLng;
}

/**
 * The base of every page controller that needs the user's position: it asks
 * for the permission, listens to the location SDK, and hands the first
 * usable position to `onLocationChanged`, once. A fix with an address ends
 * locating at once; otherwise the tenth fix, or 30 s after the start, is
 * answered by reverse geocoding the last position. Coordinates stay as the
 * SDK and the web service give them (GCJ-02).
 */
export abstract class XAMapController extends KYLifeCycle {
  locationSubscription: LocationSubscription | undefined;
  readonly locationPlugin: LocationClient = createLocationClient();
  /** Set once a location has been delivered: at most one delivery per controller. */
  stopped = false;
  fallbackFuture: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    super.onInit();
    this.locationPlugin.updatePrivacyShow(true, true);
    this.locationPlugin.updatePrivacyAgree(true);
    const keys = AMap.amapApiKeys;
    this.locationPlugin.setApiKey(keys.androidKey, keys.iosKey);
    void this.startLocation();
  }

  /** The hook: (false) when the permission was refused, else (true) with the location or without one. */
  onLocationChanged(_success: boolean, _location?: LocationMap): void {}

  async startLocation(): Promise<void> {
    const granted = await MyPermission.checkPermissionStatus('location', LOCATION_RATIONALE);
    // The page may have gone while the permission was asked.
    if (this.isClosed) return;
    if (!granted) {
      this.onLocationChanged(false);
      return;
    }
    const run: LocatingRun = { fixCount: 0, currentPoint: DEFAULT_TARGET };
    this.locationSubscription = this.locationPlugin.onLocationChanged((fix) => void this.onFix(run, fix));
    this._setLocationOption();
    this.locationPlugin.startLocation();
    this.fallbackFuture = setTimeout(() => void this.fallback(run), FALLBACK_MS);
  }

  _setLocationOption(): void {
    this.locationPlugin.setLocationOption({ ...DEFAULT_LOCATION_OPTION });
  }

  private get canDeliver(): boolean {
    return !this.stopped && !this.isClosed;
  }

  private async onFix(run: LocatingRun, fix: LocationFix): Promise<void> {
    try {
      if (!hasKeys(fix, ['latitude', 'longitude', 'address', 'province'])) throw new PatternMatchingError();
      run.fixCount++;
      const latitude = GpsUtil.getDouble(fix.latitude, true);
      const longitude = GpsUtil.getDouble(fix.longitude, true);
      // Only a fix whose two coordinates both read as numbers has a position.
      const hasPoint = latitude !== undefined && longitude !== undefined;
      if (hasPoint) run.currentPoint = coordinate(latitude, longitude);

      if (run.fixCount === FIXES_BEFORE_REGEO && this.canDeliver) {
        const result = await this.regeoWithLatLng(run.currentPoint);
        if (this.canDeliver) this.stopLocation(result);
      }
      if (hasPoint && isFilledText(fix.address) && isFilledText(fix.province) && this.canDeliver) {
        this.stopLocation(fix);
      }
    } catch (error) {
      debugPrint(`Error processing location result: ${String(error)}`);
    }
  }

  /** After 30 s without a delivery: the last position's reverse geocoding, or no map when that fails. */
  private async fallback(run: LocatingRun): Promise<void> {
    if (!this.canDeliver) return;
    let result: LocationMap | undefined;
    try {
      result = await this.regeoWithLatLng(run.currentPoint);
    } catch (error) {
      _LogUtil.e(error);
    }
    if (this.canDeliver) this.stopLocation(result);
  }

  /** The point's address: "address", "province", "latitude", "longitude"; undefined when the service has none. */
  async regeoWithLatLng(point: LatLng): Promise<LocationMap | undefined> {
    const latitude = degreeText(point.latitude);
    const longitude = degreeText(point.longitude);
    const answer = await AMapWebService.regeo(`${longitude},${latitude}`);
    if (!succeeded(answer) || answer.regeocode === undefined || answer.regeocode === null) return undefined;
    const regeocode = answer.regeocode;
    if (!isJsonObject(regeocode) || !hasKeys(regeocode, ['formatted_address', 'addressComponent'])) {
      throw new PatternMatchingError();
    }
    const component = isJsonObject(regeocode.addressComponent) ? regeocode.addressComponent : {};
    const formatted = typeof regeocode.formatted_address === 'string' ? regeocode.formatted_address : '';
    const township = component.township;
    return {
      address: typeof township === 'string' ? formatted.replace(township, () => '') : formatted,
      province: component.province,
      latitude,
      longitude,
    };
  }

  /** Delivers the location and ends locating. */
  stopLocation(location?: LocationMap): void {
    this.stopped = true;
    clearTimeout(this.fallbackFuture);
    this.fallbackFuture = undefined;
    try {
      this.onLocationChanged(true, location);
    } finally {
      this.locationPlugin.stopLocation();
    }
  }

  override onClose(): void {
    clearTimeout(this.fallbackFuture);
    this.fallbackFuture = undefined;
    this.locationSubscription?.cancel();
    this.locationSubscription = undefined;
    this.locationPlugin.destroy();
  }
}
