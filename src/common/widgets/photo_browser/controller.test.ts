// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Nav, NavHost, Registry } from '@/core';
import { ImageUtils } from '@/common/widgets/image_utils';
import { overlay, Loading } from '@/common/widgets/loading';
import {
  IDENTITY,
  clampOffset,
  doubleTapTarget,
  gestureScale,
  pageAfterDrag,
  settledScale,
  zoomAbout,
} from './gesture';

// Vitest hoists this above the imports, so the long-press code gets these fakes instead of the
// real download and decoder; each test only sets their answers.
vi.mock('./qr_code', () => ({
  networkImageFile: vi.fn(),
  recognizeQrCode: vi.fn(),
}));

/**
 * Loaded after the mock is in place: `qr` holds the same fake functions that `offerImageActions`
 * calls, so an answer set here reaches the controller.
 */
const qr = await import('./qr_code');
const { PhotoBrowseController, PAGE_GAP } = await import('./controller');

let host: VueWrapper;

beforeEach(() => {
  // The host draws what `Nav` opens; without it the dialog's buttons could not be found or
  // clicked.
  host = mount(NavHost, { attachTo: document.body });
  // Forgets the calls of earlier tests, on which `not.toHaveBeenCalled` and the call checks
  // depend; the default answers are set afterwards.
  vi.clearAllMocks();
  vi.stubEnv('VITE_MEDIA_ROOT', 'https://media.test/');
  vi.mocked(qr.networkImageFile).mockResolvedValue(new Blob(['img']));
  // The empty text means no code was found, so by default the dialog has only the save and cancel
  // entries.
  vi.mocked(qr.recognizeQrCode).mockResolvedValue('');
});

afterEach(() => {
  host.unmount();
  Nav.reset();
  Registry.reset();
  Loading.dismiss();
  vi.unstubAllEnvs();
  // Puts back the real `saveNetworkImageToPhoto` that some tests spy on.
  vi.restoreAllMocks();
});

/** A controller built for an opening with these arguments, as the browser's binding builds it. */
const browse = (images: string[] | null, initIndex = 0, qrCodeEnabled = true) =>
  Registry.withOwner(
    { key: 'photos', arguments: { images, initIndex, qrCodeEnabled }, closed: false },
    () => new PhotoBrowseController(),
  );

/** The dialog's entries, once it is drawn. */
async function dialogButtons() {
  // The sheet opens only after the image and the recognition have been awaited, so its entry
  // appears a little later; the tick after it lets Vue draw the buttons.
  await vi.waitFor(() => expect(Nav.current?.name).toBe('PhotoActionDialog'));
  await nextTick();
  return host.findAll('[data-testid="photo-actions"] button');
}
const labels = async () => (await dialogButtons()).map((b) => b.text());
async function choose(label: string): Promise<void> {
  const button = (await dialogButtons()).find((b) => b.text() === label);
  await button!.trigger('click');
}

describe('PhotoBrowseController', () => {
  it.each([
    [['a.png'], 0, false, '', 0],
    [['a.png', 'b.png', 'c.png'], 1, true, '2/3', PAGE_GAP],
    [[], 0, false, '', 0],
    [null, 3, false, '', 0],
  ])('with %j opened at %i: counter %s "%s", gap %i', (images, index, counter, text, gap) => {
    // The null list opened at 3 ends on index 0: with no images the last index is max(0, -1) = 0.
    const c = browse(images, index);
    expect(c.showCounter).toBe(counter);
    // The text is checked only where it is shown; an empty list would read "1/0".
    if (counter) expect(c.counterText).toBe(text);
    expect(c.pageGap).toBe(gap);
  });

  it('counts the pages as they turn and resolves addresses against the media root', () => {
    const c = browse(['a.png', 'https://cdn.test/b.png', 'c.png'], 1);
    c.onPageChanged(2);
    expect(c.counterText).toBe('3/3');
    expect(c.imageUrl(0)).toBe('https://media.test/a.png');
    expect(c.imageUrl(1)).toBe('https://cdn.test/b.png');
    // The tag takes the entry as written, not its resolved address; the index keeps two equal
    // entries apart.
    expect(c.heroTag(2)).toBe('c.png2');
  });

  it('starts on the last page when asked for one past it', () => {
    // With two images the last index is 1, so 5 is lowered to 1, and -1 below is raised to 0.
    expect(browse(['a', 'b'], 5).state.currentIndex).toBe(1);
    expect(browse(['a', 'b'], -1).state.currentIndex).toBe(0);
  });

  it('a long press on the second page scans and saves the second image', async () => {
    const save = vi.spyOn(ImageUtils, 'saveNetworkImageToPhoto').mockResolvedValue(true);
    const c = browse(['a.png', 'b.png'], 0);
    c.onPageChanged(1);
    // Not awaited, because the promise waits for a choice in the dialog, which this test makes
    // only further down.
    void c.onLongPress();
    expect(await labels()).toEqual(['保存图片', '取消']);
    // The page was turned after opening, so this shows that the press reads the current index and
    // not the initial one.
    expect(qr.networkImageFile).toHaveBeenCalledWith('https://media.test/b.png');
    await choose('保存图片');
    expect(Nav.current).toBeUndefined();
    // The save is started without being awaited once the dialog has answered, so the toast has to
    // be waited for.
    await vi.waitFor(() => expect(overlay.content).toMatchObject({ text: '保存成功', icon: 'success' }));
    expect(save).toHaveBeenCalledWith('https://media.test/b.png');
  });

  it('shows "保存失败" when the save fails', async () => {
    vi.spyOn(ImageUtils, 'saveNetworkImageToPhoto').mockResolvedValue(false);
    // `saveImage` does return the save's promise, so the toast is there as soon as it is awaited.
    await browse(['a.png']).saveImage();
    expect(overlay.content).toMatchObject({ text: '保存失败', icon: 'error' });
  });

  it.each([
    [true, 'http://x.test/page', true],
    [true, '', false],
    [false, 'http://x.test/page', false],
  ])('with QR codes allowed %s and the text "%s", offers the code: %s', async (enabled, text, offered) => {
    // Replaces the default empty text. Recognition runs even when codes are not allowed; the entry
    // needs both the permission and a text, as the third row shows.
    vi.mocked(qr.recognizeQrCode).mockResolvedValue(text);
    void browse(['a.png'], 0, enabled).onLongPress();
    expect((await labels()).includes('识别二维码')).toBe(offered);
  });

  it('offers no QR code when recognition fails, and no dialog when the image cannot be had', async () => {
    // A failed recognition counts as no code, so saving is still offered; a failed download below
    // ends the press before any dialog.
    vi.mocked(qr.recognizeQrCode).mockRejectedValue(new Error('decode'));
    void browse(['a.png']).onLongPress();
    expect(await labels()).toEqual(['保存图片', '取消']);
    // Removes the first dialog, so that the last check speaks of the second press alone.
    Nav.reset();
    vi.mocked(qr.networkImageFile).mockRejectedValue(new Error('HTTP 404'));
    await browse(['a.png']).onLongPress();
    expect(Nav.current).toBeUndefined();
  });

  it('opens nothing on a long press over an empty list', async () => {
    await browse([]).onLongPress();
    expect(qr.networkImageFile).not.toHaveBeenCalled();
    expect(Nav.current).toBeUndefined();
  });

  it('opens the code in the web browser and closes the dialog once the web browser has closed', async () => {
    vi.mocked(qr.recognizeQrCode).mockResolvedValue('澜汐阁 123');
    void browse(['a.png']).onLongPress();
    await dialogButtons();
    // Kept before the click, because `Nav.current` becomes the web browser afterwards.
    const entry = Nav.current!;
    await choose('识别二维码');
    await vi.waitFor(() => expect(Nav.current?.name).toBe('/web_browser'));
    expect(Nav.current?.arguments).toEqual({ title: '', url: '澜汐阁 123' });
    // The code's entry is marked `stays`, so choosing it leaves the dialog open under the web
    // browser until that one closes.
    expect(entry.closed).toBe(false);
    Nav.back();
    await vi.waitFor(() => expect(entry.closed).toBe(true));
  });
});

describe('gestures', () => {
  it.each([
    [1.0, 2.0],
    [2.0, 1.0],
    [1.7, 1.0],
    [0.9, 1.0],
  ])('a double tap at scale %s goes to %s', (from, to) => {
    // Only a scale of exactly 1.0 goes to 2.0; 1.7 and 0.9 both return to 1.0.
    expect(doubleTapTarget(from)).toBe(to);
  });

  it('zooming keeps the point under the fingers in place', () => {
    const start = { scale: 1.5, x: 20, y: -10 };
    const focal = { x: 60, y: 40 };
    // The scale doubles, so the distance from the focal point doubles too: x = 60 - 40 * 2 = -20
    // and y = 40 - 50 * 2 = -60. The image point's x is 40 / 1.5 before and 80 / 3 after, both
    // about 26.67.
    const t = zoomAbout(start, 3, focal);
    // The image point under the focal point, before and after.
    const u = (tr: typeof t) => [(focal.x - tr.x) / tr.scale, (focal.y - tr.y) / tr.scale];
    expect(u(t)[0]).toBeCloseTo(u(start)[0]);
    expect(u(t)[1]).toBeCloseTo(u(start)[1]);
  });

  it('keeps a zoomed image covering the page and centres one that fits', () => {
    const content = { width: 375, height: 250 };
    const box = { width: 375, height: 812 };
    // At scale 2 the image is 750 by 500: it overflows the width by 375, which allows 187.5 to
    // each side, and fits the height, so y goes to 0.
    expect(clampOffset({ scale: 2, x: 500, y: 300 }, content, box)).toEqual({ scale: 2, x: 187.5, y: 0 });
    expect(clampOffset({ scale: 0.8, x: 30, y: 30 }, content, box)).toEqual({ scale: 0.8, x: 0, y: 0 });
    expect(clampOffset(IDENTITY, content, box)).toEqual(IDENTITY);
  });

  it.each([
    [1, 100, 400, 3.5],
    [1, 100, 50, 0.7],
    [1, 100, 170, 1.7],
  ])('a pinch from %s over %s→%s px gives %s while the fingers are down', (s, d0, d1, out) => {
    // A ratio of 4 is held at 3.5 and one of 0.5 at 0.7; these limits are wider than those a
    // release settles to.
    expect(gestureScale(s, d0, d1)).toBeCloseTo(out);
  });

  it.each([
    [3.5, 3.0],
    [0.7, 0.9],
    [1.7, 1.7],
  ])('a scale of %s springs back to %s', (s, out) => {
    expect(settledScale(s)).toBe(out);
  });

  it.each([
    [0, 3, -200, 0, 1],
    [0, 3, -100, 0, 0],
    [0, 3, -40, -0.5, 1],
    [0, 3, 200, 0, 0],
    [2, 3, -300, -1, 2],
    [1, 3, 250, 0, 0],
    [0, 1, -300, -1, 0],
  ])('page %i of %i dragged %i px at %s px/ms on a 375 px page → page %i', (i, n, drag, v, out) => {
    // Half a page is 187.5 px, so a slow 200 turns and a slow 100 does not. 40 px turns as a
    // flick: over 10 px, faster than 0.3 px/ms and in the drag's direction. Page 0 dragged back
    // would be -1 and is held at 0.
    expect(pageAfterDrag(i, n, drag, v, 375)).toBe(out);
  });
});
