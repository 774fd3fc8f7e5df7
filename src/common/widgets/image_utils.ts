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

const SAVED_TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
} as const;

type SavedExtension = keyof typeof SAVED_TYPES;

function startsWith(bytes: Uint8Array, at: number, expected: readonly number[] | string): boolean {
  const want = typeof expected === 'string' ? [...expected].map((c) => c.charCodeAt(0)) : expected;
  return bytes.length >= at + want.length && want.every((b, i) => bytes[at + i] === b);
}

/**
 * The picture format the bytes themselves show, whatever the server called them; null for anything
 * that is not a PNG, JPEG, GIF or WebP picture (a page, a script, a package, SVG).
 */
export function imageExtension(bytes: Uint8Array): SavedExtension | null {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, 0, 'GIF87a') || startsWith(bytes, 0, 'GIF89a')) return 'gif';
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'webp';
  return null;
}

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

function browserDownload(bytes: Uint8Array, type: string, name: string): void {
  const href = URL.createObjectURL(new Blob([bytes.slice()], { type }));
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
   * Saves the image for the user: on the phone into the documents folder (we have no gallery
   * plugin), in the browser as a download. Only PNG, JPEG, GIF and WebP pictures are saved, under a
   * name of our own with the suffix of the format their bytes show. True when it was handed over,
   * false for anything else or on any failure.
   */
  static async saveNetworkImageToPhoto(url: string): Promise<boolean> {
    try {
      const address = ImageUtils.networkUrl(url);
      const { bytes } = await downloadImage(address);
      const ext = imageExtension(bytes);
      if (!ext) return false;
      const name = `${Date.now()}.${ext}`;
      if (isNative()) await getFileStore().write('documents', `${SAVE_FOLDER}/${name}`, bytes);
      else browserDownload(bytes, SAVED_TYPES[ext], name);
      return true;
    } catch {
      return false;
    }
  }
}
