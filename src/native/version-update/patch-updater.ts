/** What the patch updater says of the installed code. */
export type PatchStatus = 'outdated' | 'upToDate';

/**
 * The code-patch updater: whether a patch is due for the installed app, its
 * number and its download (on a named track); the patch applies at the next start.
 */
export interface PatchUpdaterPort {
  /** False in a build without the updater: nothing is checked then. */
  readonly isAvailable: boolean;
  checkForUpdate(): Promise<PatchStatus>;
  /** The number of the next patch, undefined without one. */
  readNextPatch(): Promise<number | undefined>;
  /** Downloads the patch; it applies at the next start. */
  update(track: string): Promise<void>;
}

/**
 * An updater that never downloads or runs code: it answers what it is set
 * to and records the calls. The browser build and the tests use it; this
 * build has no patch service, so it starts unavailable.
 */
export class ScriptedPatchUpdater implements PatchUpdaterPort {
  isAvailable = false;
  status: PatchStatus = 'upToDate';
  nextPatch: number | undefined;
  /** Makes `update` fail with this error. */
  updateError: Error | undefined;
  /** Holds `update` until the promise settles. */
  updateGate: Promise<void> | undefined;
  readonly tracks: string[] = [];

  async checkForUpdate(): Promise<PatchStatus> {
    return this.status;
  }

  async readNextPatch(): Promise<number | undefined> {
    return this.nextPatch;
  }

  async update(track: string): Promise<void> {
    this.tracks.push(track);
    await this.updateGate;
    if (this.updateError) throw this.updateError;
  }
}

let current: PatchUpdaterPort | undefined;

/** The app's one patch updater, made at first use. */
export function patchUpdater(): PatchUpdaterPort {
  return (current ??= new ScriptedPatchUpdater());
}

/** Replaces the updater; for tests and the demo page. */
export function installPatchUpdater(updater: PatchUpdaterPort | undefined): void {
  current = updater;
}
