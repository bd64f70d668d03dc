import type { KYImagePicker } from './ky-image-picker';
import type { KYPickedFile } from './ky-upload-provider';

/** What one pick of the fixture picker does: hands these files, or fails with this error. */
export type FixturePick = KYPickedFile[] | Error;

/**
 * A picker that hands prepared files, for tests and the stand-in: each pick
 * takes the next entry of its queue (nothing, as if cancelled, when the
 * queue is empty). It records the limits it was asked for and what was
 * released.
 */
export class FixtureImagePicker implements KYImagePicker {
  readonly queue: FixturePick[] = [];
  readonly calls: { kind: 'camera' | 'album' | 'file'; limit?: number }[] = [];
  readonly released: KYPickedFile[] = [];

  /** Queues the answer of the next pick. */
  next(pick: FixturePick): this {
    this.queue.push(pick);
    return this;
  }

  private take(): KYPickedFile[] {
    const pick = this.queue.shift() ?? [];
    if (pick instanceof Error) throw pick;
    return pick;
  }

  async takePhoto(): Promise<KYPickedFile | null> {
    this.calls.push({ kind: 'camera' });
    return this.take()[0] ?? null;
  }

  async pickImages(limit: number): Promise<KYPickedFile[]> {
    this.calls.push({ kind: 'album', limit });
    // Like the browser's file input, the fixture ignores the limit: the caller enforces it.
    return this.take();
  }

  async pickFile(): Promise<KYPickedFile | null> {
    this.calls.push({ kind: 'file' });
    return this.take()[0] ?? null;
  }

  async release(file: KYPickedFile): Promise<void> {
    this.released.push(file);
  }
}

/** A platform error as the plugins raise them, with a code. */
export function pickerError(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}
