import { registerPlugin, type PermissionState } from '@capacitor/core';

export interface AppPermissionStates {
  contacts: PermissionState;
  microphone: PermissionState;
}

/**
 * The app's own native plugin (android/…/AppPermissionsPlugin.java) for the
 * permissions no installed plugin covers, and the app's page in the system
 * settings. Phone only; the browser build never calls it.
 */
export interface AppPermissionsPlugin {
  checkPermissions(): Promise<AppPermissionStates>;
  requestPermissions(options: { permissions: (keyof AppPermissionStates)[] }): Promise<AppPermissionStates>;
  openAppSettings(): Promise<void>;
}

export const AppPermissions = registerPlugin<AppPermissionsPlugin>('AppPermissions');
