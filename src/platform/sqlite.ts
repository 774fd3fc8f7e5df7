import { isNative } from './runtime';
import { slot } from './slot';

/** A value bound to a statement's "?" or read from a column. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** One statement and the values it binds; no value is ever spliced into the text. */
export interface SqlStatement {
  sql: string;
  values?: readonly SqlValue[];
}

export interface SqlChanges {
  /** Rows the statement inserted, changed or deleted. */
  changes: number;
  /** The row id of the last insert (0 when none). */
  lastId: number;
}

/** One open database. Every call is one exchange with the engine. */
export interface SqlDatabase {
  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, values?: readonly SqlValue[]): Promise<SqlChanges>;
  /** The writes in one transaction: all of them or, on a failure, none. */
  runSet(statements: readonly SqlStatement[]): Promise<SqlChanges>;
  /** Statements without values (the schema). */
  execute(sql: string): Promise<void>;
}

export interface SqlEngine {
  /** Opens the named database at a schema version, creating an empty one when it does not exist. */
  open(name: string, version: number): Promise<SqlDatabase>;
}

const toValues = (values?: readonly SqlValue[]): SqlValue[] => (values ? [...values] : []);

// ---- The community SQLite plugin: native on the phone; in the browser its web layer, the jeep-sqlite
// element (sql.js over IndexedDB) ----

type CapacitorSqlite = typeof import('@capacitor-community/sqlite').CapacitorSQLite;

interface PluginChanges {
  changes?: { changes?: number; lastId?: number };
}

const changesOf = (res: PluginChanges): SqlChanges => ({
  changes: res.changes?.changes ?? 0,
  lastId: res.changes?.lastId ?? 0,
});

/** The plugin's answers on iOS start with a row naming the columns. */
const withoutColumnRow = (rows: unknown[] | undefined): SqlRow[] =>
  (rows ?? []).filter((r) => !(r && typeof r === 'object' && 'ios_columns' in r)) as SqlRow[];

/**
 * In the browser every save writes the whole database to IndexedDB, so saves are coalesced: a write
 * starts one at once when none runs; the writes made meanwhile are taken by one save after it.
 */
class CoalescedSave {
  private running: Promise<void> | undefined;
  private again = false;

  constructor(private readonly save: () => Promise<void>) {}

  request(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.loop().finally(() => (this.running = undefined));
  }

  private async loop(): Promise<void> {
    do {
      this.again = false;
      try {
        await this.save();
      } catch {
        // The next write saves again; the rows are in memory meanwhile.
      }
    } while (this.again);
  }
}

class PluginSqlDatabase implements SqlDatabase {
  /** Only in the browser: the phone's database is its file. */
  private readonly saves: CoalescedSave | undefined;

  constructor(
    private readonly plugin: CapacitorSqlite,
    private readonly database: string,
    web: boolean,
  ) {
    this.saves = web ? new CoalescedSave(() => plugin.saveToStore({ database })) : undefined;
  }

  async query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]> {
    const res = await this.plugin.query({
      database: this.database,
      statement: sql,
      values: toValues(values),
    });
    return withoutColumnRow(res.values);
  }

  async run(sql: string, values?: readonly SqlValue[]): Promise<SqlChanges> {
    const res = await this.plugin.run({
      database: this.database,
      statement: sql,
      values: toValues(values),
      transaction: false,
    });
    this.saves?.request();
    return changesOf(res);
  }

  async runSet(statements: readonly SqlStatement[]): Promise<SqlChanges> {
    const res = await this.plugin.executeSet({
      database: this.database,
      set: statements.map((s) => ({ statement: s.sql, values: toValues(s.values) })),
      transaction: true,
    });
    this.saves?.request();
    return changesOf(res);
  }

  async execute(sql: string): Promise<void> {
    await this.plugin.execute({ database: this.database, statements: sql, transaction: true });
    this.saves?.request();
  }
}

class PluginSqlEngine implements SqlEngine {
  private webStore: Promise<void> | undefined;

  /** The web layer needs its element on the page and its store open before the first connection. */
  private openWebStore(plugin: CapacitorSqlite): Promise<void> {
    return (this.webStore ??= (async () => {
      const { defineCustomElements } = await import('jeep-sqlite/loader');
      await defineCustomElements(window);
      if (!document.querySelector('jeep-sqlite')) {
        const el = document.createElement('jeep-sqlite');
        // sql.js's engine comes from the app's own /assets; saves are ours to time.
        el.setAttribute('autosave', 'false');
        document.body.appendChild(el);
      }
      await customElements.whenDefined('jeep-sqlite');
      await plugin.initWebStore();
    })().catch((e: unknown) => {
      this.webStore = undefined;
      throw e;
    }));
  }

  async open(name: string, version: number): Promise<SqlDatabase> {
    const { CapacitorSQLite } = await import('@capacitor-community/sqlite');
    const web = !isNative();
    if (web) await this.openWebStore(CapacitorSQLite);
    const database = name.replace(/\.db$/, '');
    await CapacitorSQLite.createConnection({ database, version, encrypted: false, mode: 'no-encryption' });
    await CapacitorSQLite.open({ database });
    return new PluginSqlDatabase(CapacitorSQLite, database, web);
  }
}

const engine = slot<SqlEngine>(() => new PluginSqlEngine());

export const getSqlEngine = engine.get;
export const setSqlEngine = engine.set;
