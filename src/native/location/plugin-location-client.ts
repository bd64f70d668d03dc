/*
 * Passes a location client's calls on to the native plugin and its "locationChanged" events to the
 * listeners. Apart from subscribing, each method starts a plugin call through `send` and returns
 * without waiting for it. Two things are kept between calls: the consent flags, because the plugin
 * takes all three at once, and the listener handles, so that destroying the client can remove
 * those not yet cancelled.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { LocationClient, LocationFix, LocationOption, LocationSubscription } from './location-client';

/**
 * The native side has to register under this same name, by which Capacitor finds the plugin.
 */
export const LOCATION_PLUGIN_NAME = 'KyAMapLocation';

/** The native location SDK as an app plugin (Android side to come); each fix is a "locationChanged" event. */
export interface AMapLocationPlugin {
  updatePrivacy(options: { containsPrivacy: boolean; showPrivacy: boolean; agreed: boolean }): Promise<void>;
  setApiKey(options: { androidKey: string; iosKey: string }): Promise<void>;
  setLocationOption(options: LocationOption): Promise<void>;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  destroy(): Promise<void>;
  addListener(event: 'locationChanged', listener: (fix: LocationFix) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<AMapLocationPlugin>(LOCATION_PLUGIN_NAME);

/** The plugin behind the client's interface; calls are sent in order and their failures ignored, as the SDK's are. */
export class PluginLocationClient implements LocationClient {
  private privacy = { containsPrivacy: false, showPrivacy: false, agreed: false };
  /**
   * Promises, since a handle only arrives later; this way a listener can be cancelled before its
   * handle is there.
   */
  private readonly handles = new Set<Promise<PluginListenerHandle>>();

  private send(call: () => Promise<void>): void {
    void call().catch(() => {});
  }

  updatePrivacyShow(containsPrivacy: boolean, showPrivacy: boolean): void {
    this.privacy = { ...this.privacy, containsPrivacy, showPrivacy };
    this.send(() => plugin.updatePrivacy(this.privacy));
  }

  updatePrivacyAgree(agreed: boolean): void {
    // Flags set earlier go along: show(true, true) and then agree(true) sends true for all three.
    this.privacy = { ...this.privacy, agreed };
    this.send(() => plugin.updatePrivacy(this.privacy));
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.send(() => plugin.setApiKey({ androidKey, iosKey }));
  }

  setLocationOption(option: LocationOption): void {
    this.send(() => plugin.setLocationOption(option));
  }

  onLocationChanged(listener: (fix: LocationFix) => void): LocationSubscription {
    const handle = plugin.addListener('locationChanged', listener);
    this.handles.add(handle);
    return {
      cancel: () => {
        this.handles.delete(handle);
        void handle.then((h) => h.remove()).catch(() => {});
      },
    };
  }

  startLocation(): void {
    this.send(() => plugin.startLocation());
  }

  stopLocation(): void {
    this.send(() => plugin.stopLocation());
  }

  destroy(): void {
    // Each removal waits for its handle, so it runs after this method has returned.
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => {});
    this.handles.clear();
    this.send(() => plugin.destroy());
  }
}
