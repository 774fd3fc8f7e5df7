import { expect, test, type CDPSession, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { pngFile, pngOfAtLeast, type Rgb } from './fixtures/images';
import { entered } from './helpers';

const DEMO_ORIGIN = `http://127.0.0.1:${Number(process.env.E2E_DEMO_PORT ?? 5198)}`;
const GENERATED = `${DEMO_ORIGIN}/e2e/fixtures/generated`;
const SCAN_TEXT = '澜汐阁-扫码测试 123';

/** A 600 × 400 picture: a gradient of `tint` with a darker square, so pages tell apart. */
function photo(tint: Rgb): Buffer<ArrayBuffer> {
  return pngFile(600, 400, (x, y) => {
    const k = 0.45 + (0.55 * (x + y)) / 1000;
    const inSquare = x > 220 && x < 380 && y > 120 && y < 280;
    const v = (c: number) => Math.round(c * k * (inSquare ? 0.5 : 1));
    return [v(tint[0]), v(tint[1]), v(tint[2])];
  });
}

// The pictures are made here and answered for the demo page's origin, so nothing binary is kept.
async function serve(page: Page): Promise<void> {
  const files: Record<string, Buffer> = {
    'p1.png': photo([240, 90, 60]),
    'p2.png': photo([60, 160, 240]),
    'p3.png': photo([90, 200, 110]),
    'qr.png': await QRCode.toBuffer(SCAN_TEXT, { type: 'png', width: 360, margin: 4 }),
  };
  await page.route(`${GENERATED}/*`, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const body = files[name];
    return body
      ? route.fulfill({ body, contentType: 'image/png', headers: { 'cache-control': 'max-age=3600' } })
      : route.fulfill({ status: 404, body: '' });
  });
}

function demo(images: string[], index = 0, qr = true): string {
  const list = images.map((n) => `${GENERATED}/${n}`).join('|');
  return `${DEMO_ORIGIN}/e2e/demo/photo_browse.html?images=${encodeURIComponent(list)}&index=${index}&qr=${qr ? 1 : 0}`;
}

/** Real touch input, as a finger gives it: the pager reads pointer events made from these. */
class Finger {
  constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  }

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
    const at = (gap: number) => [
      { x: center.x - gap / 2, y: center.y },
      { x: center.x + gap / 2, y: center.y },
    ];
    await this.send('touchStart', at(fromGap));
    for (let i = 1; i <= steps; i++)
      await this.send('touchMove', at(fromGap + ((toGap - fromGap) * i) / steps));
    await this.send('touchEnd', []);
  }

  async tap(p: { x: number; y: number }): Promise<void> {
    await this.send('touchStart', [p]);
    await this.send('touchEnd', []);
  }

  async longPress(p: { x: number; y: number }, ms = 800): Promise<void> {
    await this.send('touchStart', [p]);
    await this.page.clock.runFor(ms);
    await this.send('touchEnd', []);
  }
}

const CENTER = { x: 187, y: 406 };

async function open(page: Page, url: string): Promise<Finger> {
  await serve(page);
  // Gesture windows and hold times run on the page's clock, which the test moves on.
  await page.clock.install();
  await page.goto(url);
  await page.getByRole('button', { name: 'open' }).click();
  await expect(page.getByTestId('photo-browse')).toBeVisible();
  await entered(page, 'PhotoBrowsePage');
  return new Finger(await page.context().newCDPSession(page), page);
}

/** The shown image's scale, read from its transform. */
async function shownScale(page: Page, index: number): Promise<number> {
  const style = await page.locator(`[data-page="${index}"] img`).getAttribute('style');
  return Number(/scale\(([\d.]+)\)/.exec(style ?? '')?.[1]);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

test('three images: the counter follows swipes, double taps and pinches zoom, a tap closes', async ({
  page,
}) => {
  const finger = await open(page, demo(['p1.png', 'p2.png', 'p3.png']));
  const counter = page.getByTestId('photo-counter');
  await expect(counter).toHaveText('1/3');
  // 25 px between pages.
  await expect(page.locator('[data-page="0"]')).toHaveCSS('margin-right', '25px');

  await finger.swipe({ x: 300, y: 400 }, { x: 60, y: 400 });
  await expect(counter).toHaveText('2/3');
  await expect(page.locator('[data-page="1"]')).toHaveAttribute('data-hero-tag', `${GENERATED}/p2.png1`);
  await expect(page.locator('[data-page="1"] img')).toBeVisible();
  await page.clock.runFor(400);
  await page.screenshot({ path: 'screenshots/photo_browse.png' });

  // A double tap zooms to 2 and another returns to 1.
  await finger.tap(CENTER);
  await finger.tap(CENTER);
  await expect.poll(() => shownScale(page, 1)).toBe(2);
  await page.clock.runFor(350);
  await finger.tap(CENTER);
  await finger.tap(CENTER);
  await expect.poll(() => shownScale(page, 1)).toBe(1);

  // A pinch past the maximum springs back to 3 on release.
  await page.clock.runFor(350);
  await finger.pinch(CENTER, 60, 320);
  await expect.poll(() => shownScale(page, 1)).toBe(3);
  await page.clock.runFor(350);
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

  await finger.tap(CENTER);
  await expect(page.getByTestId('photo-browse')).toBeHidden();
  await expect(page.getByTestId('home')).toBeVisible();
});

test('a long press reads the QR code and opens a text that is no web address as the scan result', async ({
  page,
}) => {
  const finger = await open(page, demo(['qr.png']));
  await expect(page.getByTestId('photo-counter')).toHaveCount(0);
  await expect(page.locator('[data-page="0"] img')).toBeVisible();
  await finger.longPress(CENTER);
  const dialog = page.getByTestId('photo-actions');
  await expect(dialog.getByRole('button')).toHaveText(['保存图片', '识别二维码', '取消']);
  // Lifting the finger that opened the dialog, over "识别二维码", chooses nothing.
  await page.clock.runFor(300);
  await expect(page.getByTestId('web-browser')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/photo_browse_actions.png' });
  await dialog.getByRole('button', { name: '识别二维码' }).click();

  const browser = page.getByTestId('web-browser');
  await expect(browser.locator('.van-nav-bar__title')).toHaveText('扫描结果');
  await expect(browser.getByTestId('scan-result')).toHaveText(SCAN_TEXT);
  await page.clock.runFor(400);
  await page.screenshot({ path: 'screenshots/photo_browse_scan_result.png' });

  // The dialog closes with the web browser; the photo browser stays.
  await browser.locator('.van-nav-bar__left').click();
  await expect(browser).toBeHidden();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('photo-browse')).toBeVisible();
});

test('without QR codes allowed the dialog offers only saving, which hands the image over', async ({
  page,
}) => {
  const finger = await open(page, demo(['qr.png'], 0, false));
  await expect(page.locator('[data-page="0"] img')).toBeVisible();
  await finger.longPress(CENTER);
  const dialog = page.getByTestId('photo-actions');
  await expect(dialog.getByRole('button')).toHaveText(['保存图片', '取消']);
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: '保存图片' }).click();
  expect((await download).suggestedFilename()).toMatch(/^\d+\.png$/);
  await expect(page.getByTestId('loading-overlay')).toContainText('保存成功');
  await expect(dialog).toBeHidden();
});

test.describe('preparing media in the browser', () => {
  async function prepare(page: Page, bytes: Buffer, name: string) {
    await page.goto(demo([]));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'prepare' }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
    const result = page.getByTestId('result');
    await expect(result).not.toBeEmpty({ timeout: 15_000 });
    return JSON.parse((await result.textContent()) ?? 'null') as {
      name: string;
      type: string;
      size: number;
      width: number;
      height: number;
      magic: string;
    };
  }

  const sizeOf = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

  test('a 1 MB PNG is redrawn at 70 % and stays a PNG', async ({ page }) => {
    const png = pngOfAtLeast(1024 * 1024);
    const [w, h] = sizeOf(png);
    const out = await prepare(page, png, 'shot.png');
    expect(out).toMatchObject({ name: 'image.png', type: 'image/png', magic: '89504e47' });
    expect([out.width, out.height]).toEqual([Math.floor(w * 0.7), Math.floor(h * 0.7)]);
  });

  test('a PNG above 5 MB comes back as a JPEG named and typed as one', async ({ page }) => {
    const png = pngOfAtLeast(5.2 * 1024 * 1024);
    const [w, h] = sizeOf(png);
    const out = await prepare(page, png, 'screen.png');
    expect(out).toMatchObject({ name: 'image.jpeg', type: 'image/jpeg' });
    expect(out.magic.startsWith('ffd8ff')).toBe(true);
    expect([out.width, out.height]).toEqual([Math.floor(w * 0.7), Math.floor(h * 0.7)]);
    expect(out.size).toBeLessThan(3 * 1024 * 1024);
  });

  test('a 150 KB PNG goes as it is', async ({ page }) => {
    const png = pngOfAtLeast(150 * 1024);
    const out = await prepare(page, png, 'small.png');
    expect(out).toMatchObject({ name: 'image.png', type: 'image/png', size: png.length });
  });

  test("a video's cover is its first frame as a PNG named after the title", async ({ page }) => {
    await page.goto(demo([]));
    await page.getByRole('button', { name: 'cover' }).click();
    const result = page.getByTestId('result');
    await expect(result).not.toBeEmpty({ timeout: 15_000 });
    const out = JSON.parse((await result.textContent()) ?? 'null') as Record<string, unknown>;
    expect(out).toMatchObject({
      name: 'VID_2024.png',
      type: 'image/png',
      width: 320,
      height: 240,
      magic: '89504e47',
    });
  });
});
