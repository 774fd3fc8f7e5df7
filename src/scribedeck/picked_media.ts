import { pickAssets } from '@/platform/picker';

const MAX_WIDTH = 800;
const MAX_HEIGHT = 600;

/** The picture at most 800 × 600, as a data: URL the editor page can hold in the post. */
async function scaledImageUrl(file: File): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, MAX_WIDTH / bitmap.width, MAX_HEIGHT / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvas.toDataURL(file.type === 'image/png' ? 'image/png' : 'image/jpeg');
}

/**
 * One picture or video from the library, handed over as an address the page can use: a file path means
 * nothing to a web page, so a picture becomes a data: URL and a video an object URL. Null when the
 * user picked nothing or the picture could not be read.
 */
export async function pickMediaUrl(isVideo: boolean): Promise<string | null> {
  const [asset] = await pickAssets({ kind: isVideo ? 'video' : 'image', max: 1 });
  if (!asset) return null;
  if (isVideo) return URL.createObjectURL(asset.file);
  try {
    return await scaledImageUrl(asset.file);
  } catch {
    return null;
  }
}
