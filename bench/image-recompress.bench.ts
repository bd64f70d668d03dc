import type { ImageRecompressTimes } from './image-recompress.page';
import { runPageInChromium } from './page-in-chromium';

export interface ImageRecompressResult extends ImageRecompressTimes {
  name: string;
  /** The kit's recompression over a bare decode and encode of the same picture. */
  ratio: number;
  target: number;
}

/** The photo preparation before upload, in Chromium, as a ratio to the browser's own decode and encode. */
export async function imageRecompressBench(): Promise<ImageRecompressResult> {
  const result = await runPageInChromium<ImageRecompressTimes>('bench/image-recompress.page.ts', {
    args: ['--enable-precise-memory-info'],
    timeoutMs: 120_000,
  });
  return {
    name: 'photo recompression for upload, 4000 × 3000 JPEG to 1920 × 1440 (Chromium)',
    ...result,
    ratio: result.kitMs / result.bareMs,
    target: 1.5,
  };
}
