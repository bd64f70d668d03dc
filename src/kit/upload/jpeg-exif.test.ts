/*
 * Builds tiny JPEGs byte by byte and checks how withExifOf carries an EXIF block from one into
 * another, with the real copier of browser-image-compression running behind it. The pictures hold
 * just enough marker segments to be walked; nothing here decodes their pixels.
 */
import { describe, expect, it } from 'vitest';
import { withExifOf } from './jpeg-exif';

const u16 = (n: number) => [n >> 8, n & 0xff];

/** An EXIF block (big-endian TIFF) with one directory: Orientation and a Make text. */
function exifSegment(orientation: number, directoryOffset = 8): number[] {
  const make = [...new TextEncoder().encode('SANY'), 0];
  // The header takes 8 bytes and the directory 2 + 2 × 12 + 4 = 30, so the Make text starts at 38,
  // the offset its entry holds; one more entry would move it by 12.
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    ...[0, 0, 0, directoryOffset],
    ...u16(2),
    ...u16(0x0112),
    ...u16(3),
    0,
    0,
    0,
    1,
    ...u16(orientation),
    0,
    0,
    ...u16(0x010f),
    ...u16(2),
    0,
    0,
    0,
    make.length,
    0,
    0,
    0,
    38,
    0,
    0,
    0,
    0,
    ...make,
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The length counts its own two bytes but not the marker: 6 + 43 bytes of body give 51.
  return [0xff, 0xe1, ...u16(body.length + 2), ...body];
}

const START = [0xff, 0xd8];
const SCAN = [0xff, 0xda, ...u16(4), 1, 2, 0x11, 0x22, 0xff, 0xd9];
const jpeg = (...parts: number[][]) => new Blob([new Uint8Array([...START, ...parts.flat()])], { type: 'image/jpeg' });
const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

/** What a canvas gives: its own JFIF header, no EXIF. */
const encoded = jpeg([0xff, 0xe0, ...u16(7), 0x4a, 0x46, 0x49, 0x46, 0], SCAN);

describe('withExifOf', () => {
  it('puts the original EXIF block behind the start of the new JPEG, turned upright', async () => {
    const result = await withExifOf(jpeg(exifSegment(6), SCAN), encoded);
    const kept = exifSegment(1);
    expect(result.type).toBe('image/jpeg');
    // The first two bytes of the encoded JPEG are dropped because START already stands in front.
    expect(await bytesOf(result)).toEqual([...START, ...kept, ...(await bytesOf(encoded)).slice(2)]);
  });

  it('answers the new JPEG as it is for an original that is no JPEG or has no EXIF', async () => {
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' });
    expect(await withExifOf(png, encoded)).toBe(encoded);
    // This original does reach the copier, so the bytes are compared rather than the blob's
    // identity.
    expect(await bytesOf(await withExifOf(jpeg(SCAN), encoded))).toEqual(await bytesOf(encoded));
  });

  it.each([
    ['a segment length that runs past the end', jpeg([0xff, 0xe0, ...u16(0x4000), 1, 2, 3])],
    ['an EXIF directory beyond the end', jpeg(exifSegment(6, 0x7000), SCAN)],
    ['no scan at all', jpeg([0xff, 0xe0, ...u16(4), 1, 2])],
  ])('fails, rather than never answering, on %s', async (_case, original) => {
    await expect(withExifOf(original, encoded)).rejects.toThrow('broken segments');
  });
});
