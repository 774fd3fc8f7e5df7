/*
 * Uploads picked assets and camera shots to a local test server, then checks the form that was
 * sent, the bytes the server gives back and the overlay the user sees. The canvas step is replaced
 * by a mock that writes a smaller noise PNG. The server, the services and the recompressor are set
 * up again before each test, so a test may swap the recompressor without restoring it. Asset sizes
 * are chosen to fall on one side or the other of the compression and refusal limits.
 */
import { devLog } from '@/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pngFile, pngOfAtLeast } from '../../../e2e/fixtures/images';
import { startTestServer, type TestServer } from '../../../server/testing';
import { bootServices, resetServices } from '@/common/services/testing';
import { HttpService } from '@/common/services/http_service';
import { ImageCompressUtil, nameForType, type ImageRecompressor } from '@/common/utils/image_compress_util';
import { overlay } from '@/common/widgets/loading';
import { AssetType, type AssetEntity } from '@/platform/picker';
import { FILE_TOO_LARGE, FileAPI, IMAGE_TOO_LARGE, UPLOAD_FAILED } from './file_api';

let server: TestServer;

// One server serves all the tests; its state is cleared by the reset before each of them.
beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  // The recompressor is shared static state, so the test double is taken out again here.
  ImageCompressUtil.setRecompressor(null);
  resetServices();
  await server.close();
});

const MB = 1024 * 1024;

/**
 * A PNG starts with an 8-byte signature, then the length and type of its header chunk, so the
 * width sits at byte 16 and the height at byte 20. Both are big-endian, the DataView default. The
 * byte offset matters when the array is a view into a larger buffer.
 */
function pngSize(bytes: Uint8Array): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}

/** Stands in for the canvas: a new noise PNG with both sides scaled, named after what it wrote. */
const recompress = vi.fn<ImageRecompressor>(async (file, _quality, scale) => {
  // Noise hardly compresses, so the file size follows the area: 0.7 on both sides leaves about 49
  // % of the bytes. A 3.5 MB photo drops to about 1.7 MB, while 6.6 MB drops to about 3.2 MB and
  // stays above the 3 MB limit.
  const [w, h] = pngSize(new Uint8Array(await file.arrayBuffer()));
  const bytes = pngFile(Math.round(w * scale), Math.round(h * scale), 'noise', 7);
  return new File([bytes], nameForType(file.name, 'image/png'), { type: 'image/png' });
});

const overlayText = () => (overlay.content ? overlay.content.text : null);
let overlayDuringCompression: (string | null)[];

beforeEach(async () => {
  server.reset();
  await bootServices(server.url);
  recompress.mockClear();
  overlayDuringCompression = [];
  // Notes the overlay text while compression runs, because the upload's own text has replaced it
  // by the time the call returns. The work is passed on to the mock, so its calls can still be
  // counted.
  ImageCompressUtil.setRecompressor(async (file, q, s) => {
    overlayDuringCompression.push(overlayText());
    return recompress(file, q, s);
  });
  // Keeps the log quiet and makes it a spy, which the failed compression test reads.
  vi.spyOn(devLog, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real postForm back; otherwise the next spyForms would take the spy for the real
  // method.
  vi.restoreAllMocks();
});

/**
 * A number gives that many zero bytes, enough where only the size counts. The title has folders in
 * front of the name, while the file has the bare name.
 */
function asset(
  bytes: Uint8Array<ArrayBuffer> | number,
  name: string,
  type: AssetType,
  mimeType: string,
): AssetEntity {
  const body = typeof bytes === 'number' ? new Uint8Array(bytes) : bytes;
  return { file: new File([body], name, { type: mimeType }), title: `DCIM/Camera/${name}`, mimeType, type };
}

/**
 * The size is a lower bound, not an exact length.
 */
const photo = (bytes: number, name = 'photo.png', seed = 1) =>
  asset(pngOfAtLeast(bytes, seed), name, AssetType.image, 'image/png');

/**
 * Leaves out the reads under /media, which are not uploads.
 */
const uploads = () => server.controls.log.filter((e) => e.path.startsWith('/api/file/'));

/** The stored file behind a path the upload answered, from under the media root. */
async function fetchBack(path: string): Promise<Uint8Array> {
  const res = await fetch(`${server.url}/media/${path}`);
  expect(res.status).toBe(200);
  return new Uint8Array(await res.arrayBuffer());
}

/** The form the service sent: each part's file name and media type. */
function spyForms(): { name: string; type: string }[][] {
  const sent: { name: string; type: string }[][] = [];
  // Taken before the spy is installed, so that the spy can pass the call on and the upload really
  // happens.
  const real = HttpService.prototype.postForm;
  // A plain function is needed, since an arrow function could not receive the service instance as
  // this.
  vi.spyOn(HttpService.prototype, 'postForm').mockImplementation(function (
    this: HttpService,
    path: string,
    map: Record<string, unknown>,
  ) {
    // The field holds one file or an array of them, and flattening makes a list of either.
    const files = [map.file].flat() as File[];
    sent.push(files.map((f) => ({ name: f.name, type: f.type })));
    return real.call(this, path, map);
  });
  return sent;
}

describe('FileAPI.uploadFile', () => {
  it('uploads a 150 KB photo as it is, named after its kind, and the address serves those bytes', async () => {
    const sent = spyForms();
    const a = photo(150 * 1024);
    const url = await FileAPI.uploadFile(a);
    // 150 KB is small enough to skip compression; the 300 KB photo further down is not.
    expect(recompress).not.toHaveBeenCalled();
    expect(sent).toEqual([[{ name: 'image.png', type: 'image/png' }]]);
    expect(url).toMatch(/^upload\/[\w-]+\.png$/);
    expect(await fetchBack(url!)).toEqual(new Uint8Array(await a.file.arrayBuffer()));
    // The caller closes the upload overlay when its whole action is done.
    expect(overlayText()).toBe('上传中...');
  });

  it('compresses a 3.5 MB photo at quality 60 with both sides at 70 % under "压缩中..." and uploads the result', async () => {
    const a = photo(3.5 * MB);
    const [w, h] = pngSize(new Uint8Array(await a.file.arrayBuffer()));
    const url = await FileAPI.uploadFile(a);
    expect(recompress).toHaveBeenCalledWith(a.file, 60, 0.7);
    expect(overlayDuringCompression).toEqual(['压缩中...']);
    const back = await fetchBack(url!);
    // The same rounding as in the mock, so the sides match exactly.
    expect(pngSize(back)).toEqual([Math.round(w * 0.7), Math.round(h * 0.7)]);
    expect(back.length).toBeLessThan(a.file.size);
  });

  it('names a recompressed photo after the bytes written, not after the picked file', async () => {
    const sent = spyForms();
    const a = photo(300 * 1024, 'IMG_0001.heic');
    // Declares a JPEG type whatever the bytes are. The upload name follows that type, so
    // IMG_0001.heic goes out as image.jpeg.
    ImageCompressUtil.setRecompressor(async (file) => {
      return new File([pngFile(10, 10, [9, 9, 9])], nameForType(file.name, 'image/jpeg'), {
        type: 'image/jpeg',
      });
    });
    // The stand-in stores what it gets; only the names matter here.
    await FileAPI.uploadFile(a);
    expect(sent).toEqual([[{ name: 'image.jpeg', type: 'image/jpeg' }]]);
  });

  it('keeps the picked photo when compression fails', async () => {
    ImageCompressUtil.setRecompressor(async () => {
      throw new Error('no canvas');
    });
    // 2.5 MB is under the 3 MB limit, so the original can still be uploaded once compression has
    // failed.
    const a = photo(2.5 * MB);
    const url = await FileAPI.uploadFile(a);
    expect(devLog.debug).toHaveBeenCalledWith('压缩失败');
    expect((await fetchBack(url!)).length).toBe(a.file.size);
  });

  it.each([
    [
      'a 4 MB GIF, never recompressed',
      asset(4 * MB, 'anim.gif', AssetType.image, 'image/gif'),
      IMAGE_TOO_LARGE,
    ],
    ['a photo still above 3 MB after compression', photo(6.6 * MB), IMAGE_TOO_LARGE],
    ['a 120 MB video', asset(120 * MB, 'clip.mp4', AssetType.video, 'video/mp4'), FILE_TOO_LARGE],
  ])('refuses %s with a toast and sends nothing', async (_, a, toast) => {
    expect(await FileAPI.uploadFile(a)).toBeUndefined();
    // Only the PNG is recompressed, once, and is refused on the size that results. The GIF and the
    // video are judged on the size they were picked with.
    expect(recompress).toHaveBeenCalledTimes(a.mimeType === 'image/png' ? 1 : 0);
    expect(overlay.content).toMatchObject({ kind: 'toast', icon: 'error', text: toast });
    expect(uploads()).toEqual([]);
  });

  it('uploads a 90 MB video under "video." and its extension', async () => {
    const sent = spyForms();
    const url = await FileAPI.uploadFile(asset(90 * MB, 'clip.mp4', AssetType.video, 'video/mp4'));
    expect(sent).toEqual([[{ name: 'video.mp4', type: 'video/mp4' }]]);
    expect(url).toMatch(/^upload\/[\w-]+\.mp4$/);
    // HEAD gives the stored length without transferring 90 MB again.
    const head = await fetch(`${server.url}/media/${url}`, { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBe(String(90 * MB));
  });

  it('fails when the answer carries no address', async () => {
    // The refusal carries no address, and a single upload rejects for that, whereas a batch toasts
    // and gives an empty list.
    server.controls.failNext({ path: '/api/file/UploadAnnex', code: 1001, message: '上传失败' });
    await expect(FileAPI.uploadFile(photo(10 * 1024))).rejects.toThrow();
  });
});

describe('FileAPI.batchUploadFiles', () => {
  it('leaves out a refused asset and pairs each address with its own asset', async () => {
    // The two images have different sides, so the bytes served back tell which asset an address
    // belongs to.
    const assets = [
      asset(pngFile(30, 20, [255, 0, 0]), 'a.png', AssetType.image, 'image/png'),
      asset(4 * MB, 'big.gif', AssetType.image, 'image/gif'),
      asset(pngFile(11, 44, [0, 0, 255]), 'c.png', AssetType.image, 'image/png'),
    ];
    const got = await FileAPI.batchUploadFiles(assets);
    // The index is the position in the list passed in, not among the files sent: with asset 1
    // refused, the second address carries 2.
    expect(got.map((g) => g.index)).toEqual([0, 2]);
    expect(pngSize(await fetchBack(got[0].url))).toEqual([30, 20]);
    expect(pngSize(await fetchBack(got[1].url))).toEqual([11, 44]);
    expect(uploads().map((e) => e.path)).toEqual(['/api/file/UploadMultipleAnnex']);
  });

  it('sends no request and gives [] when every asset is refused', async () => {
    const got = await FileAPI.batchUploadFiles([asset(4 * MB, 'big.gif', AssetType.image, 'image/gif')]);
    expect(got).toEqual([]);
    expect(uploads()).toEqual([]);
    // The refusal toast is still showing, so no upload overlay has covered it.
    expect(overlayText()).toBe(IMAGE_TOO_LARGE);
  });

  // The endpoint answers with a bare array, so even an envelope with code 200 counts as a failure.
  it.each([
    ['an envelope instead of the array', { code: 200 }],
    ['an error envelope', { code: 1001, message: '上传失败' }],
    ['an HTTP failure', { status: 500 }],
    ['a body that is no JSON', { rawBody: 'oops' }],
  ])('toasts "文件上传处理报错" and gives [] for %s', async (_, fault) => {
    server.controls.failNext({ path: '/api/file/UploadMultipleAnnex', ...fault });
    const got = await FileAPI.batchUploadFiles([photo(10 * 1024)]);
    expect(got).toEqual([]);
    expect(overlay.content).toMatchObject({ kind: 'toast', icon: 'error', text: UPLOAD_FAILED });
    // The toast must have replaced the blocking upload overlay, or the screen would stay locked
    // after the failure.
    expect(overlay.blocking).toBe(false);
  });
});

describe('FileAPI.uploadCameraFile', () => {
  it('compresses the photo and names the upload after the compressed file', async () => {
    const sent = spyForms();
    const shot = new File([pngOfAtLeast(400 * 1024)], 'camera_171.png', { type: 'image/png' });
    const url = await FileAPI.uploadCameraFile(shot);
    // Camera shots use quality 90, not the 60 of the large picked photo above, and are compressed
    // at 400 KB already.
    expect(recompress).toHaveBeenCalledWith(shot, 90, 0.7);
    // The file keeps its own name here, unlike a picked photo, which is sent as image.png.
    expect(sent).toEqual([[{ name: 'camera_171.png', type: 'image/png' }]]);
    expect(url).toMatch(/^upload\/[\w-]+\.png$/);
  });

  it('refuses a photo above 3 MB after compression', async () => {
    const shot = new File([pngOfAtLeast(6.6 * MB)], 'camera.png', { type: 'image/png' });
    expect(await FileAPI.uploadCameraFile(shot)).toBeUndefined();
    expect(overlayText()).toBe(IMAGE_TOO_LARGE);
    expect(uploads()).toEqual([]);
  });
});

describe('FileAPI.getFileNameAndMediaType', () => {
  // An empty file and an empty media type are enough, since the pair is derived from the name and
  // the kind.
  const of = (name: string, type: AssetType) => ({
    file: new File([], name),
    title: name,
    mimeType: '',
    type,
  });
  // The extension is what follows the last dot, with its case kept: a.b.m4a gives m4a. README has
  // none, which leaves a trailing dot and slash. A kind outside the known ones gives the same
  // fixed pair as no asset, even though a.png has an extension.
  it.each([
    ['an image', of('x/y/IMG.JPG', AssetType.image), ['image.JPG', 'image/JPG']],
    ['a video', of('clip.mov', AssetType.video), ['video.mov', 'video/mov']],
    ['an audio', of('a.b.m4a', AssetType.audio), ['audio.m4a', 'audio/m4a']],
    ['another kind', of('doc.pdf', AssetType.other), ['application.pdf', 'application/pdf']],
    ['a file without extension', of('README', AssetType.other), ['application.', 'application/']],
    ['an unknown kind', of('a.png', 9 as AssetType), ['filename', 'image/png']],
    ['no asset', null, ['filename', 'image/png']],
  ])('for %s', (_, a, pair) => {
    expect(FileAPI.getFileNameAndMediaType(a)).toEqual(pair);
  });
});
