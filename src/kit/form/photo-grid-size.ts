/** Four columns with three gaps of 10 between them; rows are 10 apart. */
export const GRID_COLUMNS = 4;
export const GRID_GAP = 10;

export interface PhotoGridSize {
  rows: number;
  gridWidth: number;
  rowHeight: number;
  /** rows × rowHeight: the height of the box around the grid. */
  height: number;
}

/**
 * The size of a photo grid of `count` photos: `padding` (the page's own
 * space outside the grid, when the controller has one) replaces the grid's
 * padding in the width; `heightFactor` is a tile's height over its width; an
 * add slot takes a cell of its own.
 */
export function photoGridSize(
  count: number,
  options: {
    screenWidth: number;
    padding: number | null;
    paddingSum: number;
    hasAddSlot: boolean;
    heightFactor: number;
  },
): PhotoGridSize {
  const rows = Math.ceil((count + (options.hasAddSlot ? 1 : 0)) / GRID_COLUMNS);
  const gridWidth = options.screenWidth - GRID_GAP * (GRID_COLUMNS - 1) - (options.padding ?? options.paddingSum);
  const rowHeight = (gridWidth / GRID_COLUMNS) * options.heightFactor + GRID_GAP;
  return { rows, gridWidth, rowHeight, height: rows * rowHeight };
}
