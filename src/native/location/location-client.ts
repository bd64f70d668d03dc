/**
 * One fix as the location SDK hands it over: "latitude" and "longitude"
 * (numbers or texts), "address", "province", "city", "district", "street",
 * "streetNumber", "country" and more; a failed fix carries "errorCode" and
 * "errorInfo" and no position.
 */
export type LocationFix = Readonly<Record<string, unknown>>;

export type LocationMode = 'hightAccuracy' | 'batterySaving' | 'deviceSensors';

/** What the client is told before it starts; the last five only matter on iOS. */
export interface LocationOption {
  /** Milliseconds between fixes. */
  locationInterval: number;
  /** Whether fixes carry their address. */
  needAddress: boolean;
  locationMode: LocationMode;
  /** Undefined: the SDK's own choice. */
  geoLanguage?: 'zh' | 'en';
  /** One fix, then stop. */
  onceLocation: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer';
  /** Metres moved before the next fix; negative for every fix. */
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: 'fullAccuracy' | 'reduceAccuracy';
  fullAccuracyLocationPurposeKey: string;
}

/** A fix every 2 s with its address, continuous, best accuracy: what the app's screens ask for. */
export const DEFAULT_LOCATION_OPTION: Readonly<LocationOption> = {
  locationInterval: 2000,
  needAddress: true,
  locationMode: 'hightAccuracy',
  geoLanguage: undefined,
  onceLocation: false,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyLocationPurposeKey: 'AMapLocationScene',
};

export interface LocationSubscription {
  cancel(): void;
}

/** The location SDK: privacy consent and keys first, then a stream of fixes between start and stop. */
export interface LocationClient {
  updatePrivacyShow(containsPrivacy: boolean, showPrivacy: boolean): void;
  updatePrivacyAgree(agreed: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  setLocationOption(option: LocationOption): void;
  onLocationChanged(listener: (fix: LocationFix) => void): LocationSubscription;
  startLocation(): void;
  stopLocation(): void;
  /** Stops and lets go of everything; the client is not used again. */
  destroy(): void;
}
