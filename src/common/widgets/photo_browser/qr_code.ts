import jsQR from 'jsqr';
import { downloadImage } from '@/common/widgets/image_utils';

// Big photos are read at this many pixels on the long side at most: enough for a code, and quick.
const MAX_SIDE = 2048;

/** The image behind a network address as a file. */
export async function networkImageFile(url: string): Promise<Blob> {
  const { bytes, type } = await downloadImage(url);
  return new Blob([bytes.slice()], { type });
}

/** The text of a QR code in the image, or the empty text when there is none. */
export async function recognizeQrCode(image: Blob): Promise<string> {
  const bitmap = await createImageBitmap(image);
  try {
    const k = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * k));
    const height = Math.max(1, Math.round(bitmap.height * k));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return '';
    // A transparent code reads as black on black: put it on white first.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    const { data } = ctx.getImageData(0, 0, width, height);
    return jsQR(data, width, height)?.data ?? '';
  } finally {
    bitmap.close();
  }
}
