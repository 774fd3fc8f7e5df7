/*
 * Tests the full-screen photo browser with raw touch input and then checks what the app does to
 * media before uploading it. Finger sends the gestures and browsing hands one out once the browser
 * is open. For uploads, watchUploads records requests on their way out and uploaded cuts the file
 * out of the multipart body, so the tests judge the bytes that were really sent. Gesture tests
 * install the page's clock before the first navigation and move it on by hand; upload tests leave
 * it alone. Watching has to start before the action that uploads.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { imageInfo } from '../server/domains/file/routes';
import { openFriend, rows, start } from './chat_helpers';
import { pngOfAtLeast } from './fixtures/images';
import { entered, forumHome, postCard, signIn } from './helpers';

/**
 * Holds Chinese characters, a hyphen and a space, so the final comparison also shows that the text
 * comes through the QR code unchanged.
 */
const SCAN_TEXT = '澜汐阁-扫码测试 123';

/** Real touch input, as a finger gives it: the pager reads pointer events made from these. */
class Finger {
  /**
   * The session carries the touches; the page is kept for its clock, which longPress moves on.
   */
  constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}

  /**
   * A point's index is its touch id. Callers must keep the fingers in the same order from event to
   * event, or the two would trade places halfway through a pinch.
   */
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  }

  /**
   * One finger in even steps, ending exactly on the target: from x 300 to 60 in 10 steps is 24 px
   * a step.
   */
  async swipe(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
    await this.send('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      await this.send('touchMove', [
        { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
      ]);
    }
    await this.send('touchEnd', []);
  }

  async pinch(center: { x: number; y: number }, fromGap: number, toGap: number, steps = 10): Promise<void> {
    // Places two fingers on a level line, half the gap to each side of the centre. Around x 187, a
    // gap of 60 gives 157 and 217, and a gap of 320 gives 27 and 347.
    const at = (gap: number) => [
      { x: center.x - gap / 2, y: center.y },
      { x: center.x + gap / 2, y: center.y },
    ];
    await this.send('touchStart', at(fromGap));
    for (let i = 1; i <= steps; i++)
      await this.send('touchMove', at(fromGap + ((toGap - fromGap) * i) / steps));
    await this.send('touchEnd', []);
  }

  /**
   * No move lies between down and up, so nothing here can be taken for a drag.
   */
  async tap(p: { x: number; y: number }): Promise<void> {
    await this.send('touchStart', [p]);
    await this.send('touchEnd', []);
  }

  /**
   * Time passes on the page's clock while the finger is down, so a hold timer fires without a real
   * wait. The test must have called page.clock.install first.
   */
  async longPress(p: { x: number; y: number }, ms = 800): Promise<void> {
    await this.send('touchStart', [p]);
    await this.page.clock.runFor(ms);
    await this.send('touchEnd', []);
  }
}

/**
 * About the middle of a screen 375 wide and 812 high.
 */
const CENTER = { x: 187, y: 406 };

const browser = (page: Page) => page.getByTestId('photo-browse');

/** Waits for the photo browser, and gives a finger to drive it. */
async function browsing(page: Page): Promise<Finger> {
  // Both waits come first, because raw touches have no built-in waiting: sent too early, they
  // would land on the page below.
  await expect(browser(page)).toBeVisible();
  await entered(page, 'PhotoBrowsePage');
  return new Finger(await page.context().newCDPSession(page), page);
}

/** The shown image's scale, read from its transform. */
async function shownScale(page: Page, index: number): Promise<number> {
  const style = await browser(page).locator(`[data-page="${index}"] img`).getAttribute('style');
  // Takes the number out of "scale(2)". Without a style or a scale the result is NaN, which equals
  // no expected value, so a poll on it goes on trying.
  return Number(/scale\(([\d.]+)\)/.exec(style ?? '')?.[1]);
}

/** An upload as it left the page. */
interface Sent {
  /**
   * Kept with the body because it names the boundary needed to take the body apart.
   */
  contentType: string;
  body: Buffer;
}

/** Every file upload the app sends from now on, caught on its way out and passed on. */
async function watchUploads(page: Page): Promise<Sent[]> {
  // The same array is returned at once and filled later by the handler, so callers watch its
  // length grow.
  const sent: Sent[] = [];
  await page.route('**/api/file/UploadAnnex', async (route) => {
    const r = route.request();
    sent.push({
      contentType: r.headers()['content-type'] ?? '',
      body: r.postDataBuffer() ?? Buffer.alloc(0),
    });
    // The request goes on to the server untouched, and the app gets a real answer to work with.
    await route.continue();
  });
  return sent;
}

/** Signed in with the chat role, in the conversation with 青梧仙子, a picture picked from the album. */
async function sendPicture(page: Page, file: { name: string; buffer: Buffer }): Promise<Sent[]> {
  // Watching starts before anything else, so the upload that follows the picked file cannot slip
  // past.
  const sent = await watchUploads(page);
  await start(page);
  await openFriend(page, '青梧仙子');
  await page.getByTestId('chat-tool').click();
  // The wait is set up before the click that causes the event; set up afterwards, it could miss
  // it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-album').click();
  await (await chooser).setFiles({ ...file, mimeType: 'image/png' });
  return sent;
}

/** The one file an upload carried, as the app prepared it. */
function uploaded({ contentType, body }: Sent): {
  name: string;
  type: string;
  size: number;
  width?: number;
  height?: number;
  magic: string;
} {
  // Reads the first part of the multipart body: it starts at the first boundary, its headers end
  // at the first blank line, and its content ends at the line break before the next boundary.
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1] ?? '';
  const start = body.indexOf(`--${boundary}`);
  const headEnd = body.indexOf('\r\n\r\n', start);
  const end = body.indexOf(`\r\n--${boundary}`, headEnd);
  // Covers both ways the parsing can fail, an empty boundary and a -1 from indexOf. Unchecked, a
  // -1 would quietly give a wrong slice.
  expect([boundary, start, headEnd, end].every((i) => i !== '' && i !== -1)).toBe(true);
  const head = body.toString('utf8', start, headEnd);
  // The 4 skips the two line breaks that close the headers. Slicing the buffer, not a decoded
  // string, leaves binary content as it is.
  const bytes = body.subarray(headEnd + 4, end);
  const info = imageInfo(bytes);
  // The name and type come from the part's own headers, the size and dimensions from its bytes, so
  // the two can be compared. magic is the first four bytes in hex.
  return {
    name: /filename="([^"]*)"/.exec(head)?.[1] ?? '',
    type: /content-type:\s*(\S+)/i.exec(head)?.[1] ?? '',
    size: bytes.length,
    width: info?.width,
    height: info?.height,
    magic: bytes.subarray(0, 4).toString('hex'),
  };
}

/** The file of the one upload the app sent, once it has gone. */
async function onlyUpload(sent: Sent[]): Promise<ReturnType<typeof uploaded>> {
  // Preparing a large picture takes a while.
  await expect.poll(() => sent.length, { timeout: 15_000 }).toBe(1);
  // The poll above has seen exactly one upload, so the first entry is the one.
  return uploaded(sent[0]);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

test("a post's three pictures: the counter follows swipes, double taps and pinches zoom, a tap closes", async ({
  page,
}) => {
  // Gesture windows and hold times run on the page's clock, which the test moves on.
  await page.clock.install();
  await forumHome(page);
  await postCard(page, 'p-5001').getByTestId('bbs-title').click();
  await entered(page, '/bbsDetail');
  const pictures = page.locator('[data-route="/bbsDetail"]').getByTestId('post-body').locator('img');
  await expect(pictures).toHaveCount(3);
  // Read before the browser opens: the second page's hero tag is expected to be this address
  // followed by its index, 1.
  const second = await pictures.nth(1).getAttribute('src');
  await pictures.first().click();
  const finger = await browsing(page);
  const counter = page.getByTestId('photo-counter');
  await expect(counter).toHaveText('1/3');
  // 25 px between pages.
  await expect(browser(page).locator('[data-page="0"]')).toHaveCSS('margin-right', '25px');

  await finger.swipe({ x: 300, y: 400 }, { x: 60, y: 400 });
  await expect(counter).toHaveText('2/3');
  await expect(browser(page).locator('[data-page="1"]')).toHaveAttribute('data-hero-tag', `${second}1`);
  await expect(browser(page).locator('[data-page="1"] img')).toBeVisible();
  // Moves the timers on past the page change, so the taps that follow are not taken as part of the
  // swipe.
  await page.clock.runFor(400);
  // The pages slide on the browser's own time: the picture shows once they have settled.
  await browser(page).evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
  await page.screenshot({ path: 'screenshots/photo_browse.png' });

  // A double tap zooms to 2 and another returns to 1.
  await finger.tap(CENTER);
  // The second tap follows with no clock step between, which keeps the pair inside the double-tap
  // window.
  await finger.tap(CENTER);
  await expect.poll(() => shownScale(page, 1)).toBe(2);
  // Separates this pair from the next one. Without the step, a tap could be joined to the one
  // before it.
  await page.clock.runFor(350);
  await finger.tap(CENTER);
  await finger.tap(CENTER);
  await expect.poll(() => shownScale(page, 1)).toBe(1);

  // A pinch past the maximum springs back to 3 on release.
  await page.clock.runFor(350);
  // The gap grows from 60 to 320, about 5.3 times, well beyond the limit of 3 that the picture
  // settles at.
  await finger.pinch(CENTER, 60, 320);
  await expect.poll(() => shownScale(page, 1)).toBe(3);
  await page.clock.runFor(350);
  // A double tap also goes back to 1 from the pinched scale, not just from 2. The next swipe then
  // starts on an unzoomed picture.
  await finger.tap(CENTER);
  await finger.tap(CENTER);
  await expect.poll(() => shownScale(page, 1)).toBe(1);

  await page.clock.runFor(350);
  await finger.swipe({ x: 300, y: 400 }, { x: 60, y: 400 });
  await expect(counter).toHaveText('3/3');
  await page.clock.runFor(400);
  // No page past the last one.
  await finger.swipe({ x: 300, y: 400 }, { x: 60, y: 400 });
  await page.clock.runFor(400);
  await expect(counter).toHaveText('3/3');

  // A single tap, where the pairs above zoomed; the post underneath must still be open afterwards.
  await finger.tap(CENTER);
  await expect(browser(page)).toBeHidden();
  await expect(page.locator('[data-route="/bbsDetail"]')).toBeVisible();
});

test('a long press on a chat picture reads its QR code and opens a text that is no web address as the scan result', async ({
  page,
}) => {
  await page.clock.install();
  // Drawn large and with the usual blank margin of 4 modules around the code, which readers rely
  // on to find it.
  const qr = await QRCode.toBuffer(SCAN_TEXT, { type: 'png', width: 360, margin: 4 });
  await sendPicture(page, { name: 'scan.png', buffer: qr });
  const picture = rows(page).getByTestId('chat-image').locator('img.net-fade-image__img');
  await expect(picture).toHaveCount(1);
  // The pending mark has gone, so the picture has been sent before it is opened.
  await expect(page.getByTestId('chat-pending')).toHaveCount(0);
  await picture.click();
  const finger = await browsing(page);
  // A lone picture gets no counter, unlike the post with three.
  await expect(page.getByTestId('photo-counter')).toHaveCount(0);
  await expect(browser(page).locator('[data-page="0"] img')).toBeVisible();
  await finger.longPress(CENTER);
  const dialog = page.getByTestId('photo-actions');
  await expect(dialog.getByRole('button')).toHaveText(['保存图片', '识别二维码', '取消']);
  // Lifting the finger that opened the dialog, over "识别二维码", chooses nothing.
  await page.clock.runFor(300);
  await expect(page.getByTestId('web-browser')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/photo_browse_actions.png' });
  await dialog.getByRole('button', { name: '识别二维码' }).click();

  const web = page.getByTestId('web-browser');
  await expect(web.locator('.van-nav-bar__title')).toHaveText('扫描结果');
  await expect(web.getByTestId('scan-result')).toHaveText(SCAN_TEXT);
  // Lets the opening of the page run out before the screenshot.
  await page.clock.runFor(400);
  await page.screenshot({ path: 'screenshots/photo_browse_scan_result.png' });

  // The dialog closes with the web browser; the photo browser stays.
  await web.locator('.van-nav-bar__left').click();
  // The order matters: the web browser is closed first, and the dialog beneath must have gone with
  // it while the picture stays.
  await expect(web).toBeHidden();
  await expect(dialog).toBeHidden();
  await expect(browser(page)).toBeVisible();
});

test("the co-op section's banner, QR code and all, offers only saving, which hands the image over", async ({
  page,
}) => {
  await page.clock.install();
  await forumHome(page);
  // The section's tab is its picture.
  await page
    .getByRole('tab')
    .filter({ has: page.getByRole('img', { name: '合作' }) })
    .click();
  const banner = page.getByTestId('halvard-banner');
  await expect(banner.locator('img')).toBeVisible();
  await page.screenshot({ path: 'screenshots/home-halvard.png' });
  await banner.locator('img').click();
  const finger = await browsing(page);
  await expect(browser(page).locator('[data-page="0"] img')).toBeVisible();
  await finger.longPress(CENTER);
  const dialog = page.getByTestId('photo-actions');
  // The array must match in full, so this also checks that no QR entry is offered, although the
  // banner contains a code.
  await expect(dialog.getByRole('button')).toHaveText(['保存图片', '取消']);
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: '保存图片' }).click();
  // The saved file is named with digits alone and keeps the PNG ending.
  expect((await download).suggestedFilename()).toMatch(/^\d+\.png$/);
  await expect(page.getByTestId('loading-overlay')).toContainText('保存成功');
  await expect(dialog).toBeHidden();
});

test.describe('preparing media for upload', () => {
  // A PNG opens with an 8-byte signature, then the header chunk's length and name, 4 bytes each.
  // The width therefore starts at byte 16 and the height at byte 20, both big-endian.
  const sizeOf = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

  test('a 1 MB PNG is redrawn at 70 % and stays a PNG', async ({ page }) => {
    const png = pngOfAtLeast(1024 * 1024);
    const [w, h] = sizeOf(png);
    // sendPicture resolves once the file is picked, not once it is sent; onlyUpload does the
    // waiting for the request.
    const out = await onlyUpload(await sendPicture(page, { name: 'shot.png', buffer: png }));
    expect(out).toMatchObject({ name: 'image.png', type: 'image/png', magic: '89504e47' });
    // Both sides are rounded down: a width of 1001 gives 700.7 and so 700.
    expect([out.width, out.height]).toEqual([Math.floor(w * 0.7), Math.floor(h * 0.7)]);
  });

  test('a PNG above 5 MB comes back as a JPEG named and typed as one', async ({ page }) => {
    // The extra 0.2 keeps the file clearly above the 5 MB limit.
    const png = pngOfAtLeast(5.2 * 1024 * 1024);
    const [w, h] = sizeOf(png);
    const out = await onlyUpload(await sendPicture(page, { name: 'screen.png', buffer: png }));
    expect(out).toMatchObject({ name: 'image.jpeg', type: 'image/jpeg' });
    // Three bytes are compared because the fourth differs between kinds of JPEG.
    expect(out.magic.startsWith('ffd8ff')).toBe(true);
    expect([out.width, out.height]).toEqual([Math.floor(w * 0.7), Math.floor(h * 0.7)]);
    // The scale is the same 70 % as for the smaller PNG, so the size is checked on its own.
    expect(out.size).toBeLessThan(3 * 1024 * 1024);
  });

  test('a 150 KB PNG goes as it is', async ({ page }) => {
    const png = pngOfAtLeast(150 * 1024);
    const out = await onlyUpload(await sendPicture(page, { name: 'small.png', buffer: png }));
    // The length equal to the source's tells an untouched file from a redrawn one.
    expect(out).toMatchObject({ name: 'image.png', type: 'image/png', size: png.length });
  });

  test("a published video's cover is its first frame as a PNG named after the file", async ({ page }) => {
    await signIn(page);
    await forumHome(page);
    // A short video of a painted canvas, recorded by the browser.
    const video = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const ctx = canvas.getContext('2d')!;
      // Red all over, then blue on the left half. It is called again on a timer because a captured
      // canvas gives new frames when it is drawn on.
      const paint = () => {
        ctx.fillStyle = '#c00';
        ctx.fillRect(0, 0, 320, 240);
        ctx.fillStyle = '#00c';
        ctx.fillRect(0, 0, 160, 240);
      };
      paint();
      const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      // The handler is attached before stop is called, and by the time it runs the last chunk has
      // been delivered.
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      const timer = setInterval(paint, 30);
      recorder.start();
      // Real time, not a page clock: at one paint every 30 ms this records about 20 of them.
      await new Promise((resolve) => setTimeout(resolve, 600));
      recorder.stop();
      await stopped;
      // Painting goes on until the recorder has stopped, so frames keep coming for the whole
      // recording.
      clearInterval(timer);
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      // evaluate returns plain values, so the bytes travel as a string with one character per
      // byte. Reading it as latin1 in the test turns each character back into the same byte.
      return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    });

    await page.getByTestId('home-publish').click();
    await entered(page, '/publish');
    const editor = page.locator('[data-route="/publish"]');
    const area = page.frameLocator('[data-testid="scribe-deck"]').locator('#editor');
    // The retrying style check waits until the editor inside the frame is there and styled, before
    // it is tapped and typed into.
    await expect(area).toHaveCSS('font-size', '14px');
    await area.tap();
    await page.keyboard.type('开荒录像');
    const chooser = page.waitForEvent('filechooser');
    await editor.getByTestId('tool-video').tap();
    // The name has two dots on purpose: the cover is expected as VID_2024.png, so everything after
    // the first dot is dropped.
    await (
      await chooser
    ).setFiles({ name: 'VID_2024.01.webm', mimeType: 'video/webm', buffer: Buffer.from(video, 'latin1') });
    await expect(editor.getByTestId('video-preview').getByTestId('thumb')).toBeVisible();
    await editor.getByTestId('choose-section').tap();
    await entered(page, '/BbsCategory');
    await page.getByTestId('section-row').filter({ hasText: '最新' }).tap();

    // Watching begins just before sending, so the list holds what publishing uploads.
    const uploads = await watchUploads(page);
    await editor.getByTestId('publish-send').tap();
    await expect(page.getByTestId('loading-overlay')).toContainText('发布成功！待人工审核');
    // The video goes first, then its cover.
    expect(uploads).toHaveLength(2);
    // The second entry is the cover. Its size of 320 by 240 is that of the recorded canvas.
    expect(uploaded(uploads[1])).toMatchObject({
      name: 'VID_2024.png',
      type: 'image/png',
      width: 320,
      height: 240,
      magic: '89504e47',
    });
  });
});
