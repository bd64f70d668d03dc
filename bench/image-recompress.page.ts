/**
 * Runs in Chromium: a 4000 × 3000 camera-like JPEG, drawn here, recompressed
 * for upload by the kit (decode, scale to 1920 wide, JPEG 95, EXIF copied)
 * and, beside it, by a bare decode and encode to the same size. Rounds
 * alternate; the JS heap is sampled while they run.
 */
import { canvasImageCodec } from '../src/kit/upload/ky-image-codec';
import { recompressForUpload, UPLOAD_JPEG_QUALITY } from '../src/kit/upload/recompress';

export interface ImageRecompressTimes {
  kitMs: number;
  bareMs: number;
  peakHeapMb: number;
  startHeapMb: number;
  inputKb: number;
  outputKb: number;
}

const ROUNDS = 7;
const memory = () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** A busy scene, so the JPEG has a camera photo's size rather than a flat picture's. */
async function cameraPhoto(): Promise<File> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const c = canvas.getContext('2d')!;
  const sky = c.createLinearGradient(0, 0, 0, 1800);
  sky.addColorStop(0, '#7fb6e8');
  sky.addColorStop(1, '#ffffff');
  c.fillStyle = sky;
  c.fillRect(0, 0, 4000, 3000);
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 60000; i++) {
    c.fillStyle = `hsl(${30 + random() * 20}, 35%, ${25 + random() * 40}%)`;
    c.fillRect(random() * 4000, 1800 + random() * 1200, 4 + random() * 30, 3 + random() * 12);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new File([blob], 'IMG_4000x3000.jpg', { type: 'image/jpeg' });
}

async function bare(file: File): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const canvas = new OffscreenCanvas(1920, Math.round((bitmap.height * 1920) / bitmap.width));
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: UPLOAD_JPEG_QUALITY });
}

async function run(): Promise<ImageRecompressTimes> {
  const photo = await cameraPhoto();
  const startHeap = memory();
  let peak = startHeap;
  const sampler = setInterval(() => (peak = Math.max(peak, memory())), 2);
  const kit: number[] = [];
  const plain: number[] = [];
  let output = 0;
  // A first round of each loads the code and warms the codec.
  await recompressForUpload(photo, canvasImageCodec);
  await bare(photo);
  for (let i = 0; i < ROUNDS; i++) {
    let start = performance.now();
    const result = await recompressForUpload(photo, canvasImageCodec);
    kit.push(performance.now() - start);
    output = (result as File).size;
    start = performance.now();
    await bare(photo);
    plain.push(performance.now() - start);
    peak = Math.max(peak, memory());
  }
  clearInterval(sampler);
  const mb = (bytes: number) => bytes / 1024 / 1024;
  return {
    kitMs: median(kit),
    bareMs: median(plain),
    peakHeapMb: mb(peak),
    startHeapMb: mb(startHeap),
    inputKb: photo.size / 1024,
    outputKb: output / 1024,
  };
}

void run().then((result) => ((window as unknown as { benchResult: ImageRecompressTimes }).benchResult = result));
