import { Capacitor } from '@capacitor/core';
import { Badge } from '@capawesome/capacitor-badge';
import { replaceable } from '@/core/platform/replaceable';

/** The number on the app's launcher icon. */
export interface AppBadgePort {
  set(count: number): Promise<void>;
}

/** The browser has no launcher icon: the stand-in keeps what it was set to. */
export class RecordingBadge implements AppBadgePort {
  readonly counts: number[] = [];

  async set(count: number): Promise<void> {
    this.counts.push(count);
  }
}

/** The launcher badge plugin on the phone. */
export class LauncherBadge implements AppBadgePort {
  async set(count: number): Promise<void> {
    await Badge.set({ count });
  }
}

export const appBadge = replaceable<AppBadgePort>(() =>
  Capacitor.isNativePlatform() ? new LauncherBadge() : new RecordingBadge(),
);
