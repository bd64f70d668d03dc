/*
 * Stands in for a real location client without timers or a platform: the calls change a few public
 * fields and a log, and fixes come only when a test emits them.
 */
import type { LocationClient, LocationFix, LocationOption, LocationSubscription } from './location-client';

/**
 * A location client for tests: records every call in order and hands the
 * fixes a test emits to the current listeners.
 */
export class FakeLocationClient implements LocationClient {
  readonly calls: string[] = [];
  option: LocationOption | undefined;
  /**
   * As a set it holds a listener once even if added twice, and one cancel then removes it.
   */
  private readonly listeners = new Set<(fix: LocationFix) => void>();
  running = false;
  destroyed = false;

  get listenerCount(): number {
    return this.listeners.size;
  }

  updatePrivacyShow(containsPrivacy: boolean, showPrivacy: boolean): void {
    this.calls.push(`updatePrivacyShow(${containsPrivacy}, ${showPrivacy})`);
  }

  updatePrivacyAgree(agreed: boolean): void {
    this.calls.push(`updatePrivacyAgree(${agreed})`);
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.calls.push(`setApiKey(${androidKey}, ${iosKey})`);
  }

  setLocationOption(option: LocationOption): void {
    // Keeps the caller's own object, and the log entry below leaves out its values.
    this.option = option;
    this.calls.push('setLocationOption');
  }

  onLocationChanged(listener: (fix: LocationFix) => void): LocationSubscription {
    this.calls.push('onLocationChanged');
    this.listeners.add(listener);
    return {
      cancel: () => {
        this.calls.push('cancel');
        this.listeners.delete(listener);
      },
    };
  }

  startLocation(): void {
    this.calls.push('startLocation');
    this.running = true;
  }

  stopLocation(): void {
    this.calls.push('stopLocation');
    this.running = false;
  }

  destroy(): void {
    this.calls.push('destroy');
    this.destroyed = true;
    this.running = false;
    // After this an emitted fix reaches nobody until a listener is added again.
    this.listeners.clear();
  }

  /** Hands one fix to the listeners, as the SDK would. */
  emit(fix: LocationFix): void {
    // Goes over a copy, so a listener may cancel or add others meanwhile; running is not checked.
    for (const listener of [...this.listeners]) listener(fix);
  }
}
