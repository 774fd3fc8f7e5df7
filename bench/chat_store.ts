// The chat store on sql.js with a long history: 10,000 private messages in 50 sessions, stored in pages of
// 100 through the store beside raw sql.js inserts of the same rows into the same schema; then a page of 20
// of one session and the unread rows of a player, each the median of many runs.
// Run with `npx tsx bench/chat_store.ts`.
import initSqlJs from 'sql.js';
import { createServer } from 'vite';

// The store is the app's own code (its imports reach Vue files), so Vite loads it.
const vite = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
const load = <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>;
const { setSqlEngine } = await load<typeof import('../src/platform/sqlite')>('/src/platform/sqlite.ts');
const { SqlJsEngine } = await load<typeof import('../src/platform/sqlite.sqljs')>(
  '/src/platform/sqlite.sqljs.ts',
);
const { DBManager, forgetChatStore } = await load<typeof import('../src/common/sql_db/db_manager')>(
  '/src/common/sql_db/db_manager.ts',
);
const { CreateTableSqls } = await load<typeof import('../src/common/sql_db/create_table_sqls')>(
  '/src/common/sql_db/create_table_sqls.ts',
);
const { UserChatMessage } = await load<typeof import('../src/common/entities/chat/message')>(
  '/src/common/entities/chat/message.ts',
);
const { AllChatUnread } = await load<typeof import('../src/common/entities/chat/unread')>(
  '/src/common/entities/chat/unread.ts',
);

const MESSAGES = 10_000;
const SESSIONS = 50;
const BATCH = 100;
const RUNS = 5;
const QUERY_RUNS = 200;
const STORE_GOAL = 1.2;
const QUERY_GOAL_MS = 5;

const messages = Array.from({ length: MESSAGES }, (_, i) =>
  UserChatMessage.fromJson({
    FromUserId: '10002',
    FromPlayerId: '800777',
    FromName: '青梧仙子',
    FromServerId: 1003,
    ToUserId: '10001',
    ToPlayerId: '800123',
    ToName: '潮生',
    ToServerId: 1003,
    GameId: '101',
    MsgId: i + 1,
    Msg: `第${i + 1}条消息，说点什么吧`,
    MsgType: 1,
    IsRevoke: 0,
    CrTime: '2026-12-20 10:00:00',
    SessionId: `p2p_${i % SESSIONS}`,
  }),
);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function rawSqlJs(): Promise<number> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.exec([...CreateTableSqls.getAllTableSqls(), ...CreateTableSqls.getMigrationSqls().flat()].join(';'));
  const keys = Object.keys(messages[0].toJson());
  const stmt = db.prepare(
    `INSERT OR REPLACE INTO playerChatMsgTable_v2 (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
  );
  const t = performance.now();
  for (let i = 0; i < MESSAGES; i += BATCH) {
    db.exec('BEGIN');
    for (const m of messages.slice(i, i + BATCH)) {
      const json = m.toJson();
      stmt.run(keys.map((k) => json[k] as string | number | null));
    }
    db.exec('COMMIT');
  }
  const ms = performance.now() - t;
  stmt.free();
  db.close();
  return ms;
}

async function throughStore(): Promise<{ store: number; page: number; unread: number }> {
  setSqlEngine(new SqlJsEngine());
  forgetChatStore();
  const store = DBManager.to;
  await store.db;
  const t = performance.now();
  for (let i = 0; i < MESSAGES; i += BATCH) await store.insertUserChatMessages(messages.slice(i, i + BATCH));
  const ms = performance.now() - t;
  for (let s = 0; s < SESSIONS; s++)
    await store.insertUnread(
      new AllChatUnread({ SessionId: `p2p_${s}`, PlayerId: '800123', Unread: s % 3, MaxId: s }),
    );
  const page: number[] = [];
  const unread: number[] = [];
  for (let r = 0; r < QUERY_RUNS; r++) {
    let q = performance.now();
    await store.findUserChatMessage(3, 20, `p2p_${r % SESSIONS}`);
    page.push(performance.now() - q);
    q = performance.now();
    await store.findAllChatUnreadCountBy('800123');
    unread.push(performance.now() - q);
  }
  return { store: ms, page: median(page), unread: median(unread) };
}

const raw: number[] = [];
const ours: { store: number; page: number; unread: number }[] = [];
for (let r = 0; r < RUNS; r++) {
  raw.push(await rawSqlJs());
  ours.push(await throughStore());
}
const rawMs = median(raw);
const storeMs = median(ours.map((o) => o.store));
const pageMs = median(ours.map((o) => o.page));
const unreadMs = median(ours.map((o) => o.unread));
const ratio = storeMs / rawMs;
console.log(
  `store ${MESSAGES} messages: ${storeMs.toFixed(1)} ms, raw sql.js ${rawMs.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (goal ≤ ${STORE_GOAL})`,
);
console.log(
  `a page of 20: ${pageMs.toFixed(3)} ms; the unread rows: ${unreadMs.toFixed(3)} ms (goal ≤ ${QUERY_GOAL_MS} ms each)`,
);
const met = ratio <= STORE_GOAL && pageMs <= QUERY_GOAL_MS && unreadMs <= QUERY_GOAL_MS;
console.log(met ? 'goals met' : 'goals missed');
process.exitCode = met ? 0 : 1;
await vite.close();
