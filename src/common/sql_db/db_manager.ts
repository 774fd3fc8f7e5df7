import { devLog } from '@/core';
import {
  getSqlEngine,
  type SqlDatabase,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '@/platform/sqlite';
import type { JsonObject } from '@/common/entities/json';
import { GroupChatMessage, UserChatMessage } from '@/common/entities/chat/message';
import { PlayerFriend, PlayerGroup } from '@/common/entities/chat/player';
import { AllChatUnread, ChatRecord } from '@/common/entities/chat/unread';
import { Hubs } from '@/common/store/hubs';
import {
  CreateTableSqls,
  FRIEND_TABLE,
  GROUP_MSG_TABLE,
  GROUP_TABLE,
  LOST_RANGE_TABLE,
  UNREAD_TABLE,
  USER_MSG_TABLE,
} from './create_table_sqls';

export const DB_NAME = 'orvane.db';

/** The most "?" one statement binds; longer lists are asked in parts. */
const MAX_BOUND = 500;

const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** A record's JSON value as a bound value: every stored field is a text, a number or empty. */
function bound(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' || typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  return JSON.stringify(v);
}

/** An insert of a record's row, its columns the record's keys (which are fixed, never outside input). */
function insertOf(table: string, json: JsonObject, verb = 'INSERT OR REPLACE'): SqlStatement {
  const keys = Object.keys(json).filter((k) => CreateTableSqls.columns[table].includes(k));
  return {
    sql: `${verb} INTO ${table} (${keys.join(', ')}) VALUES (${placeholders(keys.length)})`,
    values: keys.map((k) => bound(json[k])),
  };
}

/** A stored group keeps its stored flags; the boolean reading of the two is for the server's JSON. */
function groupOfRow(row: SqlRow): PlayerGroup {
  const group = PlayerGroup.fromJson({ ...row, IsDelete: null, Verification: null });
  group.IsDelete = typeof row.IsDelete === 'number' ? row.IsDelete : undefined;
  group.Verification = typeof row.Verification === 'number' ? row.Verification : undefined;
  return group;
}

/** Who recounts the unread numbers after a write or delete of unread rows (the chat service). */
let unreadListener: (() => void) | undefined;

export function onUnreadRowsChanged(listener: (() => void) | undefined): void {
  unreadListener = listener;
}

function refreshUnread(): void {
  unreadListener?.();
}

let instance: DBManager | undefined;

/** The one chat database: history, contacts, unread rows and lost ranges. Nobody else writes SQL. */
export class DBManager {
  /** The one instance, made on first use. */
  static get to(): DBManager {
    return (instance ??= new DBManager());
  }

  private opening: Promise<SqlDatabase> | undefined;

  /** The open database; every first use at once shares one opening. */
  get db(): Promise<SqlDatabase> {
    return (this.opening ??= this._initDB().catch((e: unknown) => {
      this.opening = undefined;
      throw e;
    }));
  }

  private async _initDB(): Promise<SqlDatabase> {
    const migrations = CreateTableSqls.getMigrationSqls();
    const version = migrations.length + 1;
    const db = await getSqlEngine().open(DB_NAME, version);
    // The tables are made only where missing, so this also holds for a file that a layer below opened.
    await db.execute(CreateTableSqls.getAllTableSqls().join(';\n'));
    const [row] = await db.query('PRAGMA user_version');
    const current = Number(row?.user_version ?? 0);
    const pending = migrations.flatMap((sqls, i) => (current < i + 2 ? sqls : []));
    if (pending.length) await db.execute(pending.join(';\n'));
    if (current !== version) await db.execute(`PRAGMA user_version = ${version}`);
    return db;
  }

  // ---- Unread rows ----

  /** The player's rows with something unread; empty on any failure. */
  async findAllChatUnreadCountBy(playerId: string): Promise<AllChatUnread[]> {
    try {
      return await this.readChatUnreadBy(playerId);
    } catch (e) {
      devLog.debug(`unread rows not read: ${String(e)}`);
      return [];
    }
  }

  /** The same rows, failing when they cannot be read (so a refresh can keep what it had). */
  async readChatUnreadBy(playerId: string): Promise<AllChatUnread[]> {
    const db = await this.db;
    const rows = await db.query(`SELECT * FROM ${UNREAD_TABLE} WHERE PlayerId = ? AND Unread > 0`, [
      playerId,
    ]);
    return rows.map((r) => AllChatUnread.fromJson(r));
  }

  /** Writes a session's row (replacing it); a written row refreshes the counts. */
  async insertUnread(unread: AllChatUnread): Promise<void> {
    const db = await this.db;
    let written: boolean;
    try {
      const s = insertOf(UNREAD_TABLE, unread.toJson());
      const r = await db.run(s.sql, s.values);
      written = r.lastId > 0 || r.changes > 0;
    } catch {
      const r = await db.run(
        `UPDATE ${UNREAD_TABLE} SET Unread = ?, MaxId = ?, PlayerId = ? WHERE SessionId = ?`,
        [bound(unread.Unread), bound(unread.MaxId), bound(unread.PlayerId), bound(unread.SessionId)],
      );
      written = r.changes > 0;
    }
    if (written) refreshUnread();
  }

  /** Deletes a session's row while it counts something; a deletion refreshes the counts. */
  async deleteChatUnreadBy(playerId: string, sessionId: string): Promise<number> {
    const db = await this.db;
    const { changes } = await db.run(
      `DELETE FROM ${UNREAD_TABLE} WHERE SessionId = ? AND PlayerId = ? AND Unread > 0`,
      [sessionId, playerId],
    );
    if (changes > 0) refreshUnread();
    return changes;
  }

  // ---- Contacts ----

  async findAllPlayerFriends(gameId: string, playerId: string): Promise<PlayerFriend[]> {
    const db = await this.db;
    const cols = CreateTableSqls.columns[FRIEND_TABLE].join(', ');
    const rows = await db.query(
      `SELECT DISTINCT ${cols} FROM ${FRIEND_TABLE} WHERE GameId = ? AND PlayerId = ? ORDER BY PlayerId DESC`,
      [gameId, playerId],
    );
    return rows.map((r) => PlayerFriend.fromJson(r));
  }

  async findAllPlayerGroups(gameId: string, playerId: string): Promise<PlayerGroup[]> {
    const db = await this.db;
    const cols = CreateTableSqls.columns[GROUP_TABLE].join(', ');
    const rows = await db.query(
      `SELECT DISTINCT ${cols} FROM ${GROUP_TABLE} WHERE GameId = ? AND PlayerId = ?`,
      [gameId, playerId],
    );
    return rows.map(groupOfRow);
  }

  /** Replaces every stored friend with the list, one row per session (a later one wins), all at once. */
  async insertPlayerFriends(friends: readonly PlayerFriend[]): Promise<void> {
    await this.replaceContacts(FRIEND_TABLE, friends);
  }

  async insertPlayerGroups(groups: readonly PlayerGroup[]): Promise<void> {
    await this.replaceContacts(GROUP_TABLE, groups);
  }

  /** In one transaction, so a failure leaves the previous list whole and no reader sees half of one. */
  private async replaceContacts(table: string, list: readonly (PlayerFriend | PlayerGroup)[]): Promise<void> {
    const db = await this.db;
    const statements: SqlStatement[] = [{ sql: `DELETE FROM ${table}` }];
    for (const item of list) {
      statements.push({ sql: `DELETE FROM ${table} WHERE SessionId = ?`, values: [bound(item.SessionId)] });
      statements.push(insertOf(table, item.toJson()));
    }
    await db.runSet(statements);
  }

  async deleteAllFriends(): Promise<number> {
    const db = await this.db;
    const { changes } = await db.run(`DELETE FROM ${FRIEND_TABLE}`);
    try {
      await Hubs.friendTab.current?.queryPlayerFriends();
    } catch {
      // The tab reloads its list the next time it is shown.
    }
    return changes;
  }

  async deleteAllGroups(): Promise<number> {
    const db = await this.db;
    const { changes } = await db.run(`DELETE FROM ${GROUP_TABLE}`);
    try {
      await Hubs.friendTab.current?.queryPlayerGroups();
    } catch {
      // The tab reloads its list the next time it is shown.
    }
    return changes;
  }

  async updatePlayerGroupMutedStatus(muted: number, groupId: string): Promise<number> {
    const db = await this.db;
    return (await db.run(`UPDATE ${GROUP_TABLE} SET IsMuted = ? WHERE GroupId = ?`, [muted, groupId]))
      .changes;
  }

  // ---- Messages ----

  /** Stores a message, replacing one with the same id; answers its row id. */
  async insertUserChatMessage(message: UserChatMessage): Promise<number> {
    const db = await this.db;
    const s = insertOf(USER_MSG_TABLE, message.toJson());
    return (await db.run(s.sql, s.values)).lastId;
  }

  async insertGroupChatMessage(message: GroupChatMessage): Promise<number> {
    const db = await this.db;
    const s = insertOf(GROUP_MSG_TABLE, message.toJson());
    return (await db.run(s.sql, s.values)).lastId;
  }

  /** Stores a page of messages in one transaction (a history page, a burst of pushes). */
  async insertUserChatMessages(messages: readonly UserChatMessage[]): Promise<void> {
    if (!messages.length) return;
    const db = await this.db;
    await db.runSet(messages.map((m) => insertOf(USER_MSG_TABLE, m.toJson())));
  }

  async insertGroupChatMessages(messages: readonly GroupChatMessage[]): Promise<void> {
    if (!messages.length) return;
    const db = await this.db;
    await db.runSet(messages.map((m) => insertOf(GROUP_MSG_TABLE, m.toJson())));
  }

  /**
   * A page of a private session, newest first; pages count from 1. `skip` gives the rows before it
   * instead, for a reader whose pages were not all full.
   */
  async findUserChatMessage(
    pageIndex: number,
    pageSize: number,
    sessionId: string,
    skip = pageSize * (pageIndex - 1),
  ): Promise<UserChatMessage[]> {
    const db = await this.db;
    const rows = await db.query(
      `SELECT * FROM ${USER_MSG_TABLE} WHERE SessionId = ? ORDER BY MsgId DESC LIMIT ? OFFSET ?`,
      [sessionId, pageSize, skip],
    );
    return rows.map((r) => UserChatMessage.fromJson(r));
  }

  /** A page of a group session, newest send time first, one second's messages by id: pages never overlap. */
  async findGroupChatMessage(
    gameId: string,
    pageIndex: number,
    pageSize: number,
    sessionId: string,
    skip = pageSize * (pageIndex - 1),
  ): Promise<GroupChatMessage[]> {
    const db = await this.db;
    const rows = await db.query(
      `SELECT * FROM ${GROUP_MSG_TABLE} WHERE GameId = ? AND SessionId = ? ORDER BY CrTime DESC, MsgId DESC LIMIT ? OFFSET ?`,
      [gameId, sessionId, pageSize, skip],
    );
    return rows.map((r) => GroupChatMessage.fromJson(r));
  }

  async findOneUserChatMessage(msgId: number): Promise<UserChatMessage | undefined> {
    const db = await this.db;
    const [row] = await db.query(`SELECT * FROM ${USER_MSG_TABLE} WHERE MsgId = ? LIMIT 1`, [msgId]);
    return row ? UserChatMessage.fromJson(row) : undefined;
  }

  async findOneGroupChatMessage(msgId: number): Promise<GroupChatMessage | undefined> {
    const db = await this.db;
    const [row] = await db.query(`SELECT * FROM ${GROUP_MSG_TABLE} WHERE MsgId = ? LIMIT 1`, [msgId]);
    return row ? GroupChatMessage.fromJson(row) : undefined;
  }

  /** The newest stored id of each session, in one exchange; sessions without messages are left out. */
  findUserChatLastMsgIdBySessionIds(sessionIds: readonly string[]): Promise<Map<string, number>> {
    return this.lastMsgIds(USER_MSG_TABLE, sessionIds);
  }

  findGroupChatLastMsgIdBySessionIds(sessionIds: readonly string[]): Promise<Map<string, number>> {
    return this.lastMsgIds(GROUP_MSG_TABLE, sessionIds);
  }

  private async lastMsgIds(table: string, sessionIds: readonly string[]): Promise<Map<string, number>> {
    if (sessionIds.some((id) => typeof id !== 'string')) throw new TypeError('a session id is missing');
    const db = await this.db;
    const found = new Map<string, number>();
    for (let i = 0; i < sessionIds.length; i += MAX_BOUND) {
      const part = sessionIds.slice(i, i + MAX_BOUND);
      const rows = await db.query(
        `SELECT SessionId, MAX(MsgId) AS MsgId FROM ${table} WHERE SessionId IN (${placeholders(part.length)}) GROUP BY SessionId`,
        part,
      );
      for (const r of rows) found.set(String(r.SessionId ?? ''), Number(r.MsgId));
    }
    // In the order asked.
    return new Map(sessionIds.filter((id) => found.has(id)).map((id) => [id, found.get(id)!]));
  }

  async updateUserChatMessageRevokeStatus(isRevoke: number, msgId: number): Promise<number> {
    const db = await this.db;
    return (await db.run(`UPDATE ${USER_MSG_TABLE} SET IsRevoke = ? WHERE MsgId = ?`, [isRevoke, msgId]))
      .changes;
  }

  async updateGroupChatMessageRevokeStatus(isRevoke: number, msgId: number): Promise<number> {
    const db = await this.db;
    return (await db.run(`UPDATE ${GROUP_MSG_TABLE} SET IsRevoke = ? WHERE MsgId = ?`, [isRevoke, msgId]))
      .changes;
  }

  async deleteUserChatMessage(msgId: number): Promise<number> {
    const db = await this.db;
    return (await db.run(`DELETE FROM ${USER_MSG_TABLE} WHERE MsgId = ?`, [msgId])).changes;
  }

  async deleteGroupChatMessage(msgId: number): Promise<number> {
    const db = await this.db;
    return (await db.run(`DELETE FROM ${GROUP_MSG_TABLE} WHERE MsgId = ?`, [msgId])).changes;
  }

  /**
   * [start, end] of the stored ids over both message tables, in one exchange: the start the smallest id
   * above 0 (0 when none), the end the largest (0 when none).
   */
  async findStartAndEndMsgIdBy(): Promise<[number, number]> {
    const db = await this.db;
    const [row] = await db.query(
      `SELECT (SELECT MIN(MsgId) FROM ${GROUP_MSG_TABLE}) AS a, (SELECT MAX(MsgId) FROM ${GROUP_MSG_TABLE}) AS b, ` +
        `(SELECT MIN(MsgId) FROM ${USER_MSG_TABLE}) AS c, (SELECT MAX(MsgId) FROM ${USER_MSG_TABLE}) AS d`,
    );
    const ids = [row?.a, row?.b, row?.c, row?.d].map((v) => (typeof v === 'number' ? v : 0));
    const positive = ids.filter((v) => v > 0);
    return [positive.length ? Math.min(...positive) : 0, Math.max(0, ...ids)];
  }

  // ---- Lost ranges ----

  /** Stores a range, or updates the one with its id; failures are dropped. */
  async insertLostMsgRange(range: ChatRecord): Promise<void> {
    try {
      const db = await this.db;
      try {
        const s = insertOf(LOST_RANGE_TABLE, range.toJson(), 'INSERT');
        await db.run(s.sql, s.values);
      } catch {
        await db.run(
          `UPDATE ${LOST_RANGE_TABLE} SET SessionId = ?, Number = ?, StartId = ?, MaxId = ? WHERE Id = ?`,
          [
            bound(range.SessionId),
            bound(range.Number),
            bound(range.StartId),
            bound(range.MaxId),
            bound(range.Id),
          ],
        );
      }
    } catch (e) {
      devLog.debug(`lost range not stored: ${String(e)}`);
    }
  }

  async deleteLostMsgRange(range: ChatRecord): Promise<void> {
    try {
      const db = await this.db;
      await db.run(`DELETE FROM ${LOST_RANGE_TABLE} WHERE SessionId = ? AND StartId = ? AND MaxId = ?`, [
        bound(range.SessionId),
        bound(range.StartId),
        bound(range.MaxId),
      ]);
    } catch (e) {
      devLog.debug(`lost range not deleted: ${String(e)}`);
    }
  }

  async findRecentMaxLostMsgRangeBy(sessionId: string): Promise<ChatRecord | undefined> {
    const db = await this.db;
    const [row] = await db.query(
      `SELECT * FROM ${LOST_RANGE_TABLE} WHERE SessionId = ? ORDER BY MaxId DESC LIMIT 1`,
      [sessionId],
    );
    return row ? ChatRecord.fromJson(row) : undefined;
  }
}

/** Forgets the open database, so the next use opens it afresh (test support gives each test its own). */
export function forgetChatStore(): void {
  instance = undefined;
}
