// The live tab's broadcast grid with 300 broadcasts, paged in by scrolling to its end and scrolled back to its
// top, the header folding and opening with it: the 95th-percentile frame time, beside a bare hand-written page
// that draws the same 300 cards in one CSS grid under the same header rule, interleaved runs, CPU slowed 4×.
// Run with `npx vite build && npx tsx bench/live_grid.ts`.
import type { Browser, Page } from '@playwright/test';
import { startTestServer } from '../server/testing';
import {
  CPU_SLOWDOWN,
  barePath,
  launchChromium,
  median,
  p95,
  serveBare,
  signedInContext,
  throttle,
} from './support';

const CASTS = 300;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const GOALS = { p95FrameMs: 16.7, ratio: 1.2 };
// Frame times are gaps between animation-frame times, coarsened by the browser to 0.1 ms: at 60 Hz one display
// frame reads 16.6 to 16.8 ms, so a p95 within this much over the goal is still one frame.
const TIMER_SLACK_MS = 0.2;
const STEP_PX = 60;
const BARE = 'bare_live.html';

async function signedInPage(browser: Browser, origin: string): Promise<Page> {
  const context = await signedInContext(browser, origin);
  await serveBare(context, BARE);
  const page = await context.newPage();
  return page;
}

interface Run {
  /** Every frame, down and back. */
  frames: number[];
  /** Frames of the way back alone, when everything is paged in. */
  back: number[];
  cards: number;
}

/** Scrolls a step each frame to the end (the footer saying there is no more), then back to the top. */
async function scrollDownAndBack(page: Page, scroller: string, footer: string, cards: string): Promise<Run> {
  await throttle(page);
  return page.evaluate(
    ({ scroller, footer, cards, step }) =>
      new Promise<Run>((resolve) => {
        const el = document.querySelector<HTMLElement>(scroller)!;
        const times: number[] = [];
        let last = 0;
        let turn = -1;
        const tick = (now: number) => {
          if (last) times.push(now - last);
          last = now;
          if (turn < 0) {
            el.scrollTop += step;
            const done = document.querySelector(footer)?.getAttribute('data-footer') === 'noMore';
            if (done && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) turn = times.length;
          } else {
            el.scrollTop -= step;
            if (el.scrollTop <= 0) {
              const count = document.querySelectorAll(cards).length;
              return resolve({ frames: times, back: times.slice(turn), cards: count });
            }
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { scroller, footer, cards, step: STEP_PX },
  );
}

async function app(browser: Browser, origin: string): Promise<Run> {
  const page = await signedInPage(browser, origin);
  await page.goto(`${origin}/`);
  await page.getByTestId('skip').click();
  await page.getByTestId('tab-live').click();
  const grid = '[data-testid="live-cast-grid"]';
  await page.locator(`${grid} [data-testid="live-item"]`).nth(14).waitFor({ state: 'attached' });
  await page.waitForTimeout(1000);
  const run = await scrollDownAndBack(
    page,
    grid,
    `${grid} [data-footer]`,
    `${grid} [data-testid="live-item"]`,
  );
  await page.context().close();
  return run;
}

async function bare(browser: Browser, origin: string): Promise<Run> {
  const page = await signedInPage(browser, origin);
  await page.goto(`${origin}${barePath(BARE)}`);
  await page.locator('#footer[data-footer="noMore"]').waitFor({ state: 'attached' });
  await page.waitForTimeout(1000);
  const run = await scrollDownAndBack(page, '#scroller', '#footer', '#grid .card');
  await page.context().close();
  return run;
}

const list = (xs: number[]) => xs.map((x) => x.toFixed(1)).join(', ');

async function main(): Promise<void> {
  const server = await startTestServer();
  const template = server.state.casts[0];
  server.state.casts = Array.from({ length: CASTS }, (_, i) => ({
    ...template,
    ID: `bench-${i + 1}`,
    Title: `长列表第${i + 1}场直播`,
    linkPath: `/qmz/live.html?room=bench-${i + 1}`,
    Image: `live/cover-${(i % 6) + 1}.jpg`,
    AnchorImg: `live/anchor-${(i % 3) + 1}.png`,
    Thumb: (i * 37) % 500,
    Status: (i % 5) + 1,
  }));
  const browser = await launchChromium();
  const apps: Run[] = [];
  const bares: Run[] = [];
  try {
    // Interleaved, so both see the same machine.
    for (let i = 0; i < RUNS; i++) {
      bares.push(await bare(browser, server.url));
      apps.push(await app(browser, server.url));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const appP95 = median(apps.map((r) => p95(r.frames)));
  const bareP95 = median(bares.map((r) => p95(r.frames)));
  const ratio = appP95 / bareP95;
  console.log(
    `${CASTS} broadcasts scrolled to the end and back, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS}`,
  );
  console.log(
    `  app p95:  ${appP95.toFixed(1)} ms (${list(apps.map((r) => p95(r.frames)))}); back alone ${list(apps.map((r) => p95(r.back)))}`,
  );
  console.log(
    `  bare p95: ${bareP95.toFixed(1)} ms (${list(bares.map((r) => p95(r.frames)))}); back alone ${list(bares.map((r) => p95(r.back)))}`,
  );
  console.log(`  ratio ${ratio.toFixed(2)} (goal ≤ ${GOALS.ratio})`);
  const missed = [
    apps.some((r) => r.cards !== CASTS) && `not every card drawn (${apps.map((r) => r.cards).join(', ')})`,
    appP95 > GOALS.p95FrameMs + TIMER_SLACK_MS && `p95 frame over ${GOALS.p95FrameMs} ms`,
    ratio > GOALS.ratio && `over ${GOALS.ratio}× the bare page`,
  ].filter(Boolean);
  console.log(missed.length ? `goals missed: ${missed.join('; ')}` : 'goals met');
  process.exitCode = missed.length ? 1 : 0;
}

void main();
