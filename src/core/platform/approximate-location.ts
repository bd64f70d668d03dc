import type { PermissionStatus } from '@capacitor/geolocation';

/**
 * From Android 12 on the user may grant only the approximate position. The plugin's "location" then stays
 * ungranted (it wants the precise one too), though a position can be had.
 */
export function onlyApproximateLocation({ location, coarseLocation }: PermissionStatus): boolean {
  return coarseLocation === 'granted' && location !== 'granted';
}
