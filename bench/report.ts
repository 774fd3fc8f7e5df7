// "举报" tapped on a post's more sheet → the report's preview and reasons drawn, beside a bare hand-written
// page whose button fetches the same reasons and draws them as plain chips; Chromium at 4× CPU slow-down,
// each run a fresh signed-in context that starts the app, whose welcome loads the screens' code.
// Run with `npx vite build && npx tsx bench/report.ts`.
import type { Browser, Page } from '@playwright/test';
import { startTestServer } from '../server/testing';
import { CPU_SLOWDOWN, barePath, benchPage, figures, launchChromium, median } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GOAL_RATIO = 1.3;
const BARE = 'bare_report.html';
const REASONS = 4;

/** The tap on "举报" → the preview text and every reason chip in the page, and two frames drawn. */
async function tapToReasons(page: Page): Promise<number> {
  const report = page.getByTestId('sheet-report');
  await report.waitFor();
  return report.evaluate(
    (el, reasons) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        (el as HTMLElement).click();
        const check = () => {
          const drawn =
            document.querySelector('[data-testid="report-text"]') &&
            document.querySelectorAll('[data-testid="reason"]').length === reasons;
          if (!drawn) return requestAnimationFrame(check);
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
        };
        check();
      }),
    REASONS,
  );
}

/** The app from its start, as a user reaches the button: the welcome (which loads the screens' code), a post, its more sheet. */
async function app(browser: Browser, origin: string): Promise<number> {
  const page = await benchPage(browser, origin, BARE);
  await page.goto(`${origin}/`);
  await page.getByTestId('skip').click();
  await page.locator('[data-testid="bbs-item"] [data-testid="bbs-title"]').first().click();
  await page.locator('[data-route="/bbsDetail"] [data-testid="more"]').click();
  const ms = await tapToReasons(page);
  await page.context().close();
  return ms;
}

async function bare(browser: Browser, origin: string): Promise<number> {
  const page = await benchPage(browser, origin, BARE);
  await page.goto(`${origin}${barePath(BARE)}`);
  const ms = await tapToReasons(page);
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
  console.log(`"举报" tapped → preview and reasons drawn, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS}`);
  console.log(figures('app ', apps));
  console.log(figures('bare', bares));
  console.log(`  ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO})`);
  process.exitCode = ratio > GOAL_RATIO ? 1 : 0;
}

void main();
