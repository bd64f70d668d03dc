/*
 * Shows the user's position as one dot on a Leaflet map, fed by a location client it creates for
 * itself. The permission status is polled, and the client is configured and started once that
 * counts as granted; from then on each usable fix places or moves the dot. The polling and the fix
 * callback share the stopped flag, so neither goes on after stop().
 */
import L from 'leaflet';
import { GpsUtil } from '@/core/gps/gps-util';
import { countsAsGranted } from '@/core/permissions/my-permission';
import { platform } from '@/core/platform/platform';
import { AMap } from '../amap/amap';
import { createLocationClient } from '../location/create-location-client';
import { DEFAULT_LOCATION_OPTION, type LocationFix } from '../location/location-client';
import { isDrawable } from './coordinate';

/** How often the dot looks again whether the location may be used. */
const PERMISSION_RECHECK_MS = 2000;

/**
 * A fix lacking either coordinate, or lying outside what the map draws, gives undefined; the
 * caller then leaves the dot where it was.
 */
function positionOf(fix: LocationFix): L.LatLngExpression | undefined {
  const latitude = GpsUtil.getDouble(fix.latitude, true);
  const longitude = GpsUtil.getDouble(fix.longitude, true);
  if (latitude === undefined || longitude === undefined) return undefined;
  return isDrawable({ latitude, longitude }) ? [latitude, longitude] : undefined;
}

/**
 * The user's own position on the map, from a location client of its own
 * (no addresses). It never asks for the permission itself: it starts once
 * the screen's own request has been granted.
 */
export function ownPositionDot(map: L.Map): { stop(): void } {
  let stopped = false;
  let dot: L.CircleMarker | undefined;
  let recheck: ReturnType<typeof setTimeout> | undefined;
  const client = createLocationClient();

  const show = (fix: LocationFix) => {
    const position = positionOf(fix);
    // A fix arriving after stop() would otherwise add a dot that nothing removes.
    if (!position || stopped) return;
    if (dot) dot.setLatLng(position);
    else {
      dot = L.circleMarker(position, {
        radius: 7,
        color: '#ffffff',
        weight: 2,
        fillColor: '#2f7cf6',
        fillOpacity: 1,
        interactive: false,
        className: 'map-own-position',
      }).addTo(map);
    }
  };

  const start = async () => {
    const granted = countsAsGranted(
      await platform()
        .permissions.status('location')
        .catch(() => 'denied' as const),
    );
    // stop() may have run during the await; going on would set a timer its clearTimeout has
    // already missed.
    if (stopped) return;
    if (!granted) {
      recheck = setTimeout(() => void start(), PERMISSION_RECHECK_MS);
      return;
    }
    const keys = AMap.amapApiKeys;
    client.updatePrivacyShow(true, true);
    client.updatePrivacyAgree(true);
    client.setApiKey(keys.androidKey, keys.iosKey);
    // Callback and options are set before the start, so the first fix already meets them.
    client.onLocationChanged(show);
    client.setLocationOption({ ...DEFAULT_LOCATION_OPTION, needAddress: false });
    client.startLocation();
  };
  void start();

  return {
    stop() {
      stopped = true;
      clearTimeout(recheck);
      client.destroy();
      dot?.remove();
    },
  };
}
