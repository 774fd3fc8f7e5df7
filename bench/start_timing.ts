// Start-up timing of the app beside a bare hand-written page that draws the same welcome and tab bar,
// in one run, in Chromium at 4× CPU slow-down. Run with `npm run bench` (it builds first).
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startTestServer } from '../server/testing';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
// A user who skips does so after a moment; the same wait for both pages.
const SKIP_AFTER_MS = 1000;
const GOALS = { entryKB: 250, longTaskMs: 100, interactiveRatio: 1.5 };
const BARE_PATH = '/__bench/bare.html';

interface Run {
  welcomeDrawn: number;
  skipToInteractive: number;
  /** The longest main-thread task up to the skip tap, and from it on. */
  longestAtStart: number;
  longestAtHandOver: number;
}

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  // A later start: no consent dialog, the countdown runs at once.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_not_first_open', 'true'));
  await context.addInitScript({ path: fileURLToPath(new URL('./probe.js', import.meta.url)) });
  await context.route(`**${BARE_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: readFileSync(new URL('./bare.html', import.meta.url)) }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForFunction(
    () => (window as never as { __bench: { marks: { welcome?: number } } }).__bench.marks.welcome,
  );
  await page.waitForTimeout(SKIP_AFTER_MS);
  await page.evaluate(() => (window as never as { __benchSkip(): void }).__benchSkip());
  await page.waitForFunction(
    () => (window as never as { __bench: { marks: { shell?: number } } }).__bench.marks.shell,
  );
  // Long-task reports arrive when the thread is idle.
  const r = await page.evaluate(
    () =>
      new Promise<Run>((resolve) =>
        requestIdleCallback(
          () => {
            const b = (
              window as never as {
                __bench: { marks: Record<string, number>; longest(afterSkip: boolean): number };
              }
            ).__bench;
            resolve({
              welcomeDrawn: b.marks.welcome,
              skipToInteractive: b.marks.shell - b.marks.skip,
              longestAtStart: b.longest(false),
              longestAtHandOver: b.longest(true),
            });
          },
          { timeout: 2000 },
        ),
      ),
  );
  await context.close();
  return r;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function entryChunkKB(): number {
  const html = readFileSync('dist/index.html', 'utf8');
  const src = /<script[^>]+src="\/?(assets\/[^"]+\.js)"/.exec(html)?.[1];
  const file = src ?? readdirSync('dist/assets').find((f) => /^index-.*\.js$/.test(f))!;
  return statSync(src ? `dist/${src}` : `dist/assets/${file}`).size / 1000;
}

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
  const row = (name: string, key: keyof Run) => {
    const a = median(app.map((r) => r[key]));
    const b = median(bare.map((r) => r[key]));
    console.log(
      `${name.padEnd(32)} app ${a.toFixed(0).padStart(6)} ms   bare ${b.toFixed(0).padStart(6)} ms   ×${(a / b).toFixed(2)}`,
    );
    return a / b;
  };
  console.log(
    `start-up, median of ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}×, skip tapped ${SKIP_AFTER_MS} ms after the welcome`,
  );
  row('navigation → welcome drawn', 'welcomeDrawn');
  const ratio = row('skip tap → shell interactive', 'skipToInteractive');
  const longest = Math.max(...app.map((r) => r.longestAtStart));
  const longestHandOver = Math.max(...app.map((r) => r.longestAtHandOver));
  const entry = entryChunkKB();
  console.log(
    `longest task (app, any run): ${longest.toFixed(0)} ms to the skip tap, ${longestHandOver.toFixed(0)} ms after it`,
  );
  console.log(`entry chunk: ${entry.toFixed(1)} KB minified`);
  const failed = [
    entry > GOALS.entryKB && `entry chunk over ${GOALS.entryKB} KB`,
    longest > GOALS.longTaskMs && `a task over ${GOALS.longTaskMs} ms`,
    ratio > GOALS.interactiveRatio && `shell interactive over ${GOALS.interactiveRatio}× the bare page`,
  ].filter(Boolean);
  console.log(failed.length ? `goals missed: ${failed.join('; ')}` : 'goals met');
  process.exitCode = failed.length ? 1 : 0;
}

void main();
