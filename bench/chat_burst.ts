// 1,000 private messages pushed over the chat socket within one second to the built app on the friend
// tab: every one stored, the session's unread count exactly 1,000, the longest main-thread task, and the
// time until the last one is stored, beside a bare page that takes the same frames on a plain WebSocket
// into raw sql.js. Run with `npx vite build && npx tsx bench/chat_burst.ts`.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { seedAccounts } from '../server/fixtures';
import { startTestServer, type TestServer } from '../server/testing';

const FRAMES = 1000;
const SESSION = 'p2p_800123_800777';
const LONG_TASK_GOAL_MS = 50;
const GOAL_RATIO = 1.5;
const BARE_PATH = '/__bench/bare_chat.html';
/**
 * Resolving './' against the file URL of sql-wasm.js gives the folder that holds it, so the route
 * in signedIn can read both the script and its .wasm file by bare name.
 */
const SQL_JS = new URL(
  './',
  pathToFileURL(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.js')),
);

/**
 * Each i gives its own MsgId, 50000 for the first frame and 50999 for the last. The bare page's
 * table is keyed on MsgId and replaces duplicates, so a repeated id would leave fewer rows than
 * frames. SessionId is the same throughout, so the whole burst belongs to one conversation.
 */
const frameOf = (i: number) => ({
  MsgType: 3,
  SubType: 3,
  Code: 200,
  ErrMsg: null,
  Data: {
    FromUserId: '20002',
    FromPlayerId: '800777',
    FromName: '青梧仙子',
    FromServerId: 3,
    FromPartnerId: 1,
    ToUserId: '10001',
    ToPlayerId: '800123',
    ToName: '潮生剑客',
    ToServerId: 3,
    ToPartnerId: 1,
    GameId: '101',
    MsgId: 50_000 + i,
    Msg: `第${i}条`,
    MsgType: 1,
    IsRevoke: 0,
    CrTime: '2026-12-20 10:00:00',
    SessionId: SESSION,
  },
});

/**
 * The socket is opened only once the table and the prepared insert exist, so no frame can arrive
 * before there is somewhere to put it. stmt.run is synchronous, so __count rises only after a row
 * is in the in-memory database. Frames of other types are dropped uncounted.
 */
const BARE_HTML = `<!doctype html><meta charset="utf-8"><script src="/__bench/sql-wasm.js"></script><script>
window.__count = 0;
initSqlJs({ locateFile: (f) => '/__bench/' + f }).then((SQL) => {
  const db = new SQL.Database();
  db.run('CREATE TABLE m (MsgId INTEGER PRIMARY KEY, SessionId TEXT, FromPlayerId TEXT, Msg TEXT, CrTime TEXT, Body TEXT)');
  const stmt = db.prepare('INSERT OR REPLACE INTO m VALUES (?, ?, ?, ?, ?, ?)');
  const ws = new WebSocket((location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + '/ws');
  ws.onmessage = (e) => {
    const f = JSON.parse(e.data);
    if (f.MsgType !== 3 || f.SubType !== 3) return;
    const d = f.Data;
    stmt.run([d.MsgId, d.SessionId, d.FromPlayerId, d.Msg, d.CrTime, e.data]);
    window.__count++;
  };
  ws.onopen = () => (window.__open = true);
});
</script>`;

/**
 * The login goes through context.request, which shares its cookies with the context's pages, so
 * pages opened later carry the same session. The role request relies on that and must come after
 * the login.
 */
async function signedIn(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const [who] = seedAccounts;
  const res = await context.request.post(`${origin}/v1/user/login`, {
    data: { account: who.Account, password: createHash('md5').update(who.password, 'utf8').digest('hex') },
  });
  const { Data } = (await res.json()) as { Data: { UserId: string } };
  const role = await context.request.post(`${origin}/v1/user/UserBindingGameRole`, {
    data: { isChatBind: 1 },
  });
  const { Data: roleData } = (await role.json()) as { Data: unknown };
  // Function source sent to the page may call a helper named __name, which the browser does not
  // have. This identity function lets such code run.
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(
    (values: Record<string, unknown>) => {
      // Each value is encoded as JSON here. user_info and game_role are already JSON strings by
      // then, so they end up encoded twice and need two parses to become objects again, while true
      // is stored simply as the text true.
      for (const [k, v] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      // The longest task of the main thread since the last reset.
      (window as unknown as { __long: number }).__long = 0;
      // The browser reports only tasks longer than 50 ms as long tasks, so a __long still at 0
      // means that none passed that mark. buffered also delivers entries recorded before the
      // observer started.
      new PerformanceObserver((list) => {
        const w = window as unknown as { __long: number };
        for (const e of list.getEntries()) w.__long = Math.max(w.__long, e.duration);
      }).observe({ type: 'longtask', buffered: true });
    },
    {
      device_not_first_open: true,
      user_id: Data.UserId,
      user_info: JSON.stringify(Data),
      game_role: JSON.stringify(roleData),
    },
  );
  await context.route(`**${BARE_PATH}`, (r) => r.fulfill({ contentType: 'text/html', body: BARE_HTML }));
  await context.route('**/__bench/sql-wasm.*', (r) => {
    const name = new URL(r.request().url()).pathname.split('/').pop()!;
    return r.fulfill({
      contentType: name.endsWith('.wasm') ? 'application/wasm' : 'text/javascript',
      body: readFileSync(new URL(name, SQL_JS)),
    });
  });
  return context;
}

/** Pushes the frames evenly over one second; answers when the last left. */
async function push(server: TestServer): Promise<number> {
  // This start time is what the function returns. The 20 batches of 50 frames are each followed by
  // a 50 ms pause, so callers subtracting it get a figure that includes about a second of pushing,
  // in the app run and the bare run alike.
  const t0 = performance.now();
  for (let i = 0; i < FRAMES; i++) {
    server.controls.pushFrame(frameOf(i), '10001');
    if (i % 50 === 49) await new Promise((r) => setTimeout(r, 50));
  }
  return t0;
}

/**
 * The value is read about every 20 ms, so a measured time can run late by one pause plus one read.
 * A value above the goal also ends the wait, which is why an exact count has to be checked
 * separately.
 */
async function waitFor(page: Page, read: () => Promise<number>, goal: number): Promise<void> {
  const until = Date.now() + 60_000;
  while ((await read()) < goal) {
    if (Date.now() > until) throw new Error('timed out');
    await page.waitForTimeout(20);
  }
}

const sockets = (server: TestServer) => server.controls.sockets().filter((s) => s.userId === '10001').length;

async function appRun(browser: Browser, server: TestServer) {
  const context = await signedIn(browser, server.url);
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.getByTestId('skip').click();
  await page.getByTestId('tab-friend').click();
  await page.getByTestId('friend-tile').first().waitFor();
  // Frames are addressed to user 10001, so pushing waits until the server lists a socket for that
  // user.
  while (sockets(server) < 1) await page.waitForTimeout(100);
  await page.waitForTimeout(500);
  // Clears the long tasks of start-up and navigation, after half a second to settle, so the figure
  // covers the burst.
  await page.evaluate(() => ((window as unknown as { __long: number }).__long = 0));
  // Queries the app's own database through its jeep-sqlite element. max() over an empty table
  // yields null, which becomes 0 here, so waitFor keeps polling.
  const count = (sql: string) =>
    page.evaluate(async (statement) => {
      const el = document.querySelector('jeep-sqlite') as unknown as {
        query(o: object): Promise<{ values?: { n: number }[] }>;
      };
      const r = await el.query({ database: 'orvane', statement, values: [] });
      return Number(r.values?.[0]?.n ?? 0);
    }, sql);
  const t0 = await push(server);
  await waitFor(page, () => count(`SELECT count(*) AS n FROM playerChatMsgTable_v2`), FRAMES);
  // Taken before the wait for the unread count, so that wait does not add to the storing time.
  const stored = performance.now() - t0;
  await waitFor(page, () => count(`SELECT max(Unread) AS n FROM playerUnreadMsgTable_v2`), FRAMES);
  // Read again because the wait accepts anything from 1,000 up. A count of 1,001 would pass the
  // wait but fail the exact comparison in main.
  const unread = await count(`SELECT max(Unread) AS n FROM playerUnreadMsgTable_v2`);
  const longest = await page.evaluate(() => (window as unknown as { __long: number }).__long);
  await context.close();
  return { stored, unread, longest };
}

async function bareRun(browser: Browser, server: TestServer) {
  const context = await signedIn(browser, server.url);
  const page = await context.newPage();
  await page.goto(`${server.url}${BARE_PATH}`);
  await page.waitForFunction(() => (window as unknown as { __open?: boolean }).__open === true);
  const t0 = await push(server);
  await waitFor(page, () => page.evaluate(() => (window as unknown as { __count: number }).__count), FRAMES);
  const stored = performance.now() - t0;
  await context.close();
  return { stored };
}

async function main(): Promise<void> {
  const server = await startTestServer();
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  // The bare page comes from a route, which Chromium would treat as a public page opening a local socket.
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-features=LocalNetworkAccessChecks'],
  });
  try {
    const app = await appRun(browser, server);
    server.reset();
    const bare = await bareRun(browser, server);
    const ratio = app.stored / bare.stored;
    console.log(`${FRAMES} messages pushed within a second`);
    console.log(
      `  app:  last stored after ${app.stored.toFixed(0)} ms, unread ${app.unread}, longest task ${app.longest.toFixed(0)} ms`,
    );
    console.log(`  bare: last stored after ${bare.stored.toFixed(0)} ms`);
    console.log(
      `  ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}); longest task goal ≤ ${LONG_TASK_GOAL_MS} ms; unread goal ${FRAMES}`,
    );
    // All three conditions must hold. An app time of 1,300 ms against a bare 1,000 ms gives 1.30
    // and passes, while 1,600 ms gives 1.60 and fails.
    const met = ratio <= GOAL_RATIO && app.longest <= LONG_TASK_GOAL_MS && app.unread === FRAMES;
    console.log(met ? 'goals met' : 'goals missed');
    // Setting exitCode instead of exiting at once lets the finally block close the browser and the
    // server first.
    process.exitCode = met ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
