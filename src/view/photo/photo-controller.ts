import { KYPhotoListController } from '@/kit/form/ky-photo-controller';

/** The photos of one display grid, as URL texts in display order; screens replace the list with theirs. */
export class PhotoController extends KYPhotoListController {
  constructor(options: { padding?: number | null } = {}) {
    super(options.padding ?? null);
  }

  /** Rows, grid width and row height; `inverseRatio` is a tile's height over its width. */
  gridViewHeight(paddingSum: number, inverseRatio: number): [rows: number, gridWidth: number, rowHeight: number] {
    const size = this.gridSize(paddingSum, false, inverseRatio);
    return [size.rows, size.gridWidth, size.rowHeight];
  }
}
