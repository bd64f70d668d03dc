import { GRID_COLUMNS, GRID_GAP } from '@/kit/form/photo-grid-size';
import { PhotoController } from '@/view/photo/photo-controller';

/** The work records keep this much of the screen's width outside their photo grids. */
const GRID_PADDING = 100;

export interface WorkPhotoGrid {
  controller: PhotoController;
  /** The grid's CSS width: its tiles and the gaps between them. */
  width: string;
}

/** A display grid of the photos, square tiles as wide as the screen's width minus the padding allows. */
export function workPhotoGrid(urls: readonly string[]): WorkPhotoGrid {
  const controller = new PhotoController({ padding: GRID_PADDING });
  controller.urls = [...urls];
  const [, tilesWidth] = controller.gridViewHeight(0, 1);
  return { controller, width: `${tilesWidth + GRID_GAP * (GRID_COLUMNS - 1)}px` };
}
