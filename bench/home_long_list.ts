// One forum-home section with 1,000 posts, paged in by scrolling to its end, beside the bare hand-written
// page that lists the same posts from the same server with the same request; interleaved runs in Chromium
// at 4× CPU slow-down, 375 × 812. Prints the share of frames over one vsync while scrolling and the
// JavaScript heap's growth (after garbage collection) from the first page to the last.
// Run with `npx vite build && npx tsx bench/home_long_list.ts`; DIST_DIR serves another build.
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { bareHtml } from './support';
import { startTestServer } from '../server/testing';
import { LONG_LIST_LAST, LONG_LIST_POSTS, seedLongList } from './long_list_seed';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const POSTS = LONG_LIST_POSTS;
const CPU_SLOWDOWN = 4;
const GOALS = { jankRatio: 1.5, heapMB: 40 };
// Frame times are the gaps between animation-frame times, which the browser coarsens to 0.1 ms: at 60 Hz one
// display frame reads 16.6 to 16.8 ms, so a gap within this much over one vsync is still one frame.
const VSYNC_MS = 1000 / 60 + 0.2;
// Scrolled by this much each frame, about a quick flick's pace.
const STEP_PX = 60;
const BARE_PATH = '/__bench/bare_home.html';
const LAST = LONG_LIST_LAST;

interface Run {
  /** Share of frames longer than one vsync, in per cent. */
  jank: number;
  heapMB: number;
  frames: number;
  seconds: number;
}

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_not_first_open', 'true'));
  // tsx names the functions it compiles with a helper that the page lacks.
  await context.addInitScript('window.__name = (f) => f;');
  await context.route(`**${BARE_PATH}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: bareHtml('bare_home.html'),
    }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const heapMB = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
  };
  await page.goto(url);
  await page.getByTestId('skip').click();
  await page.locator('[data-testid="orvane-page"] [data-testid="bbs-item"]').nth(5).waitFor();
  await page.waitForTimeout(500);
  const heapBefore = await heapMB();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Scrolls a step each frame until the footer says there is no more and the last post is on screen.
  const started = Date.now();
  const frames = await page.evaluate(
    ({ step, last }) =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector<HTMLElement>('[data-testid="orvane-page"] .refresh-list')!;
        const footer = () => document.querySelector('[data-testid="orvane-page"] [data-footer]');
        const times: number[] = [];
        let prev = 0;
        const tick = (now: number) => {
          if (prev) times.push(now - prev);
          prev = now;
          el.scrollTop += step;
          const done =
            footer()?.getAttribute('data-footer') === 'noMore' &&
            el.scrollTop + el.clientHeight >= el.scrollHeight - 1 &&
            document.querySelector(`[data-id="${last}"]`);
          if (done) resolve(times);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { step: STEP_PX, last: LAST },
  );
  const seconds = (Date.now() - started) / 1000;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const heapAfter = await heapMB();
  await context.close();
  const janky = frames.filter((f) => f > VSYNC_MS).length;
  return {
    jank: (100 * janky) / frames.length,
    heapMB: heapAfter - heapBefore,
    frames: frames.length,
    seconds,
  };
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main(): Promise<void> {
  const server = await startTestServer(process.env.DIST_DIR ? { distDir: process.env.DIST_DIR } : {});
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--enable-precise-memory-info'] });
  const app: Run[] = [];
  const bare: Run[] = [];
  try {
    // Interleaved, so a slow patch of the machine weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      server.reset();
      seedLongList(server);
      app.push(await measure(browser, `${server.url}/`));
      server.reset();
      seedLongList(server);
      bare.push(await measure(browser, `${server.url}${BARE_PATH}`));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `${POSTS} posts paged in and scrolled to the end, median of ${RUNS} interleaved runs, CPU slowed ${CPU_SLOWDOWN}×`,
  );
  const row = (name: string, key: keyof Run, unit: string) => {
    const a = median(app.map((r) => r[key]));
    const b = median(bare.map((r) => r[key]));
    const f = (v: number) => `${v.toFixed(1).padStart(6)} ${unit}`;
    console.log(`${name.padEnd(28)} app ${f(a)}   bare ${f(b)}   ×${(a / b).toFixed(2)}`);
    return { a, ratio: a / b };
  };
  row('frames while scrolling', 'frames', '  ');
  const jank = row('frames over one vsync', 'jank', '% ');
  const heap = row('heap growth', 'heapMB', 'MB');
  const missed = [
    jank.ratio > GOALS.jankRatio && `janky frames over ${GOALS.jankRatio}× the bare list`,
    heap.a > GOALS.heapMB && `heap growth over ${GOALS.heapMB} MB`,
  ].filter(Boolean);
  console.log(missed.length ? `goals missed: ${missed.join('; ')}` : 'goals met');
  process.exitCode = missed.length ? 1 : 0;
}

void main();
