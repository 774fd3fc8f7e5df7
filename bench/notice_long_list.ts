// 300 system notices paged into the notice list (opened from the friend tab's summary, as a user gets there)
// and scrolled to the end at 4× CPU slow-down: the 95th-percentile frame time while scrolling.
// Run with `npx vite build && npx tsx bench/notice_long_list.ts`.
import type { Browser } from '@playwright/test';
import { seedAccounts } from '../server/fixtures';
import { SYSTEM_SENDER, type NoticeRecord } from '../server/domains/notice/seed';
import { startTestServer, type TestServer } from '../server/testing';
import { CPU_SLOWDOWN, launchChromium, median, p95, scrollToEnd, signedInContext, throttle } from './support';

const NOTICES = 300;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const GOAL_P95_MS = 16.7;
// Frame gaps are coarsened to 0.1 ms: one 60 Hz frame reads 16.6 to 16.8 ms.
const TIMER_SLACK_MS = 0.2;
const ROUTE = '[data-route="/notice"]';

/** The first account's system notices become 300, every kind of card among them. */
function seedNotices(server: TestServer): void {
  const [me] = seedAccounts;
  const mine = server.state.notices.filter((n) => n.UserId === me.UserId && n.Sender === SYSTEM_SENDER);
  const kinds = mine.filter((n) => n.PostsData || n.CommentData || n.OperaterId);
  const plain = mine.find((n) => !n.PostsData && !n.CommentData && !n.OperaterId)!;
  server.state.notices = server.state.notices.filter((n) => !mine.includes(n));
  const base = new Date('2026-12-20T10:00:00').getTime();
  for (let i = 0; i < NOTICES; i++) {
    const day = new Date(base - i * 1_800_000).toISOString();
    const template: NoticeRecord = i % 4 === 3 ? kinds[i % kinds.length] : plain;
    server.state.notices.push({
      ...template,
      ID: `bench-n-${i + 1}`,
      Content: i % 4 === 3 ? template.Content : `系统通知第${i + 1}条：<b>活动</b>奖励已发放，请前往背包查看`,
      IsRead: i % 2 === 0,
      Cdt: `${day.slice(0, 10)} ${day.slice(11, 19)}`,
    });
  }
}

async function run(browser: Browser, origin: string): Promise<{ p95: number; count: number }> {
  const context = await signedInContext(browser, origin);
  // A returning user's app keeps the chat role; without one the friend tab sends the user to choose a game.
  const res = await context.request.post(`${origin}/v1/user/UserBindingGameRole`, {
    data: { isChatBind: 1 },
  });
  const { Data } = (await res.json()) as { Data: unknown };
  await context.addInitScript(
    (role: string) => localStorage.setItem('CapacitorStorage.game_role', JSON.stringify(role)),
    JSON.stringify(Data),
  );
  const page = await context.newPage();
  await throttle(page);
  await page.goto(`${origin}/`);
  await page.getByTestId('skip').click();
  await page.getByTestId('tab-friend').click();
  await page.getByTestId('notice-summary').first().click();
  const rows = page.locator(`${ROUTE} [data-testid="notice-item"]`);
  await rows.nth(9).waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
  const frames = await scrollToEnd(page, `${ROUTE} .refresh-list`, `${ROUTE} [data-footer]`);
  const count = await rows.count();
  await context.close();
  return { p95: p95(frames), count };
}

async function main(): Promise<void> {
  const server = await startTestServer();
  const browser = await launchChromium();
  const runs: { p95: number; count: number }[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      server.reset();
      seedNotices(server);
      runs.push(await run(browser, server.url));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const p = median(runs.map((r) => r.p95));
  console.log(
    `${NOTICES} notices paged in and scrolled to the end, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS}`,
  );
  console.log(`  p95 frame ${p.toFixed(1)} ms   (${runs.map((r) => r.p95.toFixed(1)).join(', ')})`);
  const missed = [
    runs.some((r) => r.count !== NOTICES) &&
      `not every notice drawn (${runs.map((r) => r.count).join(', ')})`,
    p > GOAL_P95_MS + TIMER_SLACK_MS && `p95 frame over ${GOAL_P95_MS} ms`,
  ].filter(Boolean);
  console.log(missed.length ? `goals missed: ${missed.join('; ')}` : 'goals met');
  process.exitCode = missed.length ? 1 : 0;
}

void main();
