// The topic screen, in Chromium against the in-process stand-in.
// 1. A ranking row's tap to the topic's header and first posts drawn (each run a fresh browser context, so the
//    screen's chunk loads too), beside a bare hand-written page that asks the same answers and draws plain
//    cards; 4× CPU slow-down, runs interleaved.
// 2. One tab of 600 posts paged in by scrolling to its end: the 95th-percentile frame time and the heap's
//    growth (after garbage collection).
// Run with `npx vite build && npx tsx bench/topic_detail.ts`.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { copyFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer, type TestServer } from '../server/testing';
import { CPU_SLOWDOWN, launchChromium, median, p95, scrollToEnd, throttle } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GOAL_RATIO = 1.3;
const POSTS = 600;
const GOALS = { p95FrameMs: 16.7, heapMB: 60 };
// Frame times are gaps between animation-frame times, coarsened to 0.1 ms: one 60 Hz frame reads 16.6 to 16.8.
const TIMER_SLACK_MS = 0.2;
const BARE_PATH = '/bare_topic.html';
const TOPIC = 't-3006';
const ROUTE = '[data-route="/topic_detail"]';

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_not_first_open', 'true'));
  // tsx names the functions it compiles with a helper that the page lacks.
  await context.addInitScript('window.__name = (f) => f;');
  return context;
}

/** The app from its start to the topic ranking of the game with many topics, as a user gets there. */
async function toRanking(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('skip').click();
  await page.getByTestId('game-103').click();
  await page.getByTestId('hot-topics').getByTestId('topic-item').nth(3).waitFor();
  await page.getByTestId('hot-topics-more').click();
  await page.locator('[data-route="/hot_topic_rank"] [data-testid="rank-row"]').nth(19).waitFor();
}

/** The first row's tap → the header and a post card in the page, and two frames drawn. */
function tapToDrawn(page: Page): Promise<number> {
  return page
    .locator('[data-testid="rank-row"]')
    .first()
    .evaluate(
      (row, route) =>
        new Promise<number>((resolve) => {
          const t0 = performance.now();
          (row as HTMLElement).click();
          const check = () => {
            const screen = document.querySelector(route);
            if (
              !screen?.querySelector('[data-testid="topic-info"]') ||
              !screen.querySelector('[data-testid="bbs-item"]')
            )
              return requestAnimationFrame(check);
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
          };
          check();
        }),
      ROUTE,
    );
}

async function measureTap(browser: Browser, server: TestServer, bare: boolean): Promise<number> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await throttle(page);
  if (bare) {
    await page.goto(`${server.url}${BARE_PATH}`);
    await page.getByTestId('rank-row').nth(19).waitFor();
  } else {
    await toRanking(page, `${server.url}/`);
  }
  // Tapped once the page is at rest: its start-up loads and pictures are done.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const ms = await tapToDrawn(page);
  await context.close();
  return ms;
}

/** The busy topic gets 600 posts, a third of them with a picture. */
function seedLongTopic(server: TestServer): void {
  const template = server.state.posts.find((p) => p.VozTopics.some((t) => t.Value === TOPIC))!;
  server.state.posts = server.state.posts.filter((p) => !p.VozTopics.some((t) => t.Value === TOPIC));
  for (let i = 0; i < POSTS; i++) {
    const day = new Date(Date.UTC(2024, 5, 1) - i * 3_600_000).toISOString();
    server.state.posts.push({
      ...template,
      ID: `bench-t${i + 1}`,
      PosterId: ['20002', '20003', '20004'][i % 3],
      Title: i % 4 === 0 ? `长话题第${i + 1}帖` : null,
      Content: `<p>第${i + 1}帖：今天又读到一只没见过的异兽，画下来给大家看看。</p>`,
      CateType: i % 3 === 0 ? 1 : 0,
      ImagesList: i % 3 === 0 ? [`upload/bench/${i}.jpg?w=1080&h=720`] : [],
      Videos: [],
      Cdt: `${day.slice(0, 10)} ${day.slice(11, 19)}`,
    });
  }
}

async function longTab(browser: Browser, server: TestServer) {
  const context = await newContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const heapMB = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
  };
  await toRanking(page, `${server.url}/`);
  await page.locator('[data-testid="rank-row"]').first().click();
  const cards = page.locator(`${ROUTE} [data-testid="bbs-item"]`);
  await cards.nth(14).waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
  const heapBefore = await heapMB();
  const started = Date.now();
  // The shown tab's list; the others stand aside.
  const list = `${ROUTE} .topic-detail__page:not(.topic-detail__page--off) .refresh-list`;
  const frames = await scrollToEnd(page, list, `${list} [data-footer]`);
  const count = await cards.count();
  const heapAfter = await heapMB();
  await context.close();
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    count,
    seconds: (Date.now() - started) / 1000,
    frames: sorted.length,
    median: sorted[Math.floor(sorted.length / 2)],
    p95: p95(frames),
    worst: sorted[sorted.length - 1],
    heapBefore,
    heapAfter,
  };
}

async function main(): Promise<void> {
  // The built app with the bare page beside it, served alike: no request of either is intercepted.
  const outDir = mkdtempSync(join(tmpdir(), 'lanxige-bench-'));
  cpSync('dist', outDir, { recursive: true });
  copyFileSync(new URL('./bare_topic.html', import.meta.url), join(outDir, 'bare_topic.html'));
  const server = await startTestServer({ distDir: outDir });
  const browser = await launchChromium(['--enable-precise-memory-info']);
  const app: number[] = [];
  const bare: number[] = [];
  let long: Awaited<ReturnType<typeof longTab>>;
  try {
    // Interleaved, so a slow patch of the machine weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      server.reset();
      app.push(await measureTap(browser, server, false));
      server.reset();
      bare.push(await measureTap(browser, server, true));
    }
    server.reset();
    seedLongTopic(server);
    long = await longTab(browser, server);
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  const a = median(app);
  const b = median(bare);
  const ratio = a / b;
  console.log(
    `topic screen, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} runs (fresh context, chunk loaded)`,
  );
  console.log(
    `row tap → header and first posts drawn: app ${a.toFixed(0)} ms   bare ${b.toFixed(0)} ms   ×${ratio.toFixed(2)}`,
  );
  console.log(
    `${long.count} posts of one tab paged in and scrolled to the end in ${long.seconds.toFixed(1)} s`,
  );
  console.log(
    `frames: ${long.frames}, median ${long.median.toFixed(1)} ms, p95 ${long.p95.toFixed(1)} ms, worst ${long.worst.toFixed(1)} ms`,
  );
  const growth = long.heapAfter - long.heapBefore;
  console.log(
    `heap: ${long.heapBefore.toFixed(1)} MB → ${long.heapAfter.toFixed(1)} MB, growth ${growth.toFixed(1)} MB`,
  );
  const missed = [
    ratio > GOAL_RATIO && `tap over ${GOAL_RATIO}× the bare page`,
    long.count !== POSTS && `${long.count} of ${POSTS} posts drawn`,
    long.p95 > GOALS.p95FrameMs + TIMER_SLACK_MS && `p95 frame over ${GOALS.p95FrameMs} ms`,
    growth > GOALS.heapMB && `heap growth over ${GOALS.heapMB} MB`,
  ].filter(Boolean);
  console.log(missed.length ? `goals missed: ${missed.join('; ')}` : 'goals met');
  process.exitCode = missed.length ? 1 : 0;
}

void main();
