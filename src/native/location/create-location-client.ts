import { Capacitor } from '@capacitor/core';
import { GeolocationLocationClient } from './geolocation-location-client';
import type { LocationClient } from './location-client';
import { LOCATION_PLUGIN_NAME, PluginLocationClient } from './plugin-location-client';

function platformLocationClient(): LocationClient {
  return Capacitor.isPluginAvailable(LOCATION_PLUGIN_NAME)
    ? new PluginLocationClient()
    : new GeolocationLocationClient();
}

let factory: () => LocationClient = platformLocationClient;

/** A new client: the native SDK's where the app has it, else one over the platform's position. */
export function createLocationClient(): LocationClient {
  return factory();
}

/** Replaces how clients are made (undefined restores the platform's); for tests. */
export function installLocationClientFactory(make: (() => LocationClient) | undefined): void {
  factory = make ?? platformLocationClient;
}
