// Nine 4000 × 3000 JPEGs picked in the post editor → their nine thumbnails drawn, beside a bare page that
// scales the same files with createImageBitmap alone; Chromium at 4× CPU slow-down, each run a fresh
// signed-in context. Also the JS heap's peak while the thumbnails are made.
// Run with `npx vite build && npx tsx bench/publish_thumbs.ts`.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { startTestServer } from '../server/testing';
import { CPU_SLOWDOWN, barePath, benchPage, launchChromium, median } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GOAL_RATIO = 1.3;
/**
 * Used both to make the files and as the thumbnail count waited for, so the two cannot drift
 * apart.
 */
const PICTURES = 9;
const BARE = 'bare_publish.html';

interface Run {
  ms: number;
  heapPeakMb: number;
}

/** Nine noisy 4000 × 3000 JPEGs, written by the browser's own encoder. */
async function photos(browser: Browser): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  const page = await browser.newPage();
  const out = [];
  for (let i = 0; i < PICTURES; i++) {
    // The page can hand back only serialisable values, so the JPEG's bytes cross to Node as base64
    // text and become a Buffer there.
    const base64 = await page.evaluate(async (seed) => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const ctx = canvas.getContext('2d')!;
      for (let y = 0; y < 3000; y += 100)
        for (let x = 0; x < 4000; x += 100) {
          // The seed turns the hue by 40 degrees per picture, so the block at the origin has hue 0
          // in the first picture and 320 in the ninth.
          ctx.fillStyle = `hsl(${(x + y + seed * 40) % 360} 70% ${30 + ((x * y) % 40)}%)`;
          ctx.fillRect(x, y, 100, 100);
        }
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
      );
      let text = '';
      // Spreads 32,768 bytes at a time, since passing a whole photo as arguments could overflow
      // the call stack. The last subarray is cut at the end of the data.
      for (let k = 0; k < bytes.length; k += 0x8000)
        text += String.fromCharCode(...bytes.subarray(k, k + 0x8000));
      return btoa(text);
    }, i);
    out.push({ name: `IMG_${i}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') });
  }
  await page.close();
  return out;
}

async function signedInPage(browser: Browser, origin: string): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await benchPage(browser, origin, BARE);
  return { page, cdp: await page.context().newCDPSession(page) };
}

/** The files handed to the chooser that `open` brings up → nine thumbnails in the page. */
async function pickToThumbs(
  page: Page,
  cdp: CDPSession,
  open: () => Promise<void>,
  files: Awaited<ReturnType<typeof photos>>,
): Promise<Run> {
  // Listening starts before the tap, or a chooser that opens at once could be missed. This is why
  // the opening step comes in as a callback.
  const chooser = page.waitForEvent('filechooser');
  await open();
  const picker = await chooser;
  let peak = 0;
  let sampling = true;
  // Runs beside the measured work, reading the heap about every 20 ms plus the round trip. The
  // peak is therefore the highest sample, and a shorter spike can slip between two readings.
  const sample = (async () => {
    while (sampling) {
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      peak = Math.max(peak, usedSize);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  // The clock starts once the chooser is there, so opening the editor is not counted, but handing
  // over the files is.
  const t0 = Date.now();
  await picker.setFiles(files);
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="thumb"]').length === n,
    PICTURES,
    { polling: 'raf', timeout: 120_000 },
  );
  // Read before the sampler is stopped, so its last pause does not add to the time.
  const ms = Date.now() - t0;
  sampling = false;
  // Lets the last heap reading finish before the caller closes the context under it.
  await sample;
  return { ms, heapPeakMb: peak / 1024 / 1024 };
}

async function app(
  browser: Browser,
  origin: string,
  files: Awaited<ReturnType<typeof photos>>,
): Promise<Run> {
  const { page, cdp } = await signedInPage(browser, origin);
  await page.goto(`${origin}/`);
  await page.getByTestId('skip').click();
  await page.getByTestId('home-publish').click();
  // The editor sits in a frame, while the picture button is looked up in the outer page, so the
  // frame's content is awaited before that button is tapped.
  await page.frameLocator('[data-testid="scribe-deck"]').locator('#editor').waitFor();
  const run = await pickToThumbs(page, cdp, () => page.getByTestId('tool-image').click(), files);
  await page.context().close();
  return run;
}

async function bare(
  browser: Browser,
  origin: string,
  files: Awaited<ReturnType<typeof photos>>,
): Promise<Run> {
  const { page, cdp } = await signedInPage(browser, origin);
  await page.goto(`${origin}${barePath(BARE)}`);
  const run = await pickToThumbs(page, cdp, () => page.getByTestId('pick').click(), files);
  await page.context().close();
  return run;
}

async function main(): Promise<void> {
  const server = await startTestServer();
  const browser = await launchChromium();
  const apps: Run[] = [];
  const bares: Run[] = [];
  try {
    // Made once, ahead of the runs, so both pages get the same bytes and encoding stays out of the
    // timings.
    const files = await photos(browser);
    // Interleaved, so both see the same machine.
    for (let i = 0; i < RUNS; i++) {
      apps.push(await app(browser, server.url, files));
      bares.push(await bare(browser, server.url, files));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const ms = (runs: Run[]) => median(runs.map((r) => r.ms));
  // Takes the worst run rather than the median used for the times, as this is a peak.
  const heap = (runs: Run[]) => Math.max(...runs.map((r) => r.heapPeakMb));
  const ratio = ms(apps) / ms(bares);
  console.log(
    `${PICTURES} JPEGs of 4000 × 3000 picked → thumbnails drawn, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS}`,
  );
  console.log(
    `  app:  ${ms(apps).toFixed(0)} ms (${apps.map((r) => r.ms).join(', ')}), JS heap peak ${heap(apps).toFixed(1)} MB`,
  );
  console.log(
    `  bare: ${ms(bares).toFixed(0)} ms (${bares.map((r) => r.ms).join(', ')}), JS heap peak ${heap(bares).toFixed(1)} MB`,
  );
  console.log(`  ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO})`);
  // Only the time ratio decides the exit code; the heap figures are just printed. Medians of 2600
  // and 2000 ms give 1.30, which still passes.
  process.exitCode = ratio > GOAL_RATIO ? 1 : 0;
}

void main();
