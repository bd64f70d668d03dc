import dayjs from 'dayjs';
import { Geolocation, type Position } from '@capacitor/geolocation';
import { GpsUtil } from '@/core/gps/gps-util';
import { isJsonObject, type JsonObject } from '@/core/http/json-codec';
import { _LogUtil } from '@/core/log/log-util';
import { onlyApproximateLocation } from '@/core/platform/approximate-location';
import { numText } from '@/kit/utils/num-text';
import { AMapWebService, succeeded } from '../amap/amap-web-service';
import {
  DEFAULT_LOCATION_OPTION,
  type LocationClient,
  type LocationFix,
  type LocationOption,
  type LocationSubscription,
} from './location-client';

/** The address part of a fix, every key present (empty when unknown). */
export interface AddressFields {
  country: string;
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
  address: string;
}

const NO_ADDRESS: AddressFields = {
  country: '',
  province: '',
  city: '',
  district: '',
  street: '',
  streetNumber: '',
  address: '',
};

/** Positions closer than about 11 m share an address. */
const CACHE_DECIMALS = 4;
const CACHE_SIZE = 100;

function text(value: unknown): string {
  // The web service writes an empty field as [].
  return typeof value === 'string' ? value : '';
}

/** The address fields of a reverse-geocode answer; undefined when it reports failure. */
export function addressOfRegeo(answer: JsonObject): AddressFields | undefined {
  if (!succeeded(answer) || !isJsonObject(answer.regeocode)) return undefined;
  const regeocode = answer.regeocode;
  const component = isJsonObject(regeocode.addressComponent) ? regeocode.addressComponent : {};
  const streetNumber = isJsonObject(component.streetNumber) ? component.streetNumber : {};
  return {
    country: text(component.country),
    province: text(component.province),
    city: text(component.city),
    district: text(component.district),
    street: text(streetNumber.street),
    streetNumber: text(streetNumber.number),
    address: text(regeocode.formatted_address),
  };
}

const timeText = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss');

/**
 * The location SDK's behaviour over the platform's position (the browser's,
 * or Capacitor's on a phone without the SDK): while started, one fix every
 * interval from the latest position, shifted from WGS-84 to GCJ-02 and, when
 * asked for, with its address from the reverse-geocode web service (cached by
 * position). A failed lookup leaves the address keys empty; a platform error
 * gives a fix without position.
 */
export class GeolocationLocationClient implements LocationClient {
  private option: LocationOption = DEFAULT_LOCATION_OPTION;
  private readonly listeners = new Set<(fix: LocationFix) => void>();
  private readonly addresses = new Map<string, AddressFields>();
  private running = false;
  private watch: Promise<string> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private latest: Position | undefined;
  private latestError: { code: number; message: string } | undefined;
  private emitted = false;
  private busy = false;
  /** What the app told the SDK; nothing here needs it. */
  readonly consent = { containsPrivacy: false, showPrivacy: false, agreed: false };
  apiKey: { androidKey: string; iosKey: string } | undefined;

  updatePrivacyShow(containsPrivacy: boolean, showPrivacy: boolean): void {
    Object.assign(this.consent, { containsPrivacy, showPrivacy });
  }

  updatePrivacyAgree(agreed: boolean): void {
    this.consent.agreed = agreed;
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.apiKey = { androidKey, iosKey };
  }

  setLocationOption(option: LocationOption): void {
    this.option = { ...option };
  }

  onLocationChanged(listener: (fix: LocationFix) => void): LocationSubscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  startLocation(): void {
    if (this.running) return;
    this.running = true;
    this.emitted = false;
    this.watch = this.highAccuracy().then((enableHighAccuracy) =>
      Geolocation.watchPosition(
        { enableHighAccuracy, maximumAge: 0 },
        (position, error?: { code?: number; message?: string }) => this.onPosition(position, error),
      ),
    );
    this.watch.catch((error: unknown) => {
      this.latestError = { code: 0, message: String(error) };
    });
    this.timer = setInterval(() => void this.tick(), this.option.locationInterval);
  }

  /**
   * High accuracy as the option asks, unless the user granted only the approximate position: asked for high
   * accuracy then, the plugin would put the system's question for the precise one up again at every start.
   */
  private async highAccuracy(): Promise<boolean> {
    if (this.option.locationMode !== 'hightAccuracy') return false;
    try {
      return !onlyApproximateLocation(await Geolocation.checkPermissions());
    } catch {
      return true;
    }
  }

  stopLocation(): void {
    if (!this.running) return;
    this.running = false;
    clearInterval(this.timer);
    this.timer = undefined;
    const watch = this.watch;
    this.watch = undefined;
    void watch?.then((id) => Geolocation.clearWatch({ id })).catch(() => {});
  }

  destroy(): void {
    this.stopLocation();
    this.listeners.clear();
    this.addresses.clear();
  }

  private onPosition(position: Position | null, error?: { code?: number; message?: string }): void {
    if (position) {
      this.latest = position;
      this.latestError = undefined;
      // The first position need not wait for the next interval.
      if (!this.emitted) void this.tick();
    } else {
      this.latestError = { code: error?.code ?? 0, message: error?.message ?? 'no position' };
    }
  }

  private async tick(): Promise<void> {
    if (!this.running || this.busy) return;
    if (!this.latest && !this.latestError) return;
    this.busy = true;
    try {
      const fix = await this.nextFix();
      if (!this.running) return;
      this.emitted = true;
      for (const listener of [...this.listeners]) {
        try {
          listener(fix);
        } catch (error) {
          _LogUtil.e(error);
        }
      }
      if (this.option.onceLocation) this.stopLocation();
    } finally {
      this.busy = false;
    }
  }

  private async nextFix(): Promise<LocationFix> {
    const now = timeText(Date.now());
    const position = this.latest;
    if (!position) {
      return { callbackTime: now, errorCode: this.latestError?.code ?? 0, errorInfo: this.latestError?.message ?? '' };
    }
    const { coords } = position;
    const point = GpsUtil.gps84ToGcj02(coords.latitude, coords.longitude);
    const address = this.option.needAddress ? await this.addressAt(point.latitude, point.longitude) : NO_ADDRESS;
    return {
      callbackTime: now,
      locationTime: timeText(position.timestamp),
      locationType: 1,
      latitude: point.latitude,
      longitude: point.longitude,
      accuracy: coords.accuracy,
      altitude: coords.altitude ?? 0,
      bearing: coords.heading ?? 0,
      speed: coords.speed ?? 0,
      ...address,
    };
  }

  private async addressAt(latitude: number, longitude: number): Promise<AddressFields> {
    const key = `${latitude.toFixed(CACHE_DECIMALS)},${longitude.toFixed(CACHE_DECIMALS)}`;
    const cached = this.addresses.get(key);
    if (cached) return cached;
    try {
      const answer = await AMapWebService.regeo(`${numText(longitude, true)},${numText(latitude, true)}`);
      const address = addressOfRegeo(answer);
      if (!address) return NO_ADDRESS;
      if (this.addresses.size >= CACHE_SIZE) this.addresses.delete(this.addresses.keys().next().value!);
      this.addresses.set(key, address);
      return address;
    } catch (error) {
      _LogUtil.v(error);
      return NO_ADDRESS;
    }
  }
}
