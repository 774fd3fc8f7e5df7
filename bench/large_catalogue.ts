// The forum home and the preferred-games screen over a catalogue of 20,000 games: the time from the skip tap to
// the game row's and the carousel's first game drawn, the time from the add-game tap to the screen's first
// rows, and the main thread's longest task after each tap.
// Run with `npx vite build && npx tsx bench/large_catalogue.ts` (BENCH_GAMES sets another size).
import { chromium, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { startTestServer } from '../server/testing';

const GAMES = Number(process.env.BENCH_GAMES ?? 20_000);
const GOALS = { drawnMs: 3000, longestTaskMs: 200 };
// A hung page is still measured, up to this long.
const PATIENCE_MS = 10 * 60_000;

// Runs before the page's own scripts: keeps every long task and marks elements two frames after they exist.
function probe(): void {
  const tasks: { start: number; duration: number }[] = [];
  const marks: Record<string, number> = {};
  const w = window as never as {
    __probe: { tasks: typeof tasks; marks: typeof marks; mark(name: string): void };
  };
  w.__probe = { tasks, marks, mark: (name) => (marks[name] = performance.now()) };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function drawnAt(page: Page, selector: string): Promise<number> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: PATIENCE_MS });
  return page.evaluate(
    () =>
      new Promise<number>((r) =>
        requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))),
      ),
  );
}

/** The longest task that started after `from`, once the page is idle again. */
async function longestAfter(page: Page, from: number): Promise<number> {
  await page.evaluate(() => new Promise((r) => setTimeout(r, 1000)));
  return page.evaluate(
    (t) =>
      Math.max(
        0,
        ...(window as never as { __probe: { tasks: { start: number; duration: number }[] } }).__probe.tasks
          .filter((x) => x.start >= t)
          .map((x) => x.duration),
      ),
    from,
  );
}

const mark = (page: Page, name: string) =>
  page.evaluate((n) => {
    const p = (window as never as { __probe: { mark(n: string): void; marks: Record<string, number> } })
      .__probe;
    p.mark(n);
    return p.marks[n];
  }, name);

async function main(): Promise<void> {
  const server = await startTestServer();
  await fetch(`${server.url}/__test/catalogue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: GAMES }),
  });
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_not_first_open', 'true'));
    // tsx names the functions it compiles with a helper that the page lacks.
    await context.addInitScript('window.__name = (f) => f;');
    await context.addInitScript(probe);
    const page = await context.newPage();
    page.setDefaultTimeout(PATIENCE_MS);
    await page.goto(`${server.url}/`);
    await page.getByTestId('skip').waitFor();
    const skip = await mark(page, 'skip');
    await page.getByTestId('skip').tap();
    const row = (await drawnAt(page, '[data-testid="top-games"] [data-testid="game-101"]')) - skip;
    const card = (await drawnAt(page, '[data-testid="role-card"][data-game="101"]')) - skip;
    const homeTask = await longestAfter(page, skip);

    const open = await mark(page, 'open');
    await page.getByTestId('add-game').tap();
    const rows = (await drawnAt(page, '[data-testid="preference-all-game"] [data-game="101"]')) - open;
    const screenTask = await longestAfter(page, open);

    console.log(`${GAMES} games`);
    console.log(`home: row ${row.toFixed(0)} ms, carousel ${card.toFixed(0)} ms after the skip tap`);
    console.log(`home: longest task ${homeTask.toFixed(0)} ms`);
    console.log(
      `preferred games: first rows ${rows.toFixed(0)} ms after the tap, longest task ${screenTask.toFixed(0)} ms`,
    );
    const missed = [
      Math.max(row, card, rows) > GOALS.drawnMs && `drawn later than ${GOALS.drawnMs} ms`,
      Math.max(homeTask, screenTask) > GOALS.longestTaskMs && `a task over ${GOALS.longestTaskMs} ms`,
    ].filter(Boolean);
    console.log(missed.length ? `goals missed: ${missed.join('; ')}` : 'goals met');
    process.exitCode = missed.length ? 1 : 0;
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
