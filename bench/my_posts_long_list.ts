// 500 posts of the signed-in user paged into "我的帖子" and scrolled to the end at 4× CPU slow-down: the
// 95th-percentile frame time while scrolling, beside a bare hand-written page that pages in the same posts
// and draws them as plain cards. Run with `npx vite build && npx tsx bench/my_posts_long_list.ts`.
import { chromium, type Browser, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { seedAccounts } from '../server/fixtures';
import { startTestServer, type TestServer } from '../server/testing';

const POSTS = 500;
const CPU_SLOWDOWN = 4;
const GOALS = { p95FrameMs: 16.7, ratio: 1.2 };
// Frame gaps are coarsened to 0.1 ms: one 60 Hz frame reads 16.6 to 16.8 ms.
const TIMER_SLACK_MS = 0.2;
const STEP_PX = 60;
const BARE_PATH = '/__bench/bare_my_posts.html';

function seedPosts(server: TestServer): void {
  const [me] = seedAccounts;
  const template = server.state.posts.find((p) => p.PosterId === me.UserId && !p.IsDelete && p.Status === 1)!;
  server.state.posts = server.state.posts.filter((p) => p.PosterId !== me.UserId);
  for (let i = 0; i < POSTS; i++) {
    const day = new Date(Date.UTC(2024, 4, 1) - i * 3_600_000).toISOString();
    server.state.posts.push({
      ...template,
      ID: `mine-bench-${i + 1}`,
      Title: i % 4 === 0 ? `我的第${i + 1}帖` : null,
      Content: `<p>第${i + 1}帖：今天的日常做完了，有没有一起刷本的，晚上九点后在线。</p>`,
      ImagesList: i % 3 === 0 ? [`upload/bench/${i}.jpg?w=1080&h=720`] : [],
      CateType: i % 3 === 0 ? 1 : 0,
      // Every review state is listed.
      Status: i % 7 === 0 ? 0 : 1,
      Cdt: `${day.slice(0, 10)} ${day.slice(11, 19)}`,
    });
  }
}

async function signedInPage(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const [who] = seedAccounts;
  const res = await context.request.post(`${origin}/v1/user/login`, {
    data: { account: who.Account, password: createHash('md5').update(who.password, 'utf8').digest('hex') },
  });
  const { Data } = (await res.json()) as { Data: { UserId: string } };
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(
    (values: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    { device_not_first_open: true, user_id: Data.UserId, user_info: JSON.stringify(Data) },
  );
  await context.route(`**${BARE_PATH}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: readFileSync(new URL('./bare_my_posts.html', import.meta.url)),
    }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Scrolls the list a step each frame until its footer says there is no more; every frame's duration. */
function scrollToEnd(page: Page, scroller: string, footer: string): Promise<number[]> {
  return page.evaluate(
    ({ scroller, footer, step }) =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector<HTMLElement>(scroller)!;
        const times: number[] = [];
        let last = 0;
        const tick = (now: number) => {
          if (last) times.push(now - last);
          last = now;
          el.scrollTop += step;
          const done = document.querySelector(footer)?.getAttribute('data-footer') === 'noMore';
          if (done && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve(times);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { scroller, footer, step: STEP_PX },
  );
}

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

async function app(browser: Browser, origin: string): Promise<{ p95: number; count: number }> {
  const page = await signedInPage(browser, origin);
  await page.goto(`${origin}/`);
  await page.getByTestId('skip').click();
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-service').filter({ hasText: '我的帖子' }).click();
  const rows = page.locator('[data-route="/mine_my_publish"] [data-testid="bbs-item"]');
  await rows.nth(9).waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
  const frames = await scrollToEnd(
    page,
    '[data-route="/mine_my_publish"] .refresh-list',
    '[data-route="/mine_my_publish"] [data-footer]',
  );
  const count = await rows.count();
  await page.context().close();
  return { p95: p95(frames), count };
}

async function bare(browser: Browser, origin: string): Promise<number> {
  const page = await signedInPage(browser, origin);
  await page.goto(`${origin}${BARE_PATH}`);
  await page.locator('.card').nth(9).waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
  const frames = await scrollToEnd(page, '#list', '#footer');
  await page.context().close();
  return p95(frames);
}

async function main(): Promise<void> {
  const server = await startTestServer();
  seedPosts(server);
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath });
  try {
    const a = await app(browser, server.url);
    const b = await bare(browser, server.url);
    const ratio = a.p95 / b;
    console.log(`${a.count} own posts paged in and scrolled to the end, CPU slowed ${CPU_SLOWDOWN}×`);
    console.log(`  app p95 frame ${a.p95.toFixed(1)} ms, bare ${b.toFixed(1)} ms, ratio ${ratio.toFixed(2)}`);
    const missed = [
      a.count !== POSTS && `${a.count} of ${POSTS} posts drawn`,
      a.p95 > GOALS.p95FrameMs + TIMER_SLACK_MS && `p95 frame over ${GOALS.p95FrameMs} ms`,
      ratio > GOALS.ratio && `over ${GOALS.ratio}× the bare page`,
    ].filter(Boolean);
    console.log(missed.length ? `goals missed: ${missed.join('; ')}` : 'goals met');
    process.exitCode = missed.length ? 1 : 0;
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
