// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageUtils } from './image_utils';

/**
 * Strings go in one byte per character code, so they have to stay within ASCII here; number arrays
 * go in as they are.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

/**
 * These are only the opening bytes, not whole pictures. That is enough, since imageExtension looks
 * no further than the signature: 8 bytes for PNG, 12 for WebP.
 */
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13], 'IHDR');
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF');
const GIF = bytes('GIF89a', [1, 0, 1, 0]);
const WEBP = bytes('RIFF', [36, 0, 0, 0], 'WEBPVP8 ');

/** Serves the bytes under the given media type and records what the browser was handed to download. */
function serve(body: Uint8Array, type: string) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body.slice(), { status: 200, headers: { 'content-type': type } })),
  );
  const saved: { name: string; type: string }[] = [];
  const blobs = new Map<string, Blob>();
  // The made-up address is the key under which the blob is kept, so the click below can look up
  // which media type was handed over.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    const href = `blob:${blobs.size}`;
    blobs.set(href, b as Blob);
    return href;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  // A plain function, because `this` must be the clicked link. getAttribute gives the address
  // exactly as it was set, which matches the key in the map.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ name: this.download, type: blobs.get(this.getAttribute('href')!)!.type });
  });
  return saved;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ImageUtils.saveNetworkImageToPhoto', () => {
  // Columns: the body, the media type the server claims, then the suffix and type expected. Only
  // the bytes decide, so the JPEG served as PNG is still saved as jpg with image/jpeg.
  it.each([
    ['a PNG', PNG, 'image/png', 'png', 'image/png'],
    ['a JPEG served as PNG', JPEG, 'image/png', 'jpg', 'image/jpeg'],
    ['a GIF without a media type', GIF, '', 'gif', 'image/gif'],
    ['a WebP served as a download', WEBP, 'application/octet-stream', 'webp', 'image/webp'],
  ])('saves %s under the suffix its bytes show', async (_name, body, served, ext, type) => {
    const saved = serve(body, served);
    expect(await ImageUtils.saveNetworkImageToPhoto('https://cdn.test/a.html')).toBe(true);
    expect(saved).toHaveLength(1);
    // The name is the current time in milliseconds plus the suffix; nothing of the address, here
    // ending in .html, goes into it.
    expect(saved[0].name).toMatch(new RegExp(`^\\d+\\.${ext}$`));
    expect(saved[0].type).toBe(type);
  });

  // None of these bodies opens with a known signature, whatever type is claimed. The WAVE body
  // passes the RIFF test but fails at byte 8, and the empty one fails the length check.
  it.each([
    ['an HTML page served as PNG', bytes('<!doctype html><script>alert(1)</script>'), 'image/png'],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'), 'image/svg+xml'],
    ['an Android package', bytes('PK', [3, 4, 20, 0], 'AndroidManifest.xml'), 'image/jpeg'],
    ['a script', bytes('fetch("/steal")'), 'text/javascript'],
    ['a RIFF that is no WebP', bytes('RIFF', [36, 0, 0, 0], 'WAVEfmt '), 'image/webp'],
    ['nothing at all', new Uint8Array(), 'image/png'],
  ])('refuses %s: false, nothing handed over', async (_name, body, served) => {
    const saved = serve(body, served);
    expect(await ImageUtils.saveNetworkImageToPhoto('https://cdn.test/x.png')).toBe(false);
    expect(saved).toEqual([]);
  });
});
