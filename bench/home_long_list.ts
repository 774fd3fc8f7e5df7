// One forum-home section with 1,000 posts, paged in by scrolling to its end, beside the bare hand-written
// page that lists the same posts from the same server with the same request; interleaved runs in Chromium
// at 4× CPU slow-down, 375 × 812. Prints the share of frames over one vsync while scrolling and the
// JavaScript heap's growth (after garbage collection) from the first page to the last.
// Run with `npx vite build && npx tsx bench/home_long_list.ts`; DIST_DIR serves another build.
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { startTestServer } from '../server/testing';
import {
  LONG_LIST_BARE_PATH,
  LONG_LIST_POSTS,
  longListContext,
  openLongList,
  scrollLongListToEnd,
  seedLongList,
} from './long_list';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const POSTS = LONG_LIST_POSTS;
const CPU_SLOWDOWN = 4;
const GOALS = { jankRatio: 1.5, heapMB: 40 };
// Frame times are the gaps between animation-frame times, which the browser coarsens to 0.1 ms: at 60 Hz one
// display frame reads 16.6 to 16.8 ms, so a gap within this much over one vsync is still one frame.
const VSYNC_MS = 1000 / 60 + 0.2;

interface Run {
  /** Share of frames longer than one vsync, in per cent. */
  jank: number;
  heapMB: number;
  frames: number;
  seconds: number;
}

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await longListContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const heapMB = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
  };
  await openLongList(page, url);
  const heapBefore = await heapMB();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const started = Date.now();
  const frames = await scrollLongListToEnd(page);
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
      bare.push(await measure(browser, `${server.url}${LONG_LIST_BARE_PATH}`));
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
