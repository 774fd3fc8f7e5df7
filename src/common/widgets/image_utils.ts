import { CapacitorHttp } from '@capacitor/core';
import { Settings } from '@/common/values/settings';
import { getFileStore } from '@/platform/files';
import { isNative } from '@/platform/runtime';

/** The format of an asset named without a suffix. */
export const ImageFormatExtension = 'png';

export const DEFAULT_HOLDER_IMG = 'assets/images/empty/none.png';

/** How an image fills its box; the CSS object-fit values. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** Where the saved images go on the phone, under the user-visible documents folder. */
const SAVE_FOLDER = 'images';

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export interface Download {
  bytes: Uint8Array;
  type: string;
}

/** The image behind a network address, with its media type; the browser's cached copy when it has one. */
export async function downloadImage(url: string): Promise<Download> {
  if (isNative()) {
    // Native HTTP: media hosts send no CORS headers for the web view.
    const res = await CapacitorHttp.request({ url, method: 'GET', responseType: 'blob' });
    if (res.status < 200 || res.status >= 300 || typeof res.data !== 'string')
      throw new Error(`HTTP ${res.status}`);
    const header = Object.entries(res.headers).find(([k]) => k.toLowerCase() === 'content-type');
    return { bytes: base64Bytes(res.data), type: header?.[1] ?? '' };
  }
  // A copy in the browser's cache is taken as it is.
  const res = await fetch(url, { cache: 'force-cache' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return { bytes: new Uint8Array(await res.arrayBuffer()), type: res.headers.get('content-type') ?? '' };
}

/** A file name of our own: the address's name may hold anything. */
function fileName(url: string, type: string): string {
  const fromType = EXTENSIONS[type.split(';')[0].trim().toLowerCase()];
  const fromUrl = /\.([a-z0-9]{2,5})$/i.exec(new URL(url, 'http://x/').pathname)?.[1]?.toLowerCase();
  return `${Date.now()}.${fromType ?? fromUrl ?? ImageFormatExtension}`;
}

function browserDownload(bytes: Uint8Array, type: string, name: string): void {
  const href = URL.createObjectURL(new Blob([bytes.slice()], { type: type || 'application/octet-stream' }));
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has started from the click; the address is no longer needed after this turn.
  setTimeout(() => URL.revokeObjectURL(href), 0);
}

export class ImageUtils {
  /** "tabbar/x" → "assets/images/tabbar/x.png"; a full path or a name with a suffix keeps it. */
  static getImgPath(name: string): string {
    const path = name.includes('assets/') ? name : `assets/images/${name}`;
    return path.includes('.') ? path : `${path}.${ImageFormatExtension}`;
  }

  /** The address the page loads an asset from. */
  static getAssetImage(name: string): string {
    return `${import.meta.env.BASE_URL}${ImageUtils.getImgPath(name)}`;
  }

  /** A network address as it is loaded: addresses without "http" are relative to the media root. */
  static networkUrl(url: string): string {
    return url.includes('http') ? url : `${Settings.mediaRoot}${url}`;
  }

  /** An image address for backgrounds and avatars; an empty address gives the placeholder asset. */
  static getImageProvider(url: string | null | undefined, opts: { holderImg?: string } = {}): string {
    if (!url) return ImageUtils.getAssetImage(opts.holderImg ?? DEFAULT_HOLDER_IMG);
    return ImageUtils.networkUrl(url);
  }

  /**
   * Saves the image for the user: on the phone into the app's documents folder (we have no gallery
   * plugin), in the browser as a download. True when it was handed over, false on any failure.
   */
  static async saveNetworkImageToPhoto(url: string): Promise<boolean> {
    try {
      const address = ImageUtils.networkUrl(url);
      const { bytes, type } = await downloadImage(address);
      const name = fileName(address, type);
      if (isNative()) await getFileStore().write('documents', `${SAVE_FOLDER}/${name}`, bytes);
      else browserDownload(bytes, type, name);
      return true;
    } catch {
      return false;
    }
  }
}
