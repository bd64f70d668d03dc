import { _KYCommonConfig } from '../theme/ky-theme-util';

/**
 * The photos of one grid, as URL texts in display order. The grid appends to
 * and removes from this very list, then calls `onChanged` with it.
 */
export class KYPhotoController {
  urls: string[] = [];
  /** Total horizontal space the page uses outside the grid; replaces the grid's own padding in its width. */
  readonly padding: number | null;
  /** One-photo mode ("singlePhoto" items). */
  readonly singleMode: boolean;
  onChanged: ((urls: string[]) => void) | null = null;
  /** The window's logical width when the controller was made. */
  readonly screenWidth: number;

  constructor(options: { padding?: number | null; singleMode?: boolean } = {}) {
    this.padding = options.padding ?? null;
    this.singleMode = options.singleMode ?? false;
    this.screenWidth = _KYCommonConfig.size.width;
  }

  /** Detaches the owner: an upload that ends after the item left the form changes nothing there. */
  dispose(): void {
    this.onChanged = null;
  }
}

/** The photos of a grid of named slots: slot name to photo URL. It reports no changes. */
export class KYNamedPhotoController {
  names: string[] = [];
  photos: Record<string, string> = {};
  readonly screenWidth: number = _KYCommonConfig.size.width;

  dispose(): void {}
}
