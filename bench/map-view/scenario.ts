import { encodePng } from '../../src/core/images/marker-picture';

/**
 * What both map pages do: 2,000 markers set at once, then one of them moved
 * per frame for 100 frames. Ticks are timed here; the tasks of the whole
 * scenario are read from the browser's trace by the runner.
 */
export const MARKERS = 2000;
export const TICKS = 100;
export const CENTRE = { lat: 30.4742, lng: 114.5086 };

export interface MapPageTimes {
  /** Median cost of one tick, from the change until the map has taken it. */
  medianTickMs: number;
  /** From setting the markers until all of them stand on the map. */
  allDrawnMs: number;
}

/** The point of marker i: a grid of 50 columns around the centre. */
export function gridPoint(i: number): { lat: number; lng: number } {
  return { lat: CENTRE.lat + (Math.floor(i / 50) - 20) * 0.0015, lng: CENTRE.lng + ((i % 50) - 25) * 0.0015 };
}

/** The moving marker's point at a tick: a small circle. */
export function tickPoint(tick: number): { lat: number; lng: number } {
  const angle = (tick / TICKS) * 2 * Math.PI;
  return { lat: CENTRE.lat + 0.01 * Math.sin(angle), lng: CENTRE.lng + 0.01 * Math.cos(angle) };
}

/** A 40 × 60 pin as PNG bytes. */
export async function pinPicture(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 40;
  canvas.height = 60;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#1b7cf2';
  context.beginPath();
  context.arc(20, 20, 18, Math.PI, 0);
  context.lineTo(20, 60);
  context.closePath();
  context.fill();
  return encodePng(canvas);
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Marks that bound the scenario in the browser's trace, where its tasks are measured. */
export const START_MARK = 'map-bench-start';
export const END_MARK = 'map-bench-end';

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export interface MapUnderTest {
  /** Sets all markers; resolves once the page has taken the change. */
  setAll(): Promise<void>;
  /** How many markers stand on the map. */
  drawn(): number;
  /** Moves the one marker; resolves once the map has taken it. */
  move(tick: number): Promise<void>;
}

export async function runScenario(map: MapUnderTest): Promise<MapPageTimes> {
  await nextFrame();
  await nextFrame();
  performance.mark(START_MARK);
  const start = performance.now();
  await map.setAll();
  while (map.drawn() < MARKERS) await nextFrame();
  const allDrawnMs = performance.now() - start;
  const ticks: number[] = [];
  for (let tick = 0; tick < TICKS; tick++) {
    await nextFrame();
    const before = performance.now();
    await map.move(tick);
    ticks.push(performance.now() - before);
  }
  await nextFrame();
  performance.mark(END_MARK);
  return { medianTickMs: median(ticks), allDrawnMs };
}
