import { Camera, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** What a picked medium is; the numbers are the picker's own. */
export enum AssetType {
  other = 0,
  image = 1,
  video = 2,
  audio = 3,
}

/** One medium from the photo picker. */
export interface AssetEntity {
  file: File;
  /** The medium's name as the picker shows it, a file name or a path. */
  title: string;
  mimeType: string;
  type: AssetType;
}

export type PickKind = 'image' | 'video' | 'all';

const ACCEPT: Record<PickKind, string> = {
  image: 'image/*',
  video: 'video/*',
  all: 'image/*,video/*',
};

function typeOf(mime: string): AssetType {
  if (mime.startsWith('image/')) return AssetType.image;
  if (mime.startsWith('video/')) return AssetType.video;
  if (mime.startsWith('audio/')) return AssetType.audio;
  return AssetType.other;
}

/** The asset entry of a file the user chose. */
export function assetOf(file: File): AssetEntity {
  return { file, title: file.name, mimeType: file.type, type: typeOf(file.type) };
}

/**
 * A file input, on the phone too: the web views of both systems answer it with their own photo
 * library and camera sheet. Gives the chosen files, or none when the user cancelled.
 */
function chooseFiles(accept: string, multiple: boolean, capture?: 'environment'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.capture = capture;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** Photos and videos from the library, at most `max` of them. */
export async function pickAssets(opts: { kind: PickKind; max?: number }): Promise<AssetEntity[]> {
  const max = opts.max ?? 1;
  const files = await chooseFiles(ACCEPT[opts.kind], max > 1);
  return files.slice(0, max).map(assetOf);
}

/** The camera plugin's photo as a file; none when it has no path to read it back from. */
export async function photoFile(photo: Photo, now = Date.now()): Promise<File | undefined> {
  if (!photo.webPath) return undefined;
  const blob = await (await fetch(photo.webPath)).blob();
  const format = (photo.format || 'jpeg').toLowerCase().replace(/^jpg$/, 'jpeg');
  return new File([blob], `camera_${now}.${format}`, { type: blob.type || `image/${format}` });
}

/**
 * One photo from the camera: the camera plugin on the phone, a capturing file input in the
 * browser. None when the user cancelled.
 */
export async function takePhoto(): Promise<File | undefined> {
  if (!Capacitor.isNativePlatform()) {
    const [file] = await chooseFiles('image/*', false, 'environment');
    return file;
  }
  let photo: Photo;
  try {
    photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      quality: 90,
      saveToGallery: false,
    });
  } catch {
    // The plugin rejects a cancelled shot like any other failure; both give no photo.
    return undefined;
  }
  return photoFile(photo);
}
