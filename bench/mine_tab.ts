// A tap on the "我的" tab → its header, counters and service grid drawn (the counters from the answer the
// tap asks for), beside a bare hand-written page whose button fetches the same counters and draws the
// same texts; Chromium at 4× CPU slow-down, each run a fresh signed-in context that starts the app.
// Run with `npx vite build && npx tsx bench/mine_tab.ts`.
import type { Browser, Page } from '@playwright/test';
import { barePath, compareWithBare, onBenchPage } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GOAL_RATIO = 1.5;
const BARE = 'bare_mine.html';
const SERVICES = 9;

/** The tap on the tab → the name, a fans count from the answer, every service, and two frames drawn. */
async function tapToMine(page: Page): Promise<number> {
  const tab = page.getByTestId('tab-mine');
  await tab.waitFor();
  return tab.evaluate(
    (el, services) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        (el as HTMLElement).click();
        const check = () => {
          const fans = document.querySelector('[data-testid="mine-counter-fans"]')?.textContent ?? '';
          const drawn =
            document.querySelector('[data-testid="mine-name"]')?.textContent &&
            /[1-9]/.test(fans) &&
            document.querySelectorAll('[data-testid="mine-service"]').length === services;
          if (!drawn) return requestAnimationFrame(check);
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
        };
        check();
      }),
    SERVICES,
  );
}

/** The app from its start: the welcome, the forum home once settled, then the tab. */
const app = (browser: Browser, origin: string): Promise<number> =>
  onBenchPage(browser, origin, BARE, async (page) => {
    await page.goto(`${origin}/`);
    await page.getByTestId('skip').click();
    await page.locator('[data-testid="bbs-item"]').first().waitFor();
    // The forum home's pictures and lists have arrived: the tab's request does not queue behind them.
    await page.waitForLoadState('networkidle');
    return tapToMine(page);
  });

const bare = (browser: Browser, origin: string): Promise<number> =>
  onBenchPage(browser, origin, BARE, async (page) => {
    await page.goto(`${origin}${barePath(BARE)}`);
    return tapToMine(page);
  });

void compareWithBare({
  title: '"我的" tapped → header, counters and services drawn',
  runs: RUNS,
  goal: GOAL_RATIO,
  app,
  bare,
});
