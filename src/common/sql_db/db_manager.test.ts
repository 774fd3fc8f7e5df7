import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSqlEngine } from '@/platform/sqlite';
import { SqlJsEngine } from '@/platform/sqlite.sqljs';
import { GroupChatMessage, UserChatMessage } from '@/common/entities/chat/message';
import { PlayerFriend, PlayerGroup } from '@/common/entities/chat/player';
import { AllChatUnread, ChatRecord } from '@/common/entities/chat/unread';
import { DBManager, forgetChatStore, onUnreadRowsChanged } from './db_manager';

const refresh = vi.fn(async () => undefined);

beforeEach(() => {
  setSqlEngine(new SqlJsEngine());
  forgetChatStore();
  refresh.mockClear();
  onUnreadRowsChanged(() => void refresh());
});
afterEach(() => {
  onUnreadRowsChanged(undefined);
  setSqlEngine();
  forgetChatStore();
});

const store = () => DBManager.to;
const userMsg = (MsgId: number, SessionId = 's1', extra: Record<string, unknown> = {}) =>
  UserChatMessage.fromJson({ MsgId, SessionId, Msg: `m${MsgId}`, MsgType: 1, ...extra });
const groupMsg = (MsgId: number, SessionId = 'g1', CrTime = '2026-12-20 10:00:00') =>
  GroupChatMessage.fromJson({ MsgId, SessionId, GameId: 'G', CrTime, Msg: `g${MsgId}` });

describe('messages', () => {
  it('pages a session newest first: page 2 of 20 is the 21st to 40th newest', async () => {
    for (let id = 1; id <= 50; id++)
      await store().insertUserChatMessage(userMsg(id, id % 2 ? 'other' : 's1'));
    for (let id = 51; id <= 90; id++) await store().insertUserChatMessage(userMsg(id));
    const page = await store().findUserChatMessage(2, 20, 's1');
    expect(page.map((m) => m.MsgId)).toEqual(Array.from({ length: 20 }, (_, i) => 70 - i));
  });

  it('keeps one row for a message stored twice, the later copy', async () => {
    await store().insertUserChatMessage(userMsg(7));
    await store().insertUserChatMessage(userMsg(7, 's1', { IsRevoke: 4 }));
    const page = await store().findUserChatMessage(1, 20, 's1');
    expect(page.map((m) => [m.MsgId, m.IsRevoke])).toEqual([[7, 4]]);
  });

  it('reads back texts as stored, quotes and SQL included, and "null" server ids', async () => {
    const text = "'; DROP TABLE playerChatMsgTable_v2; --";
    await store().insertUserChatMessage(userMsg(1, text, { Msg: text, FromName: 'O\'Brien "x"' }));
    const [m] = await store().findUserChatMessage(1, 20, text);
    expect([m.Msg, m.FromName, m.SessionId, m.FromServerId]).toEqual([text, 'O\'Brien "x"', text, 'null']);
  });

  it('finds the newest id of each asked session in one query, sessions without messages left out', async () => {
    for (const [id, s] of [
      [3, 'a'],
      [9, 'a'],
      [5, 'b'],
      [4, 'c'],
    ] as const)
      await store().insertUserChatMessage(userMsg(id, s));
    const db = await store().db;
    const query = vi.spyOn(db, 'query');
    const found = await store().findUserChatLastMsgIdBySessionIds(['b', 'none', 'a']);
    expect([...found]).toEqual([
      ['b', 5],
      ['a', 9],
    ]);
    expect(query).toHaveBeenCalledTimes(1);
    await expect(
      store().findUserChatLastMsgIdBySessionIds(['a', undefined as unknown as string]),
    ).rejects.toThrow();
  });

  it.each([
    ['an empty store', [], [], [0, 0]],
    ['group and private ids', [100, 110, 120], [5, 6, 7], [5, 120]],
    ['group ids only', [100, 120], [], [100, 120]],
  ])('bounds the revoke sync over both tables with %s', async (_, groupIds, userIds, bounds) => {
    for (const id of groupIds) await store().insertGroupChatMessage(groupMsg(id));
    for (const id of userIds) await store().insertUserChatMessage(userMsg(id));
    expect(await store().findStartAndEndMsgIdBy()).toEqual(bounds);
  });

  it('revokes and deletes by id, answering how many rows changed', async () => {
    await store().insertGroupChatMessage(groupMsg(1));
    expect(await store().updateGroupChatMessageRevokeStatus(2, 1)).toBe(1);
    expect((await store().findOneGroupChatMessage(1))?.IsRevoke).toBe(2);
    expect(await store().deleteGroupChatMessage(1)).toBe(1);
    expect(await store().deleteGroupChatMessage(1)).toBe(0);
    expect(await store().findOneGroupChatMessage(1)).toBeUndefined();
  });
});

describe('unread rows', () => {
  it('writes a row and refreshes; deleting a row counting nothing deletes nothing and refreshes nothing', async () => {
    await store().insertUnread(new AllChatUnread({ SessionId: 's1', PlayerId: 'p', Unread: 0, MaxId: 3 }));
    await store().insertUnread(new AllChatUnread({ SessionId: 's2', PlayerId: 'p', Unread: 2, MaxId: 9 }));
    expect(refresh).toHaveBeenCalledTimes(2);
    refresh.mockClear();
    expect(await store().deleteChatUnreadBy('p', 's1')).toBe(0);
    expect(refresh).not.toHaveBeenCalled();
    expect((await store().findAllChatUnreadCountBy('p')).map((u) => u.SessionId)).toEqual(['s2']);
    expect(await store().deleteChatUnreadBy('p', 's2')).toBe(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('contacts', () => {
  const friend = (SessionId: string, FriendName: string) =>
    PlayerFriend.fromJson({ GameId: 'G', PlayerId: 'p', SessionId, FriendName });

  it('replaces the friends, one per session, the later one kept', async () => {
    await store().insertPlayerFriends([friend('x', '旧')]);
    await store().insertPlayerFriends([friend('a', '甲'), friend('b', '乙'), friend('a', '丙')]);
    const names = (await store().findAllPlayerFriends('G', 'p')).map((f) => f.FriendName);
    expect(names.sort()).toEqual(['丙', '乙']);
  });

  it('keeps a stored group’s flags as stored', async () => {
    await store().insertPlayerGroups([
      PlayerGroup.fromJson({ GameId: 'G', PlayerId: 'p', SessionId: 'g', IsDelete: true }),
    ]);
    const [g] = await store().findAllPlayerGroups('G', 'p');
    expect([g.IsDelete, g.Verification]).toEqual([1, 0]);
  });

  it('stores the mute state of a group', async () => {
    await store().insertPlayerGroups([
      PlayerGroup.fromJson({ GameId: 'G', PlayerId: 'p', SessionId: 'g', GroupId: '9' }),
    ]);
    expect(await store().updatePlayerGroupMutedStatus(2, '9')).toBe(1);
    expect((await store().findAllPlayerGroups('G', 'p'))[0].IsMuted).toBe(2);
  });
});

describe('lost ranges', () => {
  it('updates a range stored again under its id and finds a session’s newest', async () => {
    const range = (Number: number, MaxId: number) =>
      ChatRecord.fromJson({ Id: `s_1_${MaxId}`, SessionId: 's', StartId: 1, MaxId, Number });
    await store().insertLostMsgRange(range(2, 10));
    await store().insertLostMsgRange(range(5, 10));
    await store().insertLostMsgRange(range(1, 4));
    expect(await store().findRecentMaxLostMsgRangeBy('s')).toMatchObject({ Id: 's_1_10', Number: 5 });
    await store().deleteLostMsgRange(range(5, 10));
    expect((await store().findRecentMaxLostMsgRangeBy('s'))?.MaxId).toBe(4);
  });
});

describe('the schema', () => {
  it.each([
    [
      'a session page',
      "SELECT * FROM playerChatMsgTable_v2 WHERE SessionId = 's' ORDER BY MsgId DESC LIMIT 20",
      'idx_user_msg_session',
    ],
    [
      'a group page',
      "SELECT * FROM playerGroupChatMsgTable_v2 WHERE GameId = 'G' AND SessionId = 's' ORDER BY CrTime DESC LIMIT 20",
      'idx_group_msg_page',
    ],
    [
      'the unread rows',
      "SELECT * FROM playerUnreadMsgTable_v2 WHERE PlayerId = 'p' AND Unread > 0",
      'idx_unread_player',
    ],
  ])('looks up %s through an index', async (_, sql, index) => {
    const db = await store().db;
    const plan = await db.query(`EXPLAIN QUERY PLAN ${sql}`);
    expect(plan.map((r) => r.detail).join(' ')).toContain(index);
  });
});
