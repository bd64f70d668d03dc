const START_OF_SCAN = 0xffda;

/** The first bytes of every JPEG file (its start-of-image marker). */
export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 2 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

const APP1 = 0xffe1;
const EXIF_HEADER = 0x45786966; // "Exif"

/** Whether the entry table of the first EXIF directory lies inside the file. */
function exifDirectoryFits(view: DataView, segment: number): boolean {
  const tiff = segment + 10;
  if (tiff + 8 > view.byteLength) return false;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return true; // refused by the copier itself
  const little = order === 0x4949;
  const directory = tiff + view.getUint32(tiff + 4, little);
  if (directory + 2 > view.byteLength) return false;
  return directory + 2 + 12 * view.getUint16(directory, little) <= view.byteLength;
}

/**
 * Whether the EXIF copier can walk this JPEG: the marker segments, each by
 * its length, must lead to the EXIF block or the start of the scan, and the
 * block's first directory must lie inside the file. The copier reads the
 * same way but never answers when it runs past the end.
 */
export function exifCopyCanWalk(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  while (at + 2 <= bytes.length) {
    const marker = view.getUint16(at);
    if (marker === START_OF_SCAN) return true;
    if (at + 8 > bytes.length) return false;
    if (marker === APP1 && view.getUint32(at + 4) === EXIF_HEADER) return exifDirectoryFits(view, at);
    at += 2 + view.getUint16(at + 2);
  }
  return false;
}

/**
 * The re-encoded JPEG with the EXIF block of the original JPEG, its
 * orientation set to upright: the pixels were turned upright when they were
 * decoded, so the old orientation would turn them a second time. The block
 * is copied by browser-image-compression. Only JPEG carries such a block:
 * for any other original the new JPEG is answered as it is. Fails for a
 * JPEG whose segments the copier could not walk.
 */
export async function withExifOf(original: Blob, encoded: Blob): Promise<Blob> {
  const bytes = new Uint8Array(await original.arrayBuffer());
  if (!isJpeg(bytes)) return encoded;
  if (!exifCopyCanWalk(bytes)) throw new Error('the original JPEG has broken segments');
  const { default: imageCompression } = await import('browser-image-compression');
  const copier = imageCompression as unknown as { copyExifWithoutOrientation(from: Blob, to: Blob): Promise<Blob> };
  try {
    return await copier.copyExifWithoutOrientation(original, encoded);
  } catch (reason) {
    // It rejects with bare texts.
    throw reason instanceof Error ? reason : new Error(String(reason));
  }
}
