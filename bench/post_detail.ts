// Reading a post, in Chromium at 4× CPU slow-down against the in-process stand-in: the time from tapping a
// card of the forum home to the post body drawn (each run a fresh browser context, so the detail's chunk
// loads too), and a detail with 300 comments paged to the end by scrolling.
// Run with `npx vite build && npx tsx bench/post_detail.ts`.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { startTestServer, type TestServer } from '../server/testing';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const COMMENTS = 300;
const POST = 'p-5001';

type W = Window & { __longest?: number };

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  // tsx names the functions it compiles with a helper that the page lacks.
  await context.addInitScript('window.__name = (f) => f;');
  // A later start: no consent dialog.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_not_first_open', 'true'));
  await context.addInitScript(() => {
    (window as W).__longest = 0;
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          (window as W).__longest = Math.max((window as W).__longest ?? 0, e.duration);
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // No long-task timing here.
    }
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** The forum home, through the welcome's skip pill, with the post's card drawn. */
async function forumHome(browser: Browser, url: string): Promise<Page> {
  const page = await newPage(browser);
  await page.goto(url);
  await page.getByTestId('skip').click();
  await page.locator(`[data-testid="bbs-item"][data-id="${POST}"] [data-testid="bbs-title"]`).waitFor();
  return page;
}

/** Tap on the card's title → the body with its first picture element is in the page and a frame has been drawn. */
async function tapToBody(browser: Browser, url: string): Promise<number> {
  const page = await forumHome(browser, url);
  const title = page.locator(`[data-testid="bbs-item"][data-id="${POST}"] [data-testid="bbs-title"]`);
  const ms = await title.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        (el as HTMLElement).click();
        const check = () => {
          if (!document.querySelector('[data-route="/bbsDetail"] [data-testid="post-body"] img'))
            return requestAnimationFrame(check);
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
        };
        check();
      }),
  );
  await page.context().close();
  return ms;
}

/** Opens the post with 300 comments and scrolls to the end until the footer says there is no more. */
async function pageToEnd(
  browser: Browser,
  url: string,
): Promise<{ ms: number; longest: number; shown: number }> {
  const page = await forumHome(browser, url);
  await page.locator(`[data-testid="bbs-item"][data-id="${POST}"] [data-testid="bbs-title"]`).click();
  const detail = page.locator('[data-route="/bbsDetail"]');
  await detail.locator('[data-testid="comment"]').first().waitFor();
  await page.evaluate(() => ((window as W).__longest = 0));
  const t0 = Date.now();
  const footer = detail.locator('[data-footer]');
  while ((await footer.getAttribute('data-footer')) !== 'noMore') {
    await detail.locator('.refresh-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await page.waitForFunction(
      () => {
        const f = document
          .querySelector('[data-route="/bbsDetail"] [data-footer]')
          ?.getAttribute('data-footer');
        return f === 'idle' || f === 'noMore' || f === 'failed';
      },
      undefined,
      { polling: 'raf' },
    );
  }
  const ms = Date.now() - t0;
  const shown = await detail.locator('[data-testid="comment"]').count();
  const longest = await page.evaluate(() => (window as W).__longest ?? 0);
  await page.context().close();
  return { ms, longest, shown };
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function seedComments(server: TestServer): void {
  const commenters = ['20002', '20003', '20004', '10001'];
  server.state.comments = server.state.comments.filter((c) => c.PostId !== POST);
  for (let i = 0; i < COMMENTS; i++) {
    server.state.comments.push({
      ID: `cm-bench-${i}`,
      UserId: commenters[i % commenters.length],
      PostId: POST,
      Content: `第${i + 1}条评论：这一段打法写得很清楚，二阶段的站位尤其有用，收藏了慢慢看。`,
      Thumb: i % 7,
      ImagesList: [],
      Floor: i + 1,
      IPName: '江苏',
      Cdt: `2024-05-23 ${String(Math.floor(i / 60) + 10).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
    });
  }
}

async function main(): Promise<void> {
  const server = await startTestServer();
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath });
  const taps: number[] = [];
  const ends: { ms: number; longest: number; shown: number }[] = [];
  try {
    for (let i = 0; i < RUNS; i++) taps.push(await tapToBody(browser, `${server.url}/`));
    for (let i = 0; i < Math.min(RUNS, 3); i++) {
      server.reset();
      seedComments(server);
      ends.push(await pageToEnd(browser, `${server.url}/`));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`reading a post, CPU slowed ${CPU_SLOWDOWN}×`);
  console.log(
    `card tap → post body drawn (fresh context, chunk loaded):  median ${median(taps).toFixed(0)} ms of ${RUNS}, ` +
      `range ${Math.min(...taps).toFixed(0)}–${Math.max(...taps).toFixed(0)} ms`,
  );
  console.log(
    `${COMMENTS} comments paged to the end by scrolling (20 pages):  median ${median(ends.map((e) => e.ms)).toFixed(0)} ms of ${ends.length}, ` +
      `longest task ${Math.max(...ends.map((e) => e.longest)).toFixed(0)} ms, comments shown ${ends.map((e) => e.shown).join('/')}`,
  );
}

void main();
