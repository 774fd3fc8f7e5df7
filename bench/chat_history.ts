// A conversation of 10,000 stored messages at 4× CPU slow-down: the tap on the friend's tile → the chat's
// first page drawn, beside a bare page that reads the same page from the same store (the app's saved
// database, opened with sql.js) and draws plain bubbles; then ten older pages loaded and scrolled through
// in the app, with the 95th-percentile frame time. Interleaved runs, medians.
// Run with `npx vite build && npx tsx bench/chat_history.ts`.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { startTestServer } from '../server/testing';
import {
  CPU_SLOWDOWN,
  bareHtml,
  figures,
  launchChromium,
  median,
  p95,
  signedInContext,
  throttle,
} from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const MESSAGES = 10_000;
const PAGE_SIZE = 20;
const OLDER_PAGES = 10;
const GOALS = { ratio: 1.5, p95FrameMs: 16.7 };
// Frame gaps are coarsened to 0.1 ms: one 60 Hz frame reads 16.6 to 16.8 ms.
const TIMER_SLACK_MS = 0.2;
const STEP_PX = 40;
const SESSION = 'p2p_800123_800777';
const FRIEND = '青梧仙子';
const BARE_PATH = '/__bench/bare_chat_history.html';
const SQL_JS = new URL(
  './',
  pathToFileURL(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.js')),
);
const CHAT = '[data-route="/chat"] [data-testid="chat-list"]';

const pad = (n: number) => String(n).padStart(2, '0');

/** The stored rows: both sides speaking, texts of one to three lines, a time header every tenth. */
function messages(): Record<string, string | number>[] {
  const start = Date.UTC(2026, 0, 1);
  let t = start;
  return Array.from({ length: MESSAGES }, (_, i) => {
    t += (i % 10 === 0 ? 7 : 1) * 60_000;
    const d = new Date(t);
    const mine = i % 3 === 0;
    return {
      FromUserId: mine ? '10001' : '20002',
      FromPlayerId: mine ? '800123' : '800777',
      FromName: mine ? '潮生剑客' : FRIEND,
      FromServerId: 3,
      FromPartnerId: 1,
      ToUserId: mine ? '20002' : '10001',
      ToPlayerId: mine ? '800777' : '800123',
      ToName: mine ? FRIEND : '潮生剑客',
      ToServerId: 3,
      ToPartnerId: 1,
      GameId: '101',
      // Above every id the stand-in holds, so the start-up sync finds nothing missing.
      MsgId: 1_000_000 + i,
      Msg: `第${i + 1}条：${'今晚副本八点开，记得带上药。'.repeat(1 + (i % 4))}`,
      MsgType: 1,
      IsRevoke: 0,
      CrTime: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`,
      SessionId: SESSION,
    };
  });
}

async function phone(browser: Browser, origin: string): Promise<BrowserContext> {
  // A touch screen, as a phone's: no mouse pointer left over the app (from the taps that reach the friend
  // tab) has the browser hit-test the page after every scroll and redraw, which the bare page never had.
  const context = await signedInContext(browser, origin, { touch: true });
  const res = await context.request.post(`${origin}/v1/user/UserBindingGameRole`, {
    data: { isChatBind: 1 },
  });
  const { Data } = (await res.json()) as { Data: unknown };
  await context.addInitScript(
    (role: string) => localStorage.setItem('CapacitorStorage.game_role', role),
    JSON.stringify(JSON.stringify(Data)),
  );
  await context.route(`**${BARE_PATH}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: bareHtml('bare_chat_history.html'),
    }),
  );
  await context.route('**/__bench/sql-wasm.*', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    return route.fulfill({
      contentType: name.endsWith('.wasm') ? 'application/wasm' : 'text/javascript',
      body: readFileSync(new URL(name, SQL_JS)),
    });
  });
  return context;
}

/** The app started and settled on the friend tab. */
async function onFriendTab(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByTestId('skip').tap();
  await page.getByTestId('tab-friend').tap();
  await page.getByTestId('friend-tile').filter({ hasText: FRIEND }).waitFor();
  await page.waitForLoadState('networkidle');
  return page;
}

/** The 10,000 messages written into the app's own store, which saves them for the next start. */
async function seed(context: BrowserContext, origin: string): Promise<void> {
  const page = await onFriendTab(context, origin);
  const rows = messages();
  const keys = Object.keys(rows[0]);
  const sql = `INSERT OR REPLACE INTO playerChatMsgTable_v2 (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
  for (let i = 0; i < rows.length; i += 1000) {
    const set = rows.slice(i, i + 1000).map((r) => ({ statement: sql, values: keys.map((k) => r[k]) }));
    await page.evaluate(async (set) => {
      const el = document.querySelector('jeep-sqlite') as unknown as {
        executeSet(o: object): Promise<unknown>;
      };
      await el.executeSet({ database: 'orvane', set, transaction: true });
    }, set);
  }
  await page.evaluate(async () => {
    const el = document.querySelector('jeep-sqlite') as unknown as { saveToStore(o: object): Promise<void> };
    await el.saveToStore({ database: 'orvane' });
  });
  await page.close();
}

/** The tap on the friend's tile → a full page of rows in the list, and two frames drawn. */
function tapToFirstPage(page: Page, list: string): Promise<number> {
  return page
    .getByTestId('friend-tile')
    .filter({ hasText: FRIEND })
    .evaluate(
      (el, { list, size }) =>
        new Promise<number>((resolve) => {
          const t0 = performance.now();
          (el as HTMLElement).click();
          const check = () => {
            const shown = document.querySelector(list);
            const drawn =
              shown?.getAttribute('data-count') === String(size) &&
              shown.querySelector('[data-testid="chat-row"]') !== null;
            if (!drawn) return requestAnimationFrame(check);
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
          };
          check();
        }),
      { list, size: PAGE_SIZE },
    );
}

/** Scrolls towards the older end a step each frame until `pages` more pages have come in; every frame's gap. */
function scrollOlder(page: Page, list: string, pages: number): Promise<number[]> {
  return page.evaluate(
    ({ list, goal, step }) =>
      new Promise<number[]>((resolve, reject) => {
        const el = document.querySelector<HTMLElement>(list)!;
        const gaps: number[] = [];
        const until = performance.now() + 120_000;
        let last = 0;
        const tick = (now: number) => {
          if (last) gaps.push(now - last);
          last = now;
          el.scrollTop -= step;
          const count = Number(el.getAttribute('data-count'));
          if (count >= goal) resolve(gaps);
          else if (now > until) reject(new Error(`${count} of ${goal} rows after two minutes`));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { list, goal: PAGE_SIZE * (1 + pages), step: STEP_PX },
  );
}

async function app(context: BrowserContext, origin: string): Promise<{ tap: number; p95: number }> {
  const page = await onFriendTab(context, origin);
  await throttle(page);
  const tap = await tapToFirstPage(page, CHAT);
  await page.locator('[data-route="/chat"][data-entered="true"]').waitFor();
  const frames = await scrollOlder(page, CHAT, OLDER_PAGES);
  await page.close();
  return { tap, p95: Math.round(p95(frames) * 10) / 10 };
}

async function bare(context: BrowserContext, origin: string): Promise<{ tap: number; p95: number }> {
  const page = await context.newPage();
  await page.goto(`${origin}${BARE_PATH}`);
  await page.locator('[data-testid="friend-tile"]:enabled').waitFor();
  await throttle(page);
  const tap = await tapToFirstPage(page, '#list');
  const frames = await scrollOlder(page, '#list', OLDER_PAGES);
  await page.close();
  return { tap, p95: Math.round(p95(frames) * 10) / 10 };
}

async function main(): Promise<void> {
  const server = await startTestServer();
  const browser = await launchChromium();
  const apps: { tap: number; p95: number }[] = [];
  const bares: { tap: number; p95: number }[] = [];
  try {
    const context = await phone(browser, server.url);
    await seed(context, server.url);
    // Interleaved, so both see the same machine.
    for (let i = 0; i < RUNS; i++) {
      apps.push(await app(context, server.url));
      bares.push(await bare(context, server.url));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const taps = apps.map((a) => a.tap);
  const bareTaps = bares.map((b) => b.tap);
  const frames = apps.map((a) => a.p95);
  const bareFrames = bares.map((b) => b.p95);
  const ratio = median(taps) / median(bareTaps);
  const frameP95 = median(frames);
  console.log(
    `${MESSAGES} stored messages, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} interleaved runs: tap → first page drawn`,
  );
  console.log(figures('app ', taps));
  console.log(figures('bare', bareTaps));
  console.log(`  ratio ${ratio.toFixed(2)} (goal ≤ ${GOALS.ratio})`);
  const list = (xs: number[]) => xs.map((x) => x.toFixed(1)).join(', ');
  console.log(`${OLDER_PAGES} older pages loaded and scrolled through: p95 frame`);
  console.log(`  app : ${frameP95.toFixed(1)} ms   (${list(frames)}) (goal ≤ ${GOALS.p95FrameMs})`);
  console.log(`  bare: ${median(bareFrames).toFixed(1)} ms   (${list(bareFrames)})`);
  const missed = [
    ratio > GOALS.ratio && `over ${GOALS.ratio}× the bare page`,
    frameP95 > GOALS.p95FrameMs + TIMER_SLACK_MS && `p95 frame over ${GOALS.p95FrameMs} ms`,
  ].filter(Boolean);
  console.log(missed.length ? `goals missed: ${missed.join('; ')}` : 'goals met');
  process.exitCode = missed.length ? 1 : 0;
}

void main();
