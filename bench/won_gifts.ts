// "我的礼包" with 20 games of 30 won codes each: the tap → every group drawn, then the first group
// unfolded and paged to its end ("查看所有", "加载更多" twice), beside a bare hand-written page fetching the
// same answers and drawing plain cards; Chromium at 4× CPU slow-down, interleaved runs, each a fresh
// signed-in context. The app is reached through the "我的" tab. Run with
// `npx vite build && npx tsx bench/won_gifts.ts`.
import type { Browser, Locator, Page } from '@playwright/test';
import { seedAccounts } from '../server/fixtures';
import { startTestServer } from '../server/testing';
import { CPU_SLOWDOWN, barePath, benchPage, figures, launchChromium, median } from './support';
import type { ServerState } from '../server/state';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GOAL_RATIO = 1.5;
const BARE = 'bare_gifts.html';
const GAMES = 20;
const PER_GAME = 30;

/** Twenty games, each with thirty usable codes of the first account, in place of its own awards. */
function seedGifts(state: ServerState): void {
  const [who] = seedAccounts;
  const base = state.games[0];
  state.games = Array.from({ length: GAMES }, (_, g) => ({
    ...base,
    ID: `b-${g}`,
    GameName: `压测游戏${g + 1}`,
  }));
  state.awards = state.games.flatMap((game, g) =>
    Array.from({ length: PER_GAME }, (_, i) => ({
      UserId: who.UserId,
      GameId: game.ID,
      ID: `b-${g}-${i}`,
      PassId: 1,
      NickName: who.NickName,
      Title: `${game.GameName}兑换码 第${i + 1}期`,
      Award: `CODE-${g}-${i}-${(7919 * (i + 1)).toString(36).toUpperCase()}`,
      AwardState: 0,
      AwardCate: 1,
      Expirdt: { Valid: true, Time: '2031-01-31 23:59:59' },
      Extend: '',
      ExtNote: '',
      Rule: '进入游戏后在“设置-兑换码”中输入即可领取。',
    })),
  );
}

/** Taps the element, then waits until `count` nodes match `selector` and two frames were drawn. */
async function tapUntil(target: Locator, selector: string, count: number): Promise<number> {
  await target.waitFor();
  return target.evaluate(
    (el, [sel, n]) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        (el as HTMLElement).click();
        const check = () => {
          if (document.querySelectorAll(sel as string).length < (n as number))
            return requestAnimationFrame(check);
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
        };
        check();
      }),
    [selector, count] as const,
  );
}

interface Run {
  open: number;
  paged: number;
}

/** Open, then the first group unfolded and paged to its end. */
async function scenario(page: Page, root: string, opener: Locator): Promise<Run> {
  const group = page.locator(`${root} [data-testid="award-group"]`).first();
  const open = await tapUntil(opener, `${root} [data-testid="award-group"]`, GAMES);
  let paged = await tapUntil(
    group.getByTestId('award-toggle'),
    `${root} [data-testid="award"]`,
    GAMES - 1 + 10,
  );
  paged += await tapUntil(group.getByTestId('award-more'), `${root} [data-testid="award"]`, GAMES - 1 + 20);
  paged += await tapUntil(group.getByTestId('award-more'), `${root} [data-testid="award"]`, GAMES - 1 + 30);
  return { open, paged };
}

async function app(browser: Browser, origin: string): Promise<Run> {
  const page = await benchPage(browser, origin, BARE);
  await page.goto(`${origin}/`);
  await page.getByTestId('skip').click();
  await page.getByTestId('tab-mine').click();
  const entry = page.locator('[data-route="/root"]').getByText('我的礼包', { exact: true });
  const run = await scenario(page, '[data-route="/mine_my_red_packet"]', entry);
  await page.context().close();
  return run;
}

async function bare(browser: Browser, origin: string): Promise<Run> {
  const page = await benchPage(browser, origin, BARE);
  await page.goto(`${origin}${barePath(BARE)}`);
  const run = await scenario(page, '#out', page.getByTestId('open-gifts'));
  await page.context().close();
  return run;
}

async function main(): Promise<void> {
  const server = await startTestServer();
  const browser = await launchChromium();
  const apps: Run[] = [];
  const bares: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      server.reset();
      seedGifts(server.state);
      apps.push(await app(browser, server.url));
      bares.push(await bare(browser, server.url));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const line = (name: string, runs: Run[], key: keyof Run) =>
    figures(
      name,
      runs.map((r) => r[key]),
    );
  console.log(
    `"我的礼包" with ${GAMES} games × ${PER_GAME} awards, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS}`,
  );
  let worst = 0;
  for (const key of ['open', 'paged'] as const) {
    const ratio = median(apps.map((r) => r[key])) / median(bares.map((r) => r[key]));
    worst = Math.max(worst, ratio);
    console.log(key === 'open' ? ' tap → every group drawn' : ' first group unfolded, paged twice');
    console.log(line('app ', apps, key));
    console.log(line('bare', bares, key));
    console.log(`  ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO})`);
  }
  process.exitCode = worst > GOAL_RATIO ? 1 : 0;
}

void main();
