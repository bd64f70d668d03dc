import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { replaceable } from './replaceable';

/** The phone's share sheet for plain text. */
export interface ShareSheetPort {
  /** Offers the text to the apps of the share sheet; a sheet the user dismisses is no failure. */
  shareText(text: string): Promise<void>;
}

/** The browser build has no share sheet: what would be shared is kept (the stand-in's browser tests read it). */
export class RecordingShareSheet implements ShareSheetPort {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}

export class CapacitorShareSheet implements ShareSheetPort {
  async shareText(text: string): Promise<void> {
    try {
      await Share.share({ text });
    } catch (error) {
      // Dismissing the sheet rejects too; there is nothing to tell the user either way.
      if (!/cancel/i.test(error instanceof Error ? error.message : String(error))) throw error;
    }
  }
}

export const shareSheet = replaceable<ShareSheetPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new RecordingShareSheet(),
);
