import { Capacitor, type PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation, type PermissionStatus as GeolocationPermissions } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { AppPermissions } from './app-permissions-plugin';
import { onlyApproximateLocation } from './approximate-location';

/** The runtime permissions the app asks for. */
export type AppPermission = 'camera' | 'microphone' | 'storage' | 'photos' | 'location' | 'notification' | 'contacts';

/**
 * A permission's state: `denied` may still be asked for, `permanentlyDenied`
 * only changes in the system settings.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface RuntimePermissionsPort {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the system prompt when the system still asks; gives the state afterwards. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Whether the system wants the app to explain before asking again. */
  shouldShowRationale(permission: AppPermission): Promise<boolean>;
  openAppSettings(): Promise<void>;
}

type PluginState = PermissionState | 'limited';

/**
 * Capacitor reports "prompt" (never asked), "prompt-with-rationale" (refused
 * once, may be asked again) and "denied" (refused for good).
 */
export function statusOfState(state: PluginState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

interface PluginAccess {
  check(): Promise<PluginState>;
  request(): Promise<PluginState>;
}

/** The approximate position alone is enough to be located. */
function locationState(status: GeolocationPermissions): PluginState {
  return onlyApproximateLocation(status) ? 'granted' : status.location;
}

// The camera plugin carries its browser part with it, so it loads with the first question about it.
const camera = () => import('@capacitor/camera').then((module) => module.Camera);

const nativeAccess: Record<AppPermission, PluginAccess> = {
  camera: {
    check: async () => (await (await camera()).checkPermissions()).camera,
    request: async () => (await (await camera()).requestPermissions({ permissions: ['camera'] })).camera,
  },
  photos: {
    check: async () => (await (await camera()).checkPermissions()).photos,
    request: async () => (await (await camera()).requestPermissions({ permissions: ['photos'] })).photos,
  },
  location: {
    // Both calls fail while the location service is off; that reads as not granted.
    check: async () => locationState(await Geolocation.checkPermissions()),
    request: async () => locationState(await Geolocation.requestPermissions({ permissions: ['location'] })),
  },
  notification: {
    check: async () => (await LocalNotifications.checkPermissions()).display,
    request: async () => (await LocalNotifications.requestPermissions()).display,
  },
  storage: {
    check: async () => (await Filesystem.checkPermissions()).publicStorage,
    request: async () => (await Filesystem.requestPermissions()).publicStorage,
  },
  contacts: {
    check: async () => (await AppPermissions.checkPermissions()).contacts,
    request: async () => (await AppPermissions.requestPermissions({ permissions: ['contacts'] })).contacts,
  },
  microphone: {
    check: async () => (await AppPermissions.checkPermissions()).microphone,
    request: async () => (await AppPermissions.requestPermissions({ permissions: ['microphone'] })).microphone,
  },
};

async function stateOr(read: () => Promise<PluginState>): Promise<PluginState> {
  try {
    return await read();
  } catch {
    // A plugin that cannot answer (location service off, plugin missing) grants nothing.
    return 'prompt';
  }
}

/** On the phone: the plugins' permission calls. */
export class CapacitorRuntimePermissions implements RuntimePermissionsPort {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    return statusOfState(await stateOr(nativeAccess[permission].check));
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    return statusOfState(await stateOr(nativeAccess[permission].request));
  }

  async shouldShowRationale(permission: AppPermission): Promise<boolean> {
    return (await stateOr(nativeAccess[permission].check)) === 'prompt-with-rationale';
  }

  async openAppSettings(): Promise<void> {
    await AppPermissions.openAppSettings();
  }
}

const browserNames: Partial<Record<AppPermission, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notification: 'notifications',
};

/**
 * In the browser a site asks at the moment a feature is used, so a permission
 * it would still prompt for counts as usable; storage, photos and contacts
 * have no site permission at all. Only notifications are asked for ahead.
 * A request so counted is remembered, so the state read afterwards agrees.
 */
export class WebRuntimePermissions implements RuntimePermissionsPort {
  /** Permissions a request counted as usable while the site would still prompt for them. */
  private readonly usable = new Set<AppPermission>();

  private async browserState(permission: AppPermission): Promise<PermissionState> {
    const name = browserNames[permission];
    if (!name || typeof navigator === 'undefined' || !navigator.permissions) return 'granted';
    try {
      return (await navigator.permissions.query({ name: name as PermissionName })).state;
    } catch {
      return 'granted';
    }
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    const state = await this.browserState(permission);
    return state === 'prompt' && this.usable.has(permission) ? 'granted' : statusOfState(state);
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'notification' && typeof Notification !== 'undefined') {
      const answer = await Notification.requestPermission();
      return answer === 'granted' ? 'granted' : answer === 'denied' ? 'permanentlyDenied' : 'denied';
    }
    const state = await this.browserState(permission);
    if (state === 'denied') return 'permanentlyDenied';
    if (state === 'prompt') this.usable.add(permission);
    return 'granted';
  }

  async shouldShowRationale(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<void> {
    // A site's permissions are changed in the browser's own settings.
  }
}

export function capacitorRuntimePermissions(): RuntimePermissionsPort {
  return Capacitor.isNativePlatform() ? new CapacitorRuntimePermissions() : new WebRuntimePermissions();
}
