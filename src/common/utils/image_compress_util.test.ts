/*
 * Checks how a file's size decides whether it is recompressed and at what quality, and how the
 * result is named. Most of the upload tests put a fake in place of the compressor, so they cover
 * the choice of arguments and the returned file, not any drawing.
 */
import { devLog } from '@/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pngFile, pngOfAtLeast } from '../../../e2e/fixtures/images';
import { COMPRESS_SCALE, ImageCompressUtil, compressQuality, nameForType } from './image_compress_util';

afterEach(() => {
  // The compressor is module state, so a fake would leak into the next test. Null brings back the
  // canvas one, which the last test depends on.
  ImageCompressUtil.setRecompressor(null);
  vi.restoreAllMocks();
});

describe('compressQuality', () => {
  // The rows sit on both sides of each limit. 204800 is already recompressed, but the quality
  // steps are exclusive: 262144 bytes still give 100, and 262145 give 90.
  it.each([
    [0, null],
    [204799, null],
    [204800, 100],
    [262144, 100],
    [262145, 90],
    [524288, 90],
    [524289, 80],
    [1048576, 80],
    [1048577, 70],
    [2097152, 70],
    [2097153, 60],
    [4194304, 60],
    [4194305, 50],
    [90 * 1024 * 1024, 50],
  ])('%i bytes → %s', (bytes, quality) => {
    expect(compressQuality(bytes)).toBe(quality);
  });
});

describe('nameForType', () => {
  // A dot in first place doesn't start an extension, so ".png" is kept whole and becomes
  // ".png.jpeg". An empty name falls back to "image".
  it.each([
    ['IMG_0001.HEIC', 'image/jpeg', 'IMG_0001.jpeg'],
    ['shot.jpg', 'image/jpeg', 'shot.jpeg'],
    ['a.b.webp', 'image/png', 'a.b.png'],
    ['noext', 'image/webp', 'noext.webp'],
    ['.png', 'image/jpeg', '.png.jpeg'],
    ['', 'image/png', 'image.png'],
  ])('%s written as %s is named %s', (name, type, out) => {
    expect(nameForType(name, type)).toBe(out);
  });
});

describe('ImageCompressUtil.imageCompressAndGetFile', () => {
  const file = (bytes: Uint8Array<ArrayBuffer>, name = 'photo.png') =>
    new File([bytes], name, { type: 'image/png' });

  it('gives a file below 204800 bytes back as it is, without recompressing', async () => {
    const recompress = vi.fn();
    ImageCompressUtil.setRecompressor(recompress);
    const small = file(pngOfAtLeast(150 * 1024));
    // Guards the fixture: at 204800 bytes or more the file would take the other path.
    expect(small.size).toBeLessThan(204800);
    expect(await ImageCompressUtil.imageCompressAndGetFile(small)).toBe(small);
    expect(recompress).not.toHaveBeenCalled();
  });

  it.each([
    [210 * 1024, 100],
    [300 * 1024, 90],
    [3.5 * 1024 * 1024, 60],
  ])(
    'recompresses a %i-byte photo at quality %i, both sides at 70 %%, and logs both sizes',
    async (size, q) => {
      const log = vi.spyOn(devLog, 'debug').mockImplementation(() => {});
      const out = new File([pngFile(7, 7, [0, 0, 0])], 'photo.jpeg', { type: 'image/jpeg' });
      const recompress = vi.fn(async () => out);
      ImageCompressUtil.setRecompressor(recompress);
      const input = file(pngOfAtLeast(size));
      expect(await ImageCompressUtil.imageCompressAndGetFile(input)).toBe(out);
      expect(recompress).toHaveBeenCalledWith(input, q, COMPRESS_SCALE);
      expect(COMPRESS_SCALE).toBe(0.7);
      expect(log.mock.calls.map((c) => c[0])).toEqual([
        `压缩前：${input.size / 1024} KB`,
        `压缩后：${out.size / 1024} KB`,
      ]);
    },
  );

  it('fails when the platform cannot draw the picture (no canvas in Node)', async () => {
    vi.spyOn(devLog, 'debug').mockImplementation(() => {});
    // With no fake set, the canvas compressor runs; its error must reach the caller instead of the
    // original file coming back.
    await expect(ImageCompressUtil.imageCompressAndGetFile(file(pngOfAtLeast(300 * 1024)))).rejects.toThrow();
  });
});
