import { _KYCommonConfig } from '../theme/ky-theme-util';
import { KYUrlList } from './ky-url-list';
import { photoGridSize, type PhotoGridSize } from './photo-grid-size';

/** One group of the full-screen gallery. */
export interface KYGalleryGroup {
  title: string;
  urls: string[];
}

/** What every photo grid's controller holds: the photos, the page's padding and the window's width. */
export class KYPhotoListController extends KYUrlList {
  /** Total horizontal space the page uses outside the grid; replaces the grid's own padding in its width. */
  readonly padding: number | null;
  /** The window's logical width when the controller was made. */
  readonly screenWidth: number;

  constructor(padding: number | null = null) {
    super();
    this.padding = padding;
    this.screenWidth = _KYCommonConfig.size.width;
  }

  /** The gallery of all the photos: one group with an empty title. */
  get allConfig(): KYGalleryGroup {
    return { title: '', urls: [...this.urls] };
  }

  /** The grid's size for its own padding (whole pixels), the add slot and a tile's height over its width. */
  gridSize(paddingSum: number, hasAddSlot: boolean, heightFactor: number): PhotoGridSize {
    return photoGridSize(this.urls.length, {
      screenWidth: this.screenWidth,
      padding: this.padding,
      paddingSum,
      hasAddSlot,
      heightFactor,
    });
  }
}

/**
 * The photos of one kit grid, as URL texts in display order. The grid
 * appends to and removes from this very list, then calls `onChanged` with it.
 */
export class KYPhotoController extends KYPhotoListController {
  /** One-photo mode ("singlePhoto" items). */
  readonly singleMode: boolean;

  constructor(options: { padding?: number | null; singleMode?: boolean } = {}) {
    super(options.padding ?? null);
    this.singleMode = options.singleMode ?? false;
  }

  /** In one-photo mode, once a photo is held no other can be added. */
  get isNotShowAdd(): boolean {
    return this.singleMode && this.urls.length >= 1;
  }

  /** Rows, grid width and row height; `ratio` is a tile's height over its width. */
  gridViewHeight(
    paddingSum: number,
    hasAddSlot: boolean,
    ratio = 1,
  ): [rows: number, gridWidth: number, rowHeight: number] {
    const size = this.gridSize(paddingSum, hasAddSlot, ratio);
    return [size.rows, size.gridWidth, size.rowHeight];
  }
}

/** The photos of a grid of named slots: slot name to photo URL. It reports no changes. */
export class KYNamedPhotoController {
  names: string[] = [];
  photos: Record<string, string> = {};
  readonly screenWidth: number = _KYCommonConfig.size.width;

  /** Rows, grid width and row height: no slot is ever drawn, so no rows. */
  gridViewHeight(paddingSum: number, ratio = 1): [rows: number, gridWidth: number, rowHeight: number] {
    const size = photoGridSize(0, {
      screenWidth: this.screenWidth,
      padding: null,
      paddingSum,
      hasAddSlot: false,
      heightFactor: ratio,
    });
    return [0, size.gridWidth, size.rowHeight];
  }

  dispose(): void {}
}
