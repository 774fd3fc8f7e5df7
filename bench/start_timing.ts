// Start-up of the app beside a bare hand-written page that draws the same welcome, tab bar and first page of
// post cards from the same stand-in with the same request; interleaved runs in Chromium at 4× CPU slow-down,
// 375 × 812. Run with `npm run bench` (it builds first), or `npx tsx bench/start_timing.ts` after a build;
// DIST_DIR serves another build.
//
// The welcome's countdown is left out: both pages get the same moment on the welcome before the skip tap,
// and that wait is not counted. "Interactive" is the shell drawn and the main thread then free of long
// tasks for a second.
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { bareHtml } from './support';
import { fileURLToPath } from 'node:url';
import { startTestServer } from '../server/testing';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
// A user who skips does so after a moment; the same wait for both pages.
const SKIP_AFTER_MS = 1000;
const QUIET_MS = 1000;
const GOALS = { interactiveRatio: 1.5, cardRatio: 1.3, longTaskMs: 100 };
const BARE_PATH = '/__bench/bare_home.html';

interface Run {
  welcome: number;
  skipToInteractive: number;
  /** Navigation to the first card, less the time spent on the welcome before the tap. */
  startToCard: number;
  /** The longest main-thread task from the skip tap until interactive, and before the tap. */
  longest: number;
  longestBefore: number;
  /** Elements in the document once interactive. */
  nodes: number;
}

type BenchWindow = {
  __bench: {
    marks: Record<string, number>;
    interactiveAt(quietMs: number): number | undefined;
    longestBetween(from: number, to: number): number;
  };
  __benchSkip(): void;
};

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  // A later start: no consent dialog, the countdown runs at once.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_not_first_open', 'true'));
  await context.addInitScript({ path: fileURLToPath(new URL('./probe.js', import.meta.url)) });
  await context.route(`**${BARE_PATH}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: bareHtml('bare_home.html'),
    }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForFunction(() => (window as never as BenchWindow).__bench.marks.welcome);
  await page.waitForTimeout(SKIP_AFTER_MS);
  await page.evaluate(() => (window as never as BenchWindow).__benchSkip());
  await page.waitForFunction(
    (quiet) => {
      const b = (window as never as BenchWindow).__bench;
      return b.marks.card !== undefined && b.interactiveAt(quiet) !== undefined;
    },
    QUIET_MS,
    { timeout: 30_000 },
  );
  const r = await page.evaluate((quiet) => {
    const b = (window as never as BenchWindow).__bench;
    const at = b.interactiveAt(quiet)!;
    const m = b.marks;
    return {
      welcome: m.welcome,
      skipToInteractive: at - m.skip,
      startToCard: m.welcome + (m.card - m.skip),
      longest: b.longestBetween(m.skip, at),
      longestBefore: b.longestBetween(0, m.skip),
      nodes: document.getElementsByTagName('*').length,
    };
  }, QUIET_MS);
  await context.close();
  return r;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main(): Promise<void> {
  const server = await startTestServer(process.env.DIST_DIR ? { distDir: process.env.DIST_DIR } : {});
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
  console.log(
    `start-up, median of ${RUNS} interleaved runs, CPU slowed ${CPU_SLOWDOWN}×, 375 × 812, ` +
      `skip tapped ${SKIP_AFTER_MS} ms after the welcome (not counted)`,
  );
  const row = (name: string, key: keyof Run, unit = 'ms') => {
    const a = median(app.map((r) => r[key]));
    const b = median(bare.map((r) => r[key]));
    const f = (v: number) => `${v.toFixed(0).padStart(6)} ${unit}`;
    console.log(`${name.padEnd(36)} app ${f(a)}   bare ${f(b)}   ${b > 0 ? `×${(a / b).toFixed(2)}` : '—'}`);
    return { a, ratio: a / b };
  };
  row('navigation → welcome drawn', 'welcome');
  const interactive = row('skip tap → shell interactive', 'skipToInteractive');
  const card = row('start → first post card', 'startToCard');
  const longest = row('longest task, tap → interactive', 'longest');
  row('longest task, navigation → tap', 'longestBefore');
  row('DOM elements once interactive', 'nodes', '  ');
  const worst = Math.max(...app.map((r) => r.longest));
  console.log(`longest task from the tap until interactive (app, any run): ${worst.toFixed(0)} ms`);
  const failed = [
    interactive.ratio > GOALS.interactiveRatio &&
      `shell interactive over ${GOALS.interactiveRatio}× the bare page`,
    card.ratio > GOALS.cardRatio && `first card over ${GOALS.cardRatio}× the bare page`,
    longest.a > GOALS.longTaskMs && `a task over ${GOALS.longTaskMs} ms until interactive`,
  ].filter(Boolean);
  console.log(failed.length ? `goals missed: ${failed.join('; ')}` : 'goals met');
  process.exitCode = failed.length ? 1 : 0;
}

void main();
