// A tap on "福利" to the tab's first game card drawn, beside a bare hand-written page whose tab bar makes
// the same two requests and draws the same cards; signed in, Chromium at 4× CPU slow-down, runs interleaved.
// The app's start is not counted: the tap comes once the shell has drawn the forum home and a moment passed.
// Run with `npx vite build && npx tsx bench/welfare_tab.ts`.
import type { Browser } from '@playwright/test';
import { startTestServer } from '../server/testing';
import {
  CPU_SLOWDOWN,
  barePath,
  launchChromium,
  median,
  serveBare,
  signedInContext,
  throttle,
} from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GOAL_RATIO = 1.5;
const BARE = 'bare_welfare.html';
const SETTLE_MS = 1000;

// Runs before the page's own scripts: `__tap` marks the tap and the first card two frames after it exists.
function probe(): void {
  const marks: Record<string, number> = {};
  (window as never as { __marks: Record<string, number> }).__marks = marks;
  (window as never as { __tap(): void }).__tap = () => {
    marks.tap = performance.now();
    (document.querySelector('[data-testid="tab-welfare"]') as HTMLElement).click();
    const check = (): void => {
      if (!document.querySelector('[data-testid="welfare-card"]')) {
        requestAnimationFrame(check);
        return;
      }
      requestAnimationFrame(() => requestAnimationFrame(() => (marks.card = performance.now())));
    };
    requestAnimationFrame(check);
  };
}

async function measure(browser: Browser, origin: string, path: string): Promise<number> {
  const context = await signedInContext(browser, origin);
  await context.addInitScript(probe);
  await serveBare(context, BARE);
  const page = await context.newPage();
  await throttle(page);
  await page.goto(`${origin}${path}`);
  if (path === '/') {
    await page.getByTestId('skip').click();
    await page.locator('[data-testid="bbs-item"]').first().waitFor();
  } else {
    await page.getByTestId('tab-welfare').waitFor();
  }
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(() => (window as never as { __tap(): void }).__tap());
  await page.waitForFunction(() => (window as never as { __marks: { card?: number } }).__marks.card, null, {
    timeout: 20_000,
  });
  const m = await page.evaluate(() => (window as never as { __marks: Record<string, number> }).__marks);
  await context.close();
  return m.card - m.tap;
}

async function main(): Promise<void> {
  const server = await startTestServer();
  const browser = await launchChromium();
  const app: number[] = [];
  const bare: number[] = [];
  try {
    // Interleaved, so a slow patch of the machine weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      server.reset();
      app.push(await measure(browser, server.url, '/'));
      bare.push(await measure(browser, server.url, barePath(BARE)));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const a = median(app);
  const b = median(bare);
  const ratio = a / b;
  console.log(`welfare tab, median of ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}×`);
  console.log(
    `tap → first card drawn   app ${a.toFixed(0).padStart(6)} ms   bare ${b.toFixed(0).padStart(6)} ms   ×${ratio.toFixed(2)}`,
  );
  console.log(ratio <= GOAL_RATIO ? 'goal met' : `goal missed: over ${GOAL_RATIO}× the bare page`);
  process.exitCode = ratio <= GOAL_RATIO ? 0 : 1;
}

void main();
