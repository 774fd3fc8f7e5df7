// Start to the forum home's first post card drawn, beside a bare hand-written page that draws the same
// welcome, fetches the same first page and draws the same cards; in one run, Chromium at 4× CPU slow-down.
// The welcome's countdown is left out: both pages get the same moment on the welcome before the skip tap,
// and that wait is not counted.
// Run with `npx vite build && npx tsx bench/home_first_card.ts`.
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { startTestServer } from '../server/testing';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 1.3;
const BARE_PATH = '/__bench/bare_home.html';
// A user who skips does so after a moment; the same wait for both pages.
const SKIP_AFTER_MS = 1000;

interface Run {
  /** Navigation start to the welcome drawn. */
  welcome: number;
  /** The skip tap to the first post card drawn. */
  skipToCard: number;
}

// Runs before the page's own scripts: marks the welcome and the first card two frames after they exist.
function probe(): void {
  const marks: Record<string, number> = {};
  (window as never as { __marks: Record<string, number> }).__marks = marks;
  const drawn = (selector: string, name: string) => {
    const check = (): void => {
      if (!document.querySelector(selector)) {
        requestAnimationFrame(check);
        return;
      }
      requestAnimationFrame(() => requestAnimationFrame(() => (marks[name] = performance.now())));
    };
    requestAnimationFrame(check);
  };
  drawn('[data-testid="skip"]', 'welcome');
  (window as never as { __skip(): void }).__skip = () => {
    marks.skip = performance.now();
    (document.querySelector('[data-testid="skip"]') as HTMLElement).click();
    drawn('[data-testid="bbs-item"]', 'card');
  };
}

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  // A later start: no consent dialog.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_not_first_open', 'true'));
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(probe);
  await context.route(`**${BARE_PATH}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: readFileSync(new URL('./bare_home.html', import.meta.url)),
    }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  const marks = () => (window as never as { __marks: Record<string, number> }).__marks;
  await page.waitForFunction(() => (window as never as { __marks: { welcome?: number } }).__marks.welcome);
  await page.waitForTimeout(SKIP_AFTER_MS);
  await page.evaluate(() => (window as never as { __skip(): void }).__skip());
  await page.waitForFunction(() => (window as never as { __marks: { card?: number } }).__marks.card, null, {
    timeout: 20_000,
  });
  const m = await page.evaluate(marks);
  await context.close();
  return { welcome: m.welcome, skipToCard: m.card - m.skip };
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main(): Promise<void> {
  const server = await startTestServer();
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath });
  const app: Run[] = [];
  const bare: Run[] = [];
  try {
    // Interleaved, so a slow patch of the machine weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      app.push(await measure(browser, `${server.url}/`));
      bare.push(await measure(browser, `${server.url}${BARE_PATH}`));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const total = (r: Run) => r.welcome + r.skipToCard;
  console.log(
    `forum home, median of ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}×, skip tapped ${SKIP_AFTER_MS} ms after the welcome (not counted)`,
  );
  const rows: [string, (r: Run) => number][] = [
    ['navigation → welcome drawn', (r) => r.welcome],
    ['skip tap → first card drawn', (r) => r.skipToCard],
    ['start → first card (no countdown)', total],
  ];
  let ratio = 0;
  for (const [name, pick] of rows) {
    const a = median(app.map(pick));
    const b = median(bare.map(pick));
    ratio = a / b;
    console.log(
      `${name.padEnd(34)} app ${a.toFixed(0).padStart(6)} ms   bare ${b.toFixed(0).padStart(6)} ms   ×${ratio.toFixed(2)}`,
    );
  }
  console.log(ratio <= GOAL_RATIO ? 'goal met' : `goal missed: over ${GOAL_RATIO}× the bare page`);
  process.exitCode = ratio <= GOAL_RATIO ? 0 : 1;
}

void main();
