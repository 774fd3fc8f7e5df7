// "举报" tapped on a post's more sheet → the report's preview and reasons drawn, beside a bare hand-written
// page whose button fetches the same reasons and draws them as plain chips; Chromium at 4× CPU slow-down,
// each run a fresh signed-in context that starts the app, whose welcome loads the screens' code.
// Run with `npx vite build && npx tsx bench/report.ts`.
import type { Browser, Page } from '@playwright/test';
import { barePath, compareWithBare, onBenchPage } from './support';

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
const app = (browser: Browser, origin: string): Promise<number> =>
  onBenchPage(browser, origin, BARE, async (page) => {
    await page.goto(`${origin}/`);
    await page.getByTestId('skip').click();
    await page.locator('[data-testid="bbs-item"] [data-testid="bbs-title"]').first().click();
    await page.locator('[data-route="/bbsDetail"] [data-testid="more"]').click();
    return tapToReasons(page);
  });

const bare = (browser: Browser, origin: string): Promise<number> =>
  onBenchPage(browser, origin, BARE, async (page) => {
    await page.goto(`${origin}${barePath(BARE)}`);
    return tapToReasons(page);
  });

void compareWithBare({
  title: '"举报" tapped → preview and reasons drawn',
  runs: RUNS,
  goal: GOAL_RATIO,
  app,
  bare,
});
