import { devLog } from '@/core';
import { BaseResponseEntity, HttpService, type RequestOptions } from '@/common/services/http_service';
import { ImageCompressUtil } from '@/common/utils/image_compress_util';
import { Loading } from '@/common/widgets/loading';
import { AssetType, type AssetEntity } from '@/platform/picker';

const UPLOAD_ONE = '/api/file/UploadAnnex';
const UPLOAD_MANY = '/api/file/UploadMultipleAnnex';

const IMAGE_LIMIT_MB = 3;
const OTHER_LIMIT_MB = 100;

export const IMAGE_TOO_LARGE = '图片限制最多3M以内，请重新选取图片';
export const FILE_TOO_LARGE = '文件限制最多100M以内，请重新选取文件';
export const UPLOAD_FAILED = '文件上传处理报错';

/** One file of a batch that went up: its place in the list given, and its address. */
export interface UploadedFile {
  index: number;
  url: string;
}

const MEDIA_PREFIX: Record<AssetType, string> = {
  [AssetType.image]: 'image',
  [AssetType.video]: 'video',
  [AssetType.audio]: 'audio',
  [AssetType.other]: 'application',
};

/** The text after the last "." of a file name, or the empty text. */
function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot + 1);
}

function megabytes(file: Blob): number {
  return file.size / 1024 / 1024;
}

/** The envelope's `Data` as the stored file's address; anything else fails the upload. */
function address(res: BaseResponseEntity | unknown[]): string {
  const data = res instanceof BaseResponseEntity ? res.data : undefined;
  if (typeof data !== 'string') throw new Error('the upload answered no address');
  return data;
}

function refuse(text: string): undefined {
  Loading.toastError(text);
  devLog.debug(text);
  return undefined;
}

const FRAME_TIMEOUT_MS = 10_000;

/** The video's first frame at full size as a PNG, or null when the web view cannot decode the video. */
async function videoFirstFrame(video: Blob): Promise<Blob | null> {
  const url = URL.createObjectURL(video);
  const el = document.createElement('video');
  el.muted = true;
  el.playsInline = true;
  el.preload = 'auto';
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('timeout')), FRAME_TIMEOUT_MS);
      el.addEventListener('loadeddata', () => (clearTimeout(timer), resolve()), { once: true });
      el.addEventListener('error', () => (clearTimeout(timer), reject(new Error('decode'))), { once: true });
      el.src = url;
    });
    if (!el.videoWidth || !el.videoHeight) return null;
    const canvas = document.createElement('canvas');
    canvas.width = el.videoWidth;
    canvas.height = el.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(el, 0, 0);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  } catch {
    return null;
  } finally {
    el.removeAttribute('src');
    el.load();
    URL.revokeObjectURL(url);
  }
}

/** Uploads the user's media to the file store and gives back the stored addresses. */
export class FileAPI {
  /** The stored address, or nothing when the asset was refused. Fails when the request or its answer does. */
  static async uploadFile(
    asset: AssetEntity | null | undefined,
    opts: { videoCover?: boolean } = {},
    options: RequestOptions = {},
  ): Promise<string | undefined> {
    const file = await FileAPI.handleAttFiles(asset, opts);
    if (!file) return undefined;
    return address(await HttpService.to.postForm(UPLOAD_ONE, { file }, options));
  }

  /**
   * Uploads the assets that pass preparation in one request and pairs each address with the asset's
   * index, so that a refused asset never shifts the others. Never fails: any failure gives [].
   */
  static async batchUploadFiles(
    assets: readonly AssetEntity[],
    options: RequestOptions = {},
  ): Promise<UploadedFile[]> {
    try {
      const prepared: { index: number; file: File }[] = [];
      for (const [index, asset] of assets.entries()) {
        const file = await FileAPI.handleAttFiles(asset);
        if (file) prepared.push({ index, file });
      }
      // Every asset was refused, and each refusal has been toasted.
      if (prepared.length === 0) return [];
      const res = await HttpService.to.postForm(UPLOAD_MANY, { file: prepared.map((p) => p.file) }, options);
      if (
        !Array.isArray(res) ||
        res.length !== prepared.length ||
        !res.every((x): x is string => typeof x === 'string')
      )
        throw new Error('the batch upload answered no address list');
      return prepared.map((p, i) => ({ index: p.index, url: res[i] }));
    } catch {
      Loading.dismiss();
      // The upload of a closed screen ends as silently as its request.
      if (!options.signal?.aborted) Loading.toastError(UPLOAD_FAILED);
      return [];
    }
  }

  /** A camera photo: compressed, refused above 3 MB. Fails when the request or its answer does. */
  static async uploadCameraFile(file: File, options: RequestOptions = {}): Promise<string | undefined> {
    let photo = file;
    try {
      photo = await ImageCompressUtil.imageCompressAndGetFile(file);
    } catch {
      devLog.debug('压缩失败');
    }
    if (megabytes(photo) > IMAGE_LIMIT_MB) return refuse(IMAGE_TOO_LARGE);
    const name = photo.name.slice(photo.name.lastIndexOf('/') + 1);
    const upload = new File([photo], name, { type: `image/${extensionOf(photo.name)}` });
    return address(await HttpService.to.postForm(UPLOAD_ONE, { file: upload }, options));
  }

  /**
   * The file to upload, named with its media type; nothing when there is none or it is too large.
   * Leaves the "上传中..." overlay up for the caller to close when its whole action is done.
   */
  static async handleAttFiles(
    asset: AssetEntity | null | undefined,
    opts: { videoCover?: boolean } = {},
  ): Promise<File | undefined> {
    if (!asset) return undefined;
    if (opts.videoCover) {
      const still = await videoFirstFrame(asset.file);
      if (!still) return undefined;
      const title = asset.title.slice(asset.title.lastIndexOf('/') + 1).split('.')[0];
      const cover = new File([still], `${title}.png`, { type: 'image/png' });
      devLog.debug(`拿到视频第一帧封面图：${cover.name}`);
      return cover;
    }
    const isImage = asset.type === AssetType.image;
    let file = asset.file;
    if (isImage && asset.mimeType !== 'image/gif') {
      Loading.show('压缩中...');
      try {
        file = await ImageCompressUtil.imageCompressAndGetFile(file);
      } catch {
        devLog.debug('压缩失败');
      }
    }
    if (megabytes(file) > (isImage ? IMAGE_LIMIT_MB : OTHER_LIMIT_MB))
      return refuse(isImage ? IMAGE_TOO_LARGE : FILE_TOO_LARGE);
    Loading.show('上传中...');
    try {
      // A recompressed image is named after the bytes the compressor wrote, not the original.
      const [name, type] = FileAPI.getFileNameAndMediaType(file === asset.file ? asset : { ...asset, file });
      return new File([file], name, { type });
    } catch {
      Loading.dismiss();
      return undefined;
    }
  }

  /** The upload's file name and media type, from the asset's kind and its file's extension. */
  static getFileNameAndMediaType(asset: AssetEntity | null | undefined): [string, string] {
    const prefix = asset ? MEDIA_PREFIX[asset.type] : undefined;
    if (!asset || prefix === undefined) return ['filename', 'image/png'];
    const ext = extensionOf(asset.file.name);
    return [`${prefix}.${ext}`, `${prefix}/${ext}`];
  }
}
