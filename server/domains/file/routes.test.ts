/*
 * Tests the upload domain in two layers. The first feeds `imageInfo` small hand-built headers,
 * since it reads only the format and size and needs no real picture data. The second starts a
 * server on a temporary upload folder and posts to it, through `fetch` for ordinary forms and
 * through a raw HTTP request where the headers or the body must be out of the ordinary. Refusal
 * tests count the folder's files before and after, so a leftover partial file fails them too.
 */
import { readdir } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pngFile } from '../../../e2e/fixtures/images';
import { startTestServer, type TestServer } from '../../testing';
import { imageInfo } from './routes';

/**
 * The signature and the seven-byte screen descriptor, 13 bytes in all. Width and height are
 * little-endian at offsets 6 and 8, which is as far as `imageInfo` reads.
 */
function gif(width: number, height: number): Buffer {
  const b = Buffer.alloc(13);
  b.write('GIF89a', 0, 'latin1');
  b.writeUInt16LE(width, 6);
  b.writeUInt16LE(height, 8);
  return b;
}

function segment(marker: number, body: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  // A JPEG segment's length counts its own two bytes but not the marker. The 14-byte JFIF body
  // below gets 16, and `jpegSize` steps 2 + 16 bytes to reach the next marker.
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** SOI, an optional EXIF orientation, a JFIF segment, then the frame header with the size. */
function jpeg(width: number, height: number, orientation?: number): Buffer {
  const parts: Buffer[] = [Buffer.from([0xff, 0xd8])];
  if (orientation !== undefined) {
    // A TIFF block with a single directory entry: 8 bytes of header, 2 for the entry count, 12 for
    // the entry and 4 for the offset of the next directory, left at zero.
    const tiff = Buffer.alloc(8 + 2 + 12 + 4);
    tiff.write('MM', 0, 'latin1');
    tiff.writeUInt16BE(42, 2);
    tiff.writeUInt32BE(8, 4);
    tiff.writeUInt16BE(1, 8);
    // The orientation entry: tag, type 3 (a 16-bit number), a count of one, then the value in the
    // first two bytes of its four-byte field.
    tiff.writeUInt16BE(0x0112, 10);
    tiff.writeUInt16BE(3, 12);
    tiff.writeUInt32BE(1, 14);
    tiff.writeUInt16BE(orientation, 18);
    parts.push(segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff])));
  }
  parts.push(segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1')));
  // Frame header body: sample precision, then height before width. With the marker and length in
  // front, the two sizes land at offsets 5 and 7 of the segment, where `jpegSize` looks for them.
  // Marker 0xc2 is a progressive frame, so the reader has to accept more than the baseline 0xc0.
  const sof = Buffer.alloc(15);
  sof[0] = 8;
  sof.writeUInt16BE(height, 1);
  sof.writeUInt16BE(width, 3);
  parts.push(segment(0xc2, sof), Buffer.from([0xff, 0xd9]));
  return Buffer.concat(parts);
}

function webp(kind: 'VP8 ' | 'VP8L' | 'VP8X', width: number, height: number): Buffer {
  // Forty bytes clear the reader's minimum of 30 for each of the three layouts.
  const b = Buffer.alloc(40);
  b.write('RIFF', 0, 'latin1');
  b.write('WEBP', 8, 'latin1');
  b.write(kind, 12, 'latin1');
  if (kind === 'VP8 ') {
    b.writeUInt16LE(width, 26);
    b.writeUInt16LE(height, 28);
  } else if (kind === 'VP8L') {
    b[20] = 0x2f;
    // Lossless WebP packs both sizes less one into 14 bits each, width lowest. For 1000 by 16383
    // that is 999 and 16382 << 14, which the reader undoes by masking and adding one.
    b.writeUInt32LE(((width - 1) | ((height - 1) << 14)) >>> 0, 21);
  } else {
    // The extended layout also stores sizes less one, as three-byte little-endian numbers.
    b.writeUIntLE(width - 1, 24, 3);
    b.writeUIntLE(height - 1, 27, 3);
  }
  return b;
}

describe('imageInfo', () => {
  // Orientation 6 is a quarter turn, so the expected sides are swapped; 3 is a half turn and keeps
  // them.
  it.each([
    ['PNG', pngFile(7, 5, [1, 2, 3]), { ext: 'png', width: 7, height: 5 }],
    ['GIF', gif(640, 480), { ext: 'gif', width: 640, height: 480 }],
    ['JPEG', jpeg(4032, 3024), { ext: 'jpg', width: 4032, height: 3024 }],
    ['JPEG turned by EXIF 6', jpeg(4032, 3024, 6), { ext: 'jpg', width: 3024, height: 4032 }],
    ['JPEG with EXIF 3 (upside down)', jpeg(400, 300, 3), { ext: 'jpg', width: 400, height: 300 }],
    ['lossy WebP', webp('VP8 ', 320, 200), { ext: 'webp', width: 320, height: 200 }],
    ['lossless WebP', webp('VP8L', 1000, 16383), { ext: 'webp', width: 1000, height: 16383 }],
    ['extended WebP', webp('VP8X', 5000, 3), { ext: 'webp', width: 5000, height: 3 }],
  ])('reads %s', (_, bytes, info) => {
    expect(imageInfo(bytes)).toEqual(info);
  });

  // The cut JPEG has 2 bytes of start marker and an 18-byte JFIF segment, so its frame header
  // starts at 20 and would need 29 bytes, but only 26 are there. The PNG has its width bytes 16 to
  // 19 zeroed: the header still parses, and the final check for positive sizes turns it down.
  it.each([
    ['text', Buffer.from('<html><script>alert(1)</script></html>')],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>')],
    ['a JPEG cut before its size', jpeg(10, 10).subarray(0, 26)],
    ['a PNG of zero width', pngFile(1, 1, [0, 0, 0]).fill(0, 16, 20)],
  ])('gives null for %s', (_, bytes) => {
    expect(imageInfo(bytes)).toBeNull();
  });
});

describe('upload routes', () => {
  let server: TestServer;
  let uploadDir: string;

  beforeAll(async () => {
    // A folder of its own lets the tests compare plain file counts.
    uploadDir = mkdtempSync(join(tmpdir(), 'upload-test-'));
    server = await startTestServer({ uploadDir });
  });

  afterAll(async () => {
    await server.close();
    rmSync(uploadDir, { recursive: true, force: true });
  });

  function form(files: [string, Buffer, string, string][]): FormData {
    const f = new FormData();
    for (const [field, bytes, name, type] of files)
      f.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
    return f;
  }

  async function post(path: string, body?: FormData): Promise<unknown> {
    // No content type is set here: `fetch` derives it from the FormData, boundary included.
    const res = await fetch(`${server.url}${path}`, { method: 'POST', body });
    // Refusals come back with status 200 as well; the outcome is in the envelope's Code.
    expect(res.status).toBe(200);
    return res.json();
  }

  it('stores one file under a name of its own and answers its bare path under the media root', async () => {
    const png = pngFile(12, 9, [200, 0, 0]);
    const res = (await post(
      '/api/file/UploadAnnex',
      form([['file', png, '../../evil.html', 'image/png']]),
    )) as { Code: number; Data: string };
    expect(res.Code).toBe(200);
    // Neither the client's name nor its extension survives: the name is a fresh UUID and the
    // extension comes from the bytes.
    expect(res.Data).toMatch(/^upload\/[0-9a-f-]{36}\.png$/);
    const back = await fetch(`${server.url}/media/${res.Data}`);
    expect(back.headers.get('content-type')).toBe('image/png');
    // Served as data, never as a page of the app's origin, even inside a frame.
    expect(back.headers.get('content-security-policy')).toBe('sandbox');
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await back.arrayBuffer()).equals(png)).toBe(true);
  });

  it('answers the batch as a bare array in the order of the parts, other fields left out', async () => {
    const f = form([
      ['file', gif(3, 4), 'a.gif', 'image/gif'],
      ['other', pngFile(1, 1, [0, 0, 0]), 'b.png', 'image/png'],
      ['file', Buffer.from('ftyp-not-really-a-video'), 'clip.mp4', 'video/mp4'],
      ['file', Buffer.from('<script>alert(1)</script>'), 'x.html', 'text/html'],
    ]);
    f.append('note', 'hello');
    const res = (await post('/api/file/UploadMultipleAnnex', f)) as string[];
    expect(Array.isArray(res)).toBe(true);
    // Four file parts go in and three paths come out, because the one under "other" is read past.
    // The clip's bytes match no picture format, so its extension comes from the declared type.
    expect(res).toHaveLength(3);
    expect(res[0]).toMatch(/^upload\/[0-9a-f-]{36}\.gif$/);
    expect(res[1]).toMatch(/^upload\/[0-9a-f-]{36}\.mp4$/);
    // A page or script must never come back from the app's own origin as one.
    expect(res[2]).toMatch(/\.bin$/);
    const html = await fetch(`${server.url}/media/${res[2]}`);
    expect(html.headers.get('content-type')).not.toMatch(/html|javascript/);
  });

  // The part named "photo" is skipped, which leaves nothing stored. The empty file does reach the
  // disk before its size is checked, so its temporary file must be gone again by the time of the
  // count.
  it.each([
    ['UploadAnnex', undefined],
    ['UploadAnnex', form([['photo', pngFile(1, 1, [0, 0, 0]), 'a.png', 'image/png']])],
    ['UploadMultipleAnnex', undefined],
    ['UploadAnnex', form([['file', Buffer.alloc(0), 'empty.png', 'image/png']])],
  ])('%s refuses a request without a usable file with the error envelope', async (route, body) => {
    const before = (await readdir(uploadDir)).length;
    const res = (await post(`/api/file/${route}`, body)) as { Code: number; Message: string };
    expect(res.Code).not.toBe(200);
    expect(res.Message).not.toBe('');
    expect((await readdir(uploadDir)).length).toBe(before);
  });

  /** A request written by hand: any Host header, any body, even one that stops mid-file. */
  function raw(path: string, body: Buffer, headers: Record<string, string>) {
    // Goes through `node:http` because `fetch` doesn't leave Host and the body's framing to the
    // caller. The content length is that of the bytes really sent, so a cut body is still a
    // complete HTTP request and only its missing closing boundary gives it away.
    return new Promise<{ status: number; json: unknown }>((resolve, reject) => {
      const req = httpRequest(
        `${server.url}${path}`,
        { method: 'POST', headers: { ...headers, 'content-length': String(body.length) } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              json: JSON.parse(Buffer.concat(chunks).toString('utf8')),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  const BOUNDARY = 'xBOUNDARYx';
  const multipart = (parts: Buffer[], closed: boolean) =>
    Buffer.concat([
      ...parts.map((bytes, i) =>
        Buffer.concat([
          Buffer.from(
            `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${i}.gif"\r\n` +
              'Content-Type: image/gif\r\n\r\n',
          ),
          bytes,
          Buffer.from('\r\n'),
        ]),
      ),
      Buffer.from(closed ? `--${BOUNDARY}--\r\n` : ''),
    ]);
  const multipartHeaders = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };

  it('answers a path under the media root, never an address built from the Host the request names', async () => {
    const res = await raw('/api/file/UploadAnnex', multipart([gif(2, 2)], true), {
      ...multipartHeaders,
      host: 'evil.test',
    });
    const { Code, Data } = res.json as { Code: number; Data: string };
    expect(Code).toBe(200);
    expect(Data).toMatch(/^upload\/[0-9a-f-]{36}\.gif$/);
  });

  it('refuses a batch above the files limit and keeps none of the files it wrote', async () => {
    const before = (await readdir(uploadDir)).length;
    // One file more than the reader's limit of 20, so files already stored have to be removed
    // again.
    const many = form(Array.from({ length: 21 }, (_, i) => ['file', gif(1, 1), `${i}.gif`, 'image/gif']));
    const res = (await post('/api/file/UploadMultipleAnnex', many)) as { Code: number; Message: string };
    expect(res.Code).toBe(1001);
    expect(res.Message).toMatch(/files limit/);
    expect((await readdir(uploadDir)).length).toBe(before);
  });

  it.each(['UploadAnnex', 'UploadMultipleAnnex'])(
    '%s refuses a body cut off mid-file with the upload code, keeping nothing',
    async (route) => {
      const before = (await readdir(uploadDir)).length;
      const whole = multipart([gif(3, 3), Buffer.concat([gif(4, 4), Buffer.alloc(4096, 7)])], true);
      // The last 18 bytes are the line break and the closing boundary, so the cut also takes 2030
      // of the second file's 4096 filler bytes. The first file arrives whole and is stored by both
      // routes before the refusal, which then has to delete it.
      const cut = whole.subarray(0, whole.length - 2048);
      const res = await raw(`/api/file/${route}`, cut, multipartHeaders);
      expect(res.status).toBe(200);
      expect((res.json as { Code: number }).Code).toBe(1001);
      expect((await readdir(uploadDir)).length).toBe(before);
    },
  );

  it('refuses a file above 100 MB and keeps nothing of it', async () => {
    const before = (await readdir(uploadDir)).length;
    // One byte over the limit. The reader truncates the file rather than throwing, and `store`
    // refuses it on that flag.
    const big = Buffer.alloc(100 * 1024 * 1024 + 1);
    const res = (await post('/api/file/UploadAnnex', form([['file', big, 'big.mp4', 'video/mp4']]))) as {
      Code: number;
    };
    expect(res.Code).not.toBe(200);
    expect((await readdir(uploadDir)).length).toBe(before);
  });
});
