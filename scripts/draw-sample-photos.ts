// Draws the sample site photos: the stand-in's stored photos (server/world/accounts/photos/), the browser tests'
// upload fixtures (e2e/media/), a HEIC copy when libheif's heif-enc is installed (apt-get install libheif-examples).
// Run after changing a scene: `node --import tsx scripts/draw-sample-photos.ts`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path';

const root = join(import.meta.dirname, '..');

interface Scene {
  sky: string;
  ground: string;
  body: string;
  label: string;
}

const scenes: Scene[] = [
  { sky: '#8ec5f0', ground: '#a4835a', body: '#f2a516', label: '光谷三路 · 基坑开挖' },
  { sky: '#c9d8e6', ground: '#8f7a5c', body: '#e2561f', label: '江汉二桥 · 桩基施工' },
  { sky: '#f3c89b', ground: '#9a8462', body: '#f2c318', label: '汉南产业园 · 场地平整' },
  { sky: '#b5d3c9', ground: '#7f6c52', body: '#d43d2f', label: '东湖隧道 · 出渣' },
];

/** Draws one scene (sky, ground, an excavator, a caption) and answers the JPEG as base64. */
function drawScene([scene, width, height, quality]: [Scene, number, number, number]): string {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // the browser's globals, not this file's constants or helpers.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const c = canvas.getContext('2d')!;
  // Shapes are laid out on a grid 960 wide, and `u` scales them: 2.5 at a width of 2400. The
  // ground follows the height instead, so the two stay aligned only while sizes keep the 4:3 shape
  // of 960x720.
  const u = width / 960;
  const sky = c.createLinearGradient(0, 0, 0, height * 0.6);
  sky.addColorStop(0, scene.sky);
  sky.addColorStop(1, '#ffffff');
  c.fillStyle = sky;
  c.fillRect(0, 0, width, height);
  c.fillStyle = scene.ground;
  c.fillRect(0, height * 0.62, width, height);
  c.fillStyle = 'rgba(0,0,0,0.12)';
  // Marks on the ground, scattered by remainders rather than at random, so each run draws the same
  // picture. At width 960, mark 10 starts at x = 970 % 960 = 10 and lies 530 % 200 = 130 below the
  // first row.
  for (let i = 0; i < 40; i++) c.fillRect((i * 97 * u) % width, height * 0.66 + ((i * 53) % 200) * u, 40 * u, 6 * u);
  // The excavator: tracks, cab, arm and bucket.
  c.fillStyle = '#3a3a3a';
  c.beginPath();
  c.roundRect(300 * u, 500 * u, 330 * u, 60 * u, 30 * u);
  c.fill();
  c.fillStyle = scene.body;
  c.fillRect(320 * u, 400 * u, 290 * u, 100 * u);
  c.fillRect(480 * u, 320 * u, 110 * u, 90 * u);
  c.fillStyle = '#bfe3f5';
  c.fillRect(495 * u, 335 * u, 80 * u, 55 * u);
  c.strokeStyle = scene.body;
  c.lineCap = 'round';
  c.lineWidth = 34 * u;
  c.beginPath();
  c.moveTo(360 * u, 420 * u);
  c.lineTo(210 * u, 250 * u);
  c.lineTo(130 * u, 430 * u);
  c.stroke();
  c.fillStyle = '#3a3a3a';
  c.beginPath();
  c.moveTo(95 * u, 420 * u);
  c.lineTo(175 * u, 430 * u);
  c.lineTo(150 * u, 500 * u);
  c.closePath();
  c.fill();
  c.fillStyle = 'rgba(0,0,0,0.45)';
  c.fillRect(0, height - 70 * u, width, 70 * u);
  c.fillStyle = '#ffffff';
  c.font = `${32 * u}px "WenQuanYi Micro Hei", sans-serif`;
  c.fillText(scene.label, 28 * u, height - 24 * u);
  // A data URL is a header, a comma and the base64 text; only the text is wanted.
  return canvas.toDataURL('image/jpeg', quality).split(',')[1]!;
}

/**
 * Big-endian bytes, as the block's header declares: 0x010f becomes 0x01, 0x0f. `u16` does not cut
 * its high byte, so its input must stay below 65536.
 */
const u16 = (n: number) => [n >> 8, n & 0xff];
const u32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];

/** An EXIF block (big-endian) with the camera's make and model, the orientation and the time taken. */
function exifBlock(make: string, model: string, orientation: number, taken: string): number[] {
  // EXIF texts end in a zero byte, and their stored lengths count it.
  const texts = [make, model, taken].map((t) => [...new TextEncoder().encode(t), 0]);
  const entries = 4;
  // Where the texts begin, counted from the TIFF header: 8 for the header, 2 for the entry count,
  // 48 for four entries and 4 for the next directory's offset, 62 in all. `entries` must match the
  // number of entries pushed below, or every text offset is wrong.
  let offset = 8 + 2 + entries * 12 + 4;
  const directory: number[] = [...u16(entries)];
  const data: number[] = [];
  for (const [tag, text] of [
    [0x010f, texts[0]!],
    [0x0110, texts[1]!],
  ] as const) {
    // Type 2 is text, stored by offset. TIFF keeps values of four bytes or fewer inside the entry,
    // so each text needs at least four characters before its zero.
    directory.push(...u16(tag), ...u16(2), ...u32(text.length), ...u32(offset));
    data.push(...text);
    offset += text.length;
  }
  // Type 3 is a 16-bit number, held in the entry itself and padded to four bytes. TIFF wants tags
  // in ascending order, so this entry stands between the model and the time.
  directory.push(...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0);
  directory.push(...u16(0x0132), ...u16(2), ...u32(texts[2]!.length), ...u32(offset));
  data.push(...texts[2]!);
  const tiff = [0x4d, 0x4d, 0, 0x2a, ...u32(8), ...directory, ...u32(0), ...data];
  const body = [...new TextEncoder().encode('Exif'), 0, 0, ...tiff];
  // The segment's length counts its own two bytes but not the marker before them.
  return [0xff, 0xe1, ...u16(body.length + 2), ...body];
}

/**
 * The block goes right after the JPEG's two-byte start marker, ahead of the other segments.
 */
function withExif(jpeg: Buffer, exif: number[]): Buffer {
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from(exif), jpeg.subarray(2)]);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
const draw = async (scene: Scene, width: number, height: number, quality: number) =>
  Buffer.from(
    await page.evaluate(drawScene, [scene, width, height, quality] as [Scene, number, number, number]),
    'base64',
  );

const photos = join(root, 'server/world/accounts/photos');
mkdirSync(photos, { recursive: true });
for (const [i, scene] of scenes.entries()) {
  writeFileSync(join(photos, `site-${i + 1}.jpg`), await draw(scene, 960, 720, 0.8));
}

const media = join(root, 'e2e/media');
mkdirSync(media, { recursive: true });
const camera = exifBlock('SANY', 'SY-CAM 12', 1, '2026:01:05 09:30:12');
writeFileSync(join(media, 'site-2400x1800.jpg'), withExif(await draw(scenes[0]!, 2400, 1800, 0.9), camera));

// The HEIC copy is optional: when the encoder is missing or fails, the script warns and still goes
// on to close the browser.
try {
  const work = join(tmpdir(), 'sample-heic');
  mkdirSync(work, { recursive: true });
  const source = join(work, 'site.jpg');
  writeFileSync(source, await draw(scenes[1]!, 640, 480, 0.95));
  execFileSync('heif-enc', ['-q', '60', '-o', join(media, 'site-640x480.heic'), source], { stdio: 'pipe' });
  rmSync(work, { recursive: true, force: true });
} catch (error) {
  console.warn(`no HEIC sample: ${String(error)}`);
}
await browser.close();
