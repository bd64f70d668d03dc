/*
 * Puts plain text on the system clipboard through Capacitor's plugin; a failed write rejects.
 */
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardPort {
  write(text: string): Promise<void>;
}

export class CapacitorClipboard implements ClipboardPort {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
