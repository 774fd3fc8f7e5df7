// One forum-home section with 1,000 posts, paged in by scrolling to its end: the 95th-percentile frame time
// while scrolling and the JavaScript heap's growth (after garbage collection) from the first page to the
// last. Run with `npx vite build && npx tsx bench/home_long_list.ts`.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { startTestServer } from '../server/testing';

const POSTS = 1000;
const GOALS = { p95FrameMs: 16.7, heapMB: 60 };
// Frame times are the gaps between animation-frame times, which the browser coarsens to 0.1 ms: at 60 Hz one
// display frame reads 16.6 to 16.8 ms, so a p95 within this much over the goal is still one frame.
const TIMER_SLACK_MS = 0.2;
// Scrolled by this much each frame, about a quick flick's pace.
const STEP_PX = 60;

async function main(): Promise<void> {
  const server = await startTestServer();
  // The section "newest" of the first game gets 1,000 posts, newest first after the seeded ones.
  const template = server.state.posts.find((p) => p.ID === 'h-qyj-1')!;
  server.state.posts = server.state.posts.filter((p) => !(p.GameId === '101' && p.SectionCate === 'newest'));
  for (let i = 0; i < POSTS; i++) {
    const day = new Date(Date.UTC(2024, 4, 1) - i * 3_600_000).toISOString();
    server.state.posts.push({
      ...template,
      ID: `bench-${i + 1}`,
      PosterId: ['20002', '20003', '20004'][i % 3],
      Title: i % 4 === 0 ? `长列表第${i + 1}帖` : null,
      Content: `<p>第${i + 1}帖：今天的日常做完了，有没有一起刷本的，晚上九点后在线。</p>`,
      ImagesList: i % 3 === 0 ? [`upload/bench/${i}.jpg?w=1080&h=720`] : [],
      CateType: i % 3 === 0 ? 1 : 0,
      Cdt: `${day.slice(0, 10)} ${day.slice(11, 19)}`,
    });
  }
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--enable-precise-memory-info'] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_not_first_open', 'true'));
    // tsx names the functions it compiles with a helper that the page lacks.
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const heapMB = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
    };
    await page.goto(`${server.url}/`);
    await page.getByTestId('skip').click();
    const rows = page.locator('[data-section="newest"] [data-testid="bbs-item"]');
    await rows.nth(14).waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    const heapBefore = await heapMB();

    // Scrolls a step each frame until the footer says there is no more, and keeps every frame's duration.
    const started = Date.now();
    const frames = await page.evaluate(
      ({ step }) =>
        new Promise<number[]>((resolve) => {
          const el = document.querySelector<HTMLElement>('[data-testid="orvane-page"] .refresh-list')!;
          const footer = () => document.querySelector('[data-testid="orvane-page"] [data-footer]');
          const times: number[] = [];
          let last = 0;
          const tick = (now: number) => {
            if (last) times.push(now - last);
            last = now;
            el.scrollTop += step;
            const done = footer()?.getAttribute('data-footer') === 'noMore';
            if (done && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve(times);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      { step: STEP_PX },
    );
    const count = await rows.count();
    const heapAfter = await heapMB();
    const sorted = [...frames].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)];
    const growth = heapAfter - heapBefore;
    console.log(
      `${count} posts paged in and scrolled to the end in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    console.log(
      `frames: ${frames.length}, median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, ` +
        `worst ${sorted[sorted.length - 1].toFixed(1)} ms`,
    );
    console.log(
      `heap: ${heapBefore.toFixed(1)} MB → ${heapAfter.toFixed(1)} MB, growth ${growth.toFixed(1)} MB`,
    );
    const missed = [
      count !== POSTS && `${count} of ${POSTS} posts drawn`,
      p95 > GOALS.p95FrameMs + TIMER_SLACK_MS && `p95 frame over ${GOALS.p95FrameMs} ms`,
      growth > GOALS.heapMB && `heap growth over ${GOALS.heapMB} MB`,
    ].filter(Boolean);
    console.log(missed.length ? `goals missed: ${missed.join('; ')}` : 'goals met');
    process.exitCode = missed.length ? 1 : 0;
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
