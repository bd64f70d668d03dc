import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { replaceable } from './replaceable';

/** The app's own process: ending it, as the consent refusal and the patch restart do. */
export interface AppProcessPort {
  exit(code: number): void;
}

/**
 * A browser tab cannot end itself, so there the exit is only recorded (the
 * stand-in's browser tests read it); on the phone the app ends.
 */
export class RecordingAppProcess implements AppProcessPort {
  readonly exits: number[] = [];

  exit(code: number): void {
    this.exits.push(code);
  }
}

export class CapacitorAppProcess extends RecordingAppProcess {
  override exit(code: number): void {
    super.exit(code);
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }
}

/** The app's process; tests install a `RecordingAppProcess`. */
export const appProcess = replaceable<AppProcessPort>(() => new CapacitorAppProcess());
