// A tap on the "我的" tab → its header, counters and service grid drawn (the counters from the answer the
// tap asks for), beside a bare hand-written page whose button fetches the same counters and draws the
// same texts; Chromium at 4× CPU slow-down, each run a fresh signed-in context that starts the app.
// Run with `npx vite build && npx tsx bench/mine_tab.ts`.
import type { Browser, Page } from '@playwright/test';
import { startTestServer } from '../server/testing';
import { CPU_SLOWDOWN, barePath, benchPage, launchChromium, median } from './support';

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
async function app(browser: Browser, origin: string): Promise<number> {
  const page = await benchPage(browser, origin, BARE);
  await page.goto(`${origin}/`);
  await page.getByTestId('skip').click();
  await page.locator('[data-testid="bbs-item"]').first().waitFor();
  // The forum home's pictures and lists have arrived: the tab's request does not queue behind them.
  await page.waitForLoadState('networkidle');
  const ms = await tapToMine(page);
  await page.context().close();
  return ms;
}

async function bare(browser: Browser, origin: string): Promise<number> {
  const page = await benchPage(browser, origin, BARE);
  await page.goto(`${origin}${barePath(BARE)}`);
  const ms = await tapToMine(page);
  await page.context().close();
  return ms;
}

async function main(): Promise<void> {
  const server = await startTestServer();
  const browser = await launchChromium();
  const apps: number[] = [];
  const bares: number[] = [];
  try {
    // Interleaved, so both see the same machine.
    for (let i = 0; i < RUNS; i++) {
      apps.push(await app(browser, server.url));
      bares.push(await bare(browser, server.url));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const ratio = median(apps) / median(bares);
  console.log(
    `"我的" tapped → header, counters and services drawn, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS}`,
  );
  console.log(`  app:  ${median(apps).toFixed(0)} ms   (${apps.map((x) => x.toFixed(0)).join(', ')})`);
  console.log(`  bare: ${median(bares).toFixed(0)} ms   (${bares.map((x) => x.toFixed(0)).join(', ')})`);
  console.log(`  ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO})`);
  process.exitCode = ratio > GOAL_RATIO ? 1 : 0;
}

void main();
