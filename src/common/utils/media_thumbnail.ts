/** A picked medium's pixel size and its square thumbnail (an object URL of a JPEG, null when none could be made). */
export interface MediaLook {
  width: number;
  height: number;
  /** Seconds; 0 for a picture. */
  duration: number;
  thumb: string | null;
}

export const THUMB_SIZE = 200;
const NOTHING: MediaLook = { width: 0, height: 0, duration: 0, thumb: null };
const VIDEO_TIMEOUT_MS = 10_000;

/** The middle square of the source, scaled to 200 × 200, as a JPEG. */
async function squareJpeg(source: CanvasImageSource, width: number, height: number): Promise<string | null> {
  const side = Math.min(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = THUMB_SIZE;
  canvas.height = THUMB_SIZE;
  const ctx = canvas.getContext('2d');
  if (!ctx || side <= 0) return null;
  ctx.drawImage(source, (width - side) / 2, (height - side) / 2, side, side, 0, 0, THUMB_SIZE, THUMB_SIZE);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
  return blob ? URL.createObjectURL(blob) : null;
}

/**
 * A picture's size (turned by its EXIF orientation, as `naturalSize` reads it) and thumbnail, from
 * one decoding: a 4000 × 3000 photo is decoded once, not once per use.
 */
export async function imageLook(file: Blob): Promise<MediaLook> {
  try {
    const bitmap = await createImageBitmap(file);
    try {
      const { width, height } = bitmap;
      return { width, height, duration: 0, thumb: await squareJpeg(bitmap, width, height) };
    } finally {
      bitmap.close();
    }
  } catch {
    return NOTHING;
  }
}

/** A video's size and length from its metadata, and the thumbnail of its first frame. */
export async function videoLook(file: Blob): Promise<MediaLook> {
  const url = URL.createObjectURL(file);
  const el = document.createElement('video');
  el.muted = true;
  el.playsInline = true;
  el.preload = 'auto';
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('timeout')), VIDEO_TIMEOUT_MS);
      el.addEventListener('loadeddata', () => (clearTimeout(timer), resolve()), { once: true });
      el.addEventListener('error', () => (clearTimeout(timer), reject(new Error('decode'))), { once: true });
      el.src = url;
    });
    const { videoWidth: width, videoHeight: height } = el;
    const duration = Number.isFinite(el.duration) ? el.duration : 0;
    return { width, height, duration, thumb: await squareJpeg(el, width, height) };
  } catch {
    return NOTHING;
  } finally {
    el.removeAttribute('src');
    el.load();
    URL.revokeObjectURL(url);
  }
}
