/*
 * Draws map tiles on canvases in the browser instead of loading them. Leaflet calls `createTile`
 * for each tile it needs and gets the finished canvas back at once, so no callback is involved.
 */
import L from 'leaflet';

const TILE = 256;
const LINES_PER_TILE = 4;

/**
 * Offline tiles: a light grid with each tile's address and the position of
 * its north-west corner, so that moves and zooms can be seen without a tile
 * service.
 */
export class GridTiles extends L.GridLayer {
  constructor(options: L.GridLayerOptions = {}) {
    super({ tileSize: TILE, ...options });
  }

  protected override createTile(coords: L.Coords): HTMLElement {
    // At most two canvas pixels per CSS pixel, which keeps a canvas within 512 by 512; the scale
    // below lets the drawing stay in CSS pixels.
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = TILE * ratio;
    const context = canvas.getContext('2d');
    if (!context) return canvas;
    context.scale(ratio, ratio);
    context.fillStyle = '#eef1f4';
    context.fillRect(0, 0, TILE, TILE);
    context.strokeStyle = '#dde2e8';
    context.lineWidth = 1;
    for (let i = 1; i < LINES_PER_TILE; i++) {
      const at = (TILE / LINES_PER_TILE) * i + 0.5;
      context.beginPath();
      context.moveTo(at, 0);
      context.lineTo(at, TILE);
      context.moveTo(0, at);
      context.lineTo(TILE, at);
      context.stroke();
    }
    context.strokeStyle = '#c5cdd6';
    // The right and bottom edges fall outside the canvas; the neighbouring tiles' left and top
    // edges take their place.
    context.strokeRect(0.5, 0.5, TILE, TILE);
    // Tile 0/0/0 gives 85.0511, -180.0000.
    const corner = L.CRS.EPSG3857.pointToLatLng(L.point(coords.x * TILE, coords.y * TILE), coords.z);
    context.fillStyle = '#9aa5b1';
    context.font = '10px sans-serif';
    context.fillText(`${coords.z}/${coords.x}/${coords.y}`, 6, 14);
    context.fillText(`${corner.lat.toFixed(4)}, ${corner.lng.toFixed(4)}`, 6, 27);
    return canvas;
  }
}
