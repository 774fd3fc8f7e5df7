// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: true, getPhoto: vi.fn() }));
vi.mock('@capacitor/core', async (real) => {
  const core = await real<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => native.on } };
});
vi.mock('@capacitor/camera', async (real) => ({
  ...(await real<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: native.getPhoto },
}));

const { photoFile, takePhoto } = await import('./picker');

afterEach(() => {
  vi.unstubAllGlobals();
  native.getPhoto.mockReset();
});

function serve(type: string) {
  const fetched: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    return new Response(new Blob([new Uint8Array([1, 2, 3])], { type }));
  });
  return fetched;
}

describe('a photo from the camera plugin', () => {
  it.each([
    // format, blob type, name, type
    ['jpeg', 'image/jpeg', 'camera_7.jpeg', 'image/jpeg'],
    ['JPG', '', 'camera_7.jpeg', 'image/jpeg'],
    ['png', '', 'camera_7.png', 'image/png'],
    ['', 'image/heic', 'camera_7.jpeg', 'image/heic'],
  ])('format %j served as %j is the file %s (%s)', async (format, served, name, type) => {
    const fetched = serve(served);
    const file = await photoFile(
      { webPath: 'capacitor://localhost/_capacitor_file_/p.x', format, saved: false },
      7,
    );
    expect(fetched).toEqual(['capacitor://localhost/_capacitor_file_/p.x']);
    expect([file?.name, file?.type, file?.size]).toEqual([name, type, 3]);
  });

  it('without a path gives nothing and reads nothing', async () => {
    const fetched = serve('image/jpeg');
    expect(await photoFile({ format: 'jpeg', saved: false })).toBeUndefined();
    expect(fetched).toEqual([]);
  });
});

describe('takePhoto on the phone', () => {
  it('asks the camera itself for a file path and reads the shot back', async () => {
    serve('image/jpeg');
    native.getPhoto.mockResolvedValue({ webPath: 'blob:shot', format: 'jpeg', saved: false });
    const file = await takePhoto();
    expect(native.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', resultType: 'uri' }),
    );
    expect(file?.type).toBe('image/jpeg');
  });

  it('gives nothing when the user cancels the shot', async () => {
    native.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await takePhoto()).toBeUndefined();
  });
});
