import { devLog } from '@/core';

/** Files below this many bytes go up as they are. */
export const COMPRESS_MIN_BYTES = 204800;

/** Both sides of a recompressed image, as a share of the original's. */
export const COMPRESS_SCALE = 0.7;

// Lower bounds (exclusive) in bytes, largest first, with the quality above each.
const QUALITY_STEPS: readonly [number, number][] = [
  [4194304, 50],
  [2097152, 60],
  [1048576, 70],
  [524288, 80],
  [262144, 90],
];

/** The JPEG quality (0 to 100) for a file of this size, or null when it is too small to recompress. */
export function compressQuality(bytes: number): number | null {
  if (bytes < COMPRESS_MIN_BYTES) return null;
  for (const [above, quality] of QUALITY_STEPS) if (bytes > above) return quality;
  return 100;
}

/** Recompresses an image at a quality (0 to 100) with both sides scaled; gives a new file. */
export type ImageRecompressor = (file: File, quality: number, scale: number) => Promise<File>;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/**
 * The file name for the bytes a canvas wrote: the canvas picks JPEG, PNG or WebP whatever the input
 * was, so the original extension would lie about them.
 */
export function nameForType(original: string, type: string): string {
  const dot = original.lastIndexOf('.');
  const base = (dot > 0 ? original.slice(0, dot) : original) || 'image';
  return `${base}.${EXTENSIONS[type] ?? 'png'}`;
}

/** The picture's pixel size, turned by its EXIF orientation. */
export async function naturalSize(file: Blob): Promise<{ width: number; height: number }> {
  // Both read the picture turned by its EXIF orientation, as the compressor draws it.
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The canvas compressor of the web view. */
export const canvasRecompressor: ImageRecompressor = async (file, quality, scale) => {
  // The compressor is needed only when a picture is sent, so it stays out of the first screen.
  const [{ width, height }, { default: Compressor }] = await Promise.all([
    naturalSize(file),
    import('compressorjs'),
  ]);
  const out = await new Promise<Blob>((resolve, reject) => {
    new Compressor(file, {
      quality: quality / 100,
      width: width * scale,
      height: height * scale,
      // Always the new picture, even when it came out larger.
      strict: false,
      success: resolve,
      error: reject,
    });
  });
  if (out === file) throw new Error('no canvas to draw on');
  return new File([out], nameForType(file.name, out.type), { type: out.type });
};

let recompressor: ImageRecompressor = canvasRecompressor;

export class ImageCompressUtil {
  /** Replaces the platform's compressor; for tests. */
  static setRecompressor(r: ImageRecompressor | null): void {
    recompressor = r ?? canvasRecompressor;
  }

  /** The larger the file, the lower the quality; small files come back as they are. Fails when the compressor does. */
  static async imageCompressAndGetFile(file: File): Promise<File> {
    const quality = compressQuality(file.size);
    if (quality === null) return file;
    devLog.debug(`压缩前：${file.size / 1024} KB`);
    const out = await recompressor(file, quality, COMPRESS_SCALE);
    devLog.debug(`压缩后：${out.size / 1024} KB`);
    return out;
  }
}
