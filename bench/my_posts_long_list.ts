// 500 posts of the signed-in user paged into "我的帖子" and scrolled to the end at 4× CPU slow-down: the
// 95th-percentile frame time while scrolling, beside a bare hand-written page that pages in the same posts
// and draws them as plain cards. Run with `npx vite build && npx tsx bench/my_posts_long_list.ts`.
import type { Browser } from '@playwright/test';
import { seedAccounts } from '../server/fixtures';
import { startTestServer, type TestServer } from '../server/testing';
import { CPU_SLOWDOWN, barePath, benchPage, launchChromium, p95, scrollToEnd } from './support';

const POSTS = 500;
/**
 * Both goals must hold. With the slack, the frame goal lets the app's p95 reach 16.9 ms, while the
 * ratio goal compares it with the bare page's p95 without slack.
 */
const GOALS = { p95FrameMs: 16.7, ratio: 1.2 };
// Frame gaps are coarsened to 0.1 ms: one 60 Hz frame reads 16.6 to 16.8 ms.
const TIMER_SLACK_MS = 0.2;
const BARE = 'bare_my_posts.html';

/**
 * Clones one approved, undeleted post of the first seeded account. The template has to be picked
 * before the filter, which drops that account's own posts from the list; other accounts' posts
 * stay.
 */
function seedPosts(server: TestServer): void {
  const [me] = seedAccounts;
  const template = server.state.posts.find((p) => p.PosterId === me.UserId && !p.IsDelete && p.Status === 1)!;
  server.state.posts = server.state.posts.filter((p) => p.PosterId !== me.UserId);
  for (let i = 0; i < POSTS; i++) {
    // Steps one hour back per post: i = 0 gives 2024-05-01 00:00:00 and i = 1 gives 2024-04-30
    // 23:00:00, so no two posts share a time.
    const day = new Date(Date.UTC(2024, 4, 1) - i * 3_600_000).toISOString();
    // The periods 4, 3 and 7 mix the card shapes: i = 3 has a picture but no title, i = 4 a title
    // but no picture, and i = 7 neither, with Status 0.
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

async function app(browser: Browser, origin: string): Promise<{ p95: number; count: number }> {
  const page = await benchPage(browser, origin, BARE);
  await page.goto(`${origin}/`);
  await page.getByTestId('skip').click();
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('mine-service').filter({ hasText: '我的帖子' }).click();
  const rows = page.locator('[data-route="/mine_my_publish"] [data-testid="bbs-item"]');
  // The index is zero-based, so this waits for the tenth row. Attached is enough, because that row
  // may still lie below the fold.
  await rows.nth(9).waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
  const frames = await scrollToEnd(
    page,
    '[data-route="/mine_my_publish"] .refresh-list',
    '[data-route="/mine_my_publish"] [data-footer]',
  );
  // Counts the rows in the page after the scroll, so the check against POSTS also needs earlier
  // rows to stay in the DOM. It must run before the context closes.
  const count = await rows.count();
  await page.context().close();
  return { p95: p95(frames), count };
}

async function bare(browser: Browser, origin: string): Promise<number> {
  const page = await benchPage(browser, origin, BARE);
  await page.goto(`${origin}${barePath(BARE)}`);
  await page.locator('.card').nth(9).waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
  const frames = await scrollToEnd(page, '#list', '#footer');
  await page.context().close();
  return p95(frames);
}

async function main(): Promise<void> {
  const server = await startTestServer();
  seedPosts(server);
  const browser = await launchChromium();
  try {
    const a = await app(browser, server.url);
    const b = await bare(browser, server.url);
    // The two goals can part: 18.0 ms against 16.7 ms is a ratio of 1.08, which passes, yet 18.0
    // is over 16.9 and misses the frame goal.
    const ratio = a.p95 / b;
    console.log(`${a.count} own posts paged in and scrolled to the end, CPU slowed ${CPU_SLOWDOWN}×`);
    console.log(`  app p95 frame ${a.p95.toFixed(1)} ms, bare ${b.toFixed(1)} ms, ratio ${ratio.toFixed(2)}`);
    // Each entry is a message when its goal is missed and false otherwise; the filter leaves the
    // messages.
    const missed = [
      a.count !== POSTS && `${a.count} of ${POSTS} posts drawn`,
      a.p95 > GOALS.p95FrameMs + TIMER_SLACK_MS && `p95 frame over ${GOALS.p95FrameMs} ms`,
      ratio > GOALS.ratio && `over ${GOALS.ratio}× the bare page`,
    ].filter(Boolean);
    console.log(missed.length ? `goals missed: ${missed.join('; ')}` : 'goals met');
    // Setting the exit code instead of exiting lets the finally block still close the browser and
    // the server.
    process.exitCode = missed.length ? 1 : 0;
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
