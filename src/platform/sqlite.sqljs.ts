/*
 * Runs the SqlDatabase calls on a sql.js database held in memory. The engine loads the library
 * once and gives each open() its own database, while single writes and transactional sets both
 * read their change counts from the connection straight after a statement runs.
 */
import initSqlJs, { type Database, type SqlJsStatic, type Statement } from 'sql.js';
import type { SqlChanges, SqlDatabase, SqlEngine, SqlRow, SqlStatement, SqlValue } from './sqlite';

/**
 * Shared by all engines in the process, as a promise, so that concurrent opens wait for one load.
 */
let sqlJs: Promise<SqlJsStatic> | undefined;

/** sql.js in memory, for Node (tests and benchmarks): every open is a new, empty database. */
export class SqlJsDatabase implements SqlDatabase {
  constructor(readonly db: Database) {}

  async query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(values ? [...values] : []);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      // Statements hold memory inside the WebAssembly heap, which garbage collection does not
      // reclaim, so they are freed on failure too.
      stmt.free();
    }
  }

  async run(sql: string, values?: readonly SqlValue[]): Promise<SqlChanges> {
    return this.runOne({ sql, values });
  }

  async runSet(statements: readonly SqlStatement[]): Promise<SqlChanges> {
    // Each distinct text is prepared once for the whole set.
    const prepared = new Map<string, Statement>();
    let changes = 0;
    this.db.exec('BEGIN');
    try {
      for (const s of statements) {
        let stmt = prepared.get(s.sql);
        if (!stmt) prepared.set(s.sql, (stmt = this.db.prepare(s.sql)));
        stmt.run(s.values ? [...s.values] : []);
        // Read after each run, because it covers only the latest statement: updates touching 2 and
        // 3 rows add up to 5.
        changes += this.db.getRowsModified();
      }
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    } finally {
      for (const stmt of prepared.values()) stmt.free();
    }
    return { changes, lastId: this.lastInsertId() };
  }

  async execute(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  private runOne(s: SqlStatement): SqlChanges {
    this.db.run(s.sql, s.values ? [...s.values] : []);
    const changes = this.db.getRowsModified();
    // SQLite keeps the last row id for the whole connection: after an insert as row 7, an UPDATE
    // would still see 7, so it reports 0 instead.
    const isInsert = /^\s*(insert|replace)/i.test(s.sql);
    return { changes, lastId: isInsert ? this.lastInsertId() : 0 };
  }

  private lastInsertId(): number {
    return Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
  }
}

export class SqlJsEngine implements SqlEngine {
  async open(): Promise<SqlDatabase> {
    const SQL = await (sqlJs ??= initSqlJs());
    return new SqlJsDatabase(new SQL.Database());
  }
}
