/*
 * Runs the photo preparation, from HEIC detection through conversion to recompression, against a
 * fake codec whose pictures are texts such as "4000×3000". The fake records what was encoded,
 * converted and closed, and its result settings make a step fail or give nothing. The codec is a
 * static field shared by the whole class, so each test gets a fresh fake and the browser's codec
 * is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KYToastManager } from '../feedback/ky-toast-manager';
import { capturePrint } from '../testing/capture-print';
import { TextImageCodec } from '../testing/text-image-codec';
import { canvasImageCodec } from './ky-image-codec';
import { HEIC_NOT_CONVERTED, HEIC_UNSUPPORTED, KYImageUtils } from './ky-image-utils';
import { uploadSize } from './recompress';
import type { KYPickedFile } from './ky-upload-provider';

/**
 * Without a type the File declares an empty one, so the code under test falls back to the type its
 * name's extension stands for.
 */
const picture = (name: string, text: string, type = '') => new File([text], name, { type });

let codec: TextImageCodec;
beforeEach(() => {
  codec = new TextImageCodec();
  KYImageUtils.codec = codec;
});
afterEach(() => {
  KYImageUtils.codec = canvasImageCodec;
  vi.restoreAllMocks();
});

describe('isHeicFile', () => {
  // The type is looked at before the extension, which is why a .jpg declared as image/heif counts.
  // The extension check knows just .heic and .heif, so burst.heics passes only through the type
  // looked up from its name.
  it.each<[string, KYPickedFile, boolean]>([
    ['an upper-case extension', picture('IMG_0001.HEIC', ''), true],
    ['a .heif name', picture('scan.heif', ''), true],
    ['a declared HEIF type whatever the extension', picture('IMG_0002.jpg', '', 'image/heif'), true],
    ['a HEIC sequence', picture('burst.heics', ''), true],
    ['a path on the phone', { path: '/storage/emulated/0/DCIM/IMG_3.heic' }, true],
    ['a JPEG', picture('IMG_0003.jpg', '', 'image/jpeg'), false],
    ['a name without extension', picture('IMG_0004', ''), false],
    ['"heic" only inside the name', picture('heic-notes.txt', ''), false],
  ])('%s', (_case, file, heic) => {
    expect(KYImageUtils.isHeicFile(file)).toBe(heic);
  });
});

describe('the upload size', () => {
  // Only the width is limited: 3000×4000 shrinks by 1920 / 3000 to 2560 high, and 800×6000 stays
  // as it is. For 1921×1 the scaled height is just under 1 and must still come out as 1, since a
  // canvas of height 0 has nothing to encode.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [1919, 1080, 1919, 1080],
    [800, 6000, 800, 6000],
    [1921, 1, 1920, 1],
  ])('%i×%i is sent as %i×%i', (width, height, sentWidth, sentHeight) => {
    expect(uploadSize(width, height)).toEqual({ width: sentWidth, height: sentHeight });
  });
});

describe('compressedXFile', () => {
  it('re-encodes as JPEG 95 at most 1920 wide, names the copy by the start time, and closes the picture', async () => {
    // The copy is named by the clock, so the clock is fixed to make the name predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_123);
    const result = await KYImageUtils.compressedXFile(picture('IMG_0001.jpg', '4000×3000', 'image/jpeg'));
    expect(codec.encoded).toEqual([{ width: 1920, height: 1440, quality: 0.95 }]);
    expect(result).toBeInstanceOf(File);
    expect([(result as File).name, (result as File).type]).toEqual(['1767000000123.jpg', 'image/jpeg']);
    expect(await (result as File).text()).toBe('1920×1440');
    expect(codec.closed).toHaveLength(1);
  });

  it('never enlarges: 1919 and 1920 pixels wide keep their width', async () => {
    await KYImageUtils.compressedXFile(picture('a.png', '1919×1000', 'image/png'));
    await KYImageUtils.compressedXFile(picture('b.png', '1920×1000', 'image/png'));
    expect(codec.encoded.map((e) => e.width)).toEqual([1919, 1920]);
  });

  it.each([
    ['is no picture', '%PDF-1.7', 'jpeg', '图片压缩失败: Error: EncodingError: The source image cannot be decoded.'],
    ['cannot be encoded', '800×600', 'fail', '图片压缩失败: Error: encoder broke'],
  ] as const)('uploads a file that %s as it is, with the failure logged', async (_case, text, result, line) => {
    codec.encodeResult = result;
    const lines = capturePrint();
    const file = picture('notes.jpg', text, 'image/jpeg');
    // Identity matters here: the picked file itself is handed back, not a copy of it.
    expect(await KYImageUtils.compressedXFile(file)).toBe(file);
    expect(lines.join('\n')).toContain(line);
    // A picture that was decoded is closed on the failure path too.
    expect(codec.closed).toHaveLength(text === '800×600' ? 1 : 0);
  });

  it('uploads the file as it is when the encoder gives nothing, without a failure', async () => {
    codec.encodeResult = 'nothing';
    const lines = capturePrint();
    const file = picture('a.jpg', '800×600', 'image/jpeg');
    expect(await KYImageUtils.compressedXFile(file)).toBe(file);
    // An encoder that gives nothing is an expected outcome, so it must not leave the line that a
    // thrown error does.
    expect(lines.join('\n')).not.toContain('图片压缩失败');
  });
});

describe('uploadFile', () => {
  it('converts a HEIC picture first and recompresses the JPEG copy', async () => {
    const result = await KYImageUtils.uploadFile(picture('IMG_0005.HEIC', 'heic bytes'));
    expect(codec.heicInputs).toEqual(['heic bytes']);
    expect(codec.encoded).toEqual([{ width: 1920, height: 1440, quality: 0.95 }]);
    // The clock runs freely in this test, so only the pattern of the name is checked.
    expect((result as File).name).toMatch(/^\d+\.jpg$/);
  });

  it.each(['nothing', 'fail'] as const)(
    'fails after one toast when the conversion gives %s, and compresses nothing',
    async (outcome) => {
      codec.heicResult = outcome;
      // Replaces the real toast, so nothing is shown and its calls can be counted.
      const toast = vi.spyOn(KYToastManager, 'show').mockResolvedValue();
      const lines = capturePrint();
      // convertHeicToJpg turns both a thrown error and an empty result into null, so uploadFile
      // fails with the same message in either case.
      await expect(KYImageUtils.uploadFile(picture('IMG_0006.heic', 'broken'))).rejects.toThrow(HEIC_NOT_CONVERTED);
      expect(toast.mock.calls).toEqual([[HEIC_UNSUPPORTED]]);
      expect(codec.encoded).toEqual([]);
      // Only a thrown error is logged; an empty result gives null without a line.
      if (outcome === 'fail') expect(lines.join('\n')).toContain('Error converting image: Error: libheif: unsupported');
    },
  );

  it('does not convert what is no HEIC picture', async () => {
    const lines = capturePrint();
    // Called directly, because uploadFile asks isHeicFile first and would not get here with a
    // JPEG.
    expect(await KYImageUtils.convertHeicToJpg(picture('a.jpg', '10×10', 'image/jpeg'))).toBeNull();
    expect(lines.join('\n')).toContain('Error: File is not a HEIC/HEIF file');
    expect(codec.heicInputs).toEqual([]);
  });
});
