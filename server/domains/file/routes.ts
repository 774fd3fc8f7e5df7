import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { readFile, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import type { RegisterRoutes } from '../../context';
import { fail, ok } from '../../envelope';

export const MAX_UPLOAD_BYTES = 100 * 1024 * 1024;

const FIELD = 'file';
/** The code of a refused upload. */
const UPLOAD_FAILED = 1001;

export interface ImageInfo {
  ext: 'png' | 'jpg' | 'gif' | 'webp';
  width: number;
  height: number;
}

/** EXIF orientations 5 to 8 turn the picture by a quarter, so it shows with its sides swapped. */
function exifSwapsSides(buf: Buffer, start: number, end: number): boolean {
  if (end - start < 14 || buf.toString('latin1', start, start + 6) !== 'Exif\0\0') return false;
  const tiff = start + 6;
  const order = buf.toString('latin1', tiff, tiff + 2);
  if (order !== 'II' && order !== 'MM') return false;
  const le = order === 'II';
  const u16 = (at: number) => (le ? buf.readUInt16LE(at) : buf.readUInt16BE(at));
  const u32 = (at: number) => (le ? buf.readUInt32LE(at) : buf.readUInt32BE(at));
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return false;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return false;
    if (u16(entry) === 0x0112) return u16(entry + 8) >= 5 && u16(entry + 8) <= 8;
  }
  return false;
}

function jpegSize(buf: Buffer): ImageInfo | null {
  let swap = false;
  let i = 2;
  while (i + 4 <= buf.length) {
    if (buf[i] !== 0xff) return null;
    const marker = buf[i + 1];
    // Fill bytes before a marker.
    if (marker === 0xff) {
      i++;
      continue;
    }
    // Markers without a length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      i += 2;
      continue;
    }
    const length = buf.readUInt16BE(i + 2);
    if (marker === 0xe1) swap ||= exifSwapsSides(buf, i + 4, Math.min(buf.length, i + 2 + length));
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      if (i + 9 > buf.length) return null;
      const height = buf.readUInt16BE(i + 5);
      const width = buf.readUInt16BE(i + 7);
      return swap ? { ext: 'jpg', width: height, height: width } : { ext: 'jpg', width, height };
    }
    i += 2 + length;
  }
  return null;
}

function webpSize(buf: Buffer): ImageInfo | null {
  if (buf.length < 30) return null;
  const chunk = buf.toString('latin1', 12, 16);
  if (chunk === 'VP8 ')
    return { ext: 'webp', width: buf.readUInt16LE(26) & 0x3fff, height: buf.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = buf.readUInt32LE(21);
    return { ext: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X')
    return { ext: 'webp', width: buf.readUIntLE(24, 3) + 1, height: buf.readUIntLE(27, 3) + 1 };
  return null;
}

/** The format and size of a PNG, JPEG, GIF or WebP picture from its header; null for anything else. */
export function imageInfo(buf: Buffer): ImageInfo | null {
  let info: ImageInfo | null = null;
  if (buf.length >= 24 && buf.readUInt32BE(0) === 0x89504e47 && buf.toString('latin1', 12, 16) === 'IHDR')
    info = { ext: 'png', width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
  else if (buf.length >= 4 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) info = jpegSize(buf);
  else if (buf.length >= 10 && /^GIF8[79]a$/.test(buf.toString('latin1', 0, 6)))
    info = { ext: 'gif', width: buf.readUInt16LE(6), height: buf.readUInt16LE(8) };
  else if (
    buf.length >= 16 &&
    buf.toString('latin1', 0, 4) === 'RIFF' &&
    buf.toString('latin1', 8, 12) === 'WEBP'
  )
    info = webpSize(buf);
  return info && info.width > 0 && info.height > 0 ? info : null;
}

// Anything else is stored as ".bin": what the app origin serves back must never be a page or a script.
const MEDIA_EXTENSIONS = new Set([
  'mp4',
  'mov',
  'm4v',
  'webm',
  '3gp',
  'mkv',
  'mp3',
  'm4a',
  'aac',
  'wav',
  'ogg',
  'amr',
]);

function mediaExtension(mimetype: string): string {
  const [kind, sub = ''] = mimetype.toLowerCase().split(';')[0].trim().split('/');
  const ext = sub === 'quicktime' ? 'mov' : sub === 'mpeg' ? 'mp3' : sub;
  return (kind === 'video' || kind === 'audio') && MEDIA_EXTENSIONS.has(ext) ? ext : 'bin';
}

class UploadError extends Error {}

interface Stored {
  url: string;
  file: string;
}

/** Writes one part under a name of our own and gives its path under the media root. */
async function store(part: MultipartFile, dir: string, body: BodyEnd): Promise<Stored> {
  const id = randomUUID();
  const temp = join(dir, `${id}.part`);
  const out = createWriteStream(temp);
  try {
    await Promise.race([pipeline(part.file, out), body.cutOff]);
    if (part.file.truncated) throw new UploadError('文件大小超出限制');
    if ((await stat(temp)).size === 0) throw new UploadError('文件内容为空');
    // Uploads are at most 100 MB, so reading one back to find a JPEG's frame header is fine here.
    const image = imageInfo(await readFile(temp));
    const name = `${id}.${image ? image.ext : mediaExtension(part.mimetype)}`;
    const file = join(dir, name);
    await rename(temp, file);
    return { url: `upload/${name}`, file };
  } finally {
    // The stream opens its file in the background: wait for it to close, or a body cut off before the
    // open would leave the file behind after the removal.
    if (!out.closed) await new Promise<void>((resolve) => out.once('close', () => resolve()).destroy());
    await rm(temp, { force: true });
  }
}

interface BodyEnd {
  /** The body ended with its closing boundary. */
  complete(): boolean;
  /** Fails once the body stopped early: ended without its closing boundary, or the client went away. */
  cutOff: Promise<never>;
}

/**
 * Watches the body go by for its closing boundary. The multipart reader takes a body that stops early
 * for one that ended, and a file it was reading then never ends.
 */
function watchBodyEnd(req: FastifyRequest): BodyEnd {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(req.headers['content-type'] ?? '');
  const close = Buffer.from(`--${boundary?.[1] ?? boundary?.[2] ?? ''}--`);
  let tail = Buffer.alloc(0);
  const complete = () => boundary !== null && tail.includes(close);
  const cutOff = new Promise<never>((_resolve, reject) => {
    const refuse = () => reject(new UploadError('上传内容不完整'));
    req.raw.on('data', (chunk: Buffer) => {
      tail = Buffer.concat([tail, chunk]).subarray(-(close.length + 4));
    });
    req.raw.on('end', () => {
      if (!complete()) refuse();
    });
    req.raw.on('close', () => {
      if (!req.raw.complete) refuse();
    });
  });
  cutOff.catch(() => undefined);
  return { complete, cutOff };
}

/** Stores the parts under "file" (at most `max`); other parts are read past. A refused request keeps nothing. */
async function storeAll(req: FastifyRequest, dir: string, max: number): Promise<string[]> {
  if (!req.isMultipart()) throw new UploadError('请选择上传文件');
  const body = watchBodyEnd(req);
  const stored: Stored[] = [];
  try {
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname === FIELD && stored.length < max) stored.push(await store(part, dir, body));
      else part.file.resume();
    }
    if (!body.complete()) throw new UploadError('上传内容不完整');
  } catch (error) {
    await Promise.all(stored.map((s) => rm(s.file, { force: true })));
    // However the reader noticed, a body that stopped early is a refused upload; its limits say why.
    const limit = error instanceof Error && 'statusCode' in error;
    if (!(error instanceof UploadError) && !limit && !body.complete())
      throw new UploadError('上传内容不完整');
    throw error;
  }
  if (stored.length === 0) throw new UploadError('请选择上传文件');
  return stored.map((s) => s.url);
}

export const register: RegisterRoutes = (app, ctx) => {
  app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 20 },
      throwFileSizeLimit: false,
    });

    const answer = async (req: FastifyRequest, max: number) => {
      try {
        return await storeAll(req, ctx.uploadDir, max);
      } catch (error) {
        if (error instanceof UploadError) return fail(UPLOAD_FAILED, error.message);
        // The multipart reader's own refusals (its limits) are the upload's too.
        if (error instanceof Error && 'statusCode' in error) return fail(UPLOAD_FAILED, error.message);
        throw error;
      }
    };

    scope.post('/api/file/UploadAnnex', async (req) => {
      const res = await answer(req, 1);
      return Array.isArray(res) ? ok(res[0]) : res;
    });

    // Answers the bare list of addresses, without the envelope.
    scope.post('/api/file/UploadMultipleAnnex', async (req) => answer(req, Number.POSITIVE_INFINITY));
  });
};
