import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonEventBus } from '@/core';
import { seedAccounts } from '../../../server/fixtures';
import {
  CommonChatMessage,
  GroupChatMessage,
  GroupSendPermission,
  RevokeMessage,
  SysChatSendPermission,
  UserChatMessage,
} from '@/common/entities/chat/message';
import { PlayerFriend, PlayerGroup, PlayerGroupMember } from '@/common/entities/chat/player';
import { GroupMsgType, OperatorIdentity, SessionType } from '@/common/entities/chat/enums';
import { GroupChatMessageEvents, UserChatMessageEvents } from '@/common/entities/chat/events';
import { AllChatUnread, ChatRecord, ChatRecordNumber } from '@/common/entities/chat/unread';
import { DBManager } from '@/common/sql_db/db_manager';
import { UserStore } from '@/common/store/user_store';
import { infoToast } from '@/common/widgets/loading';
import { toDateString } from '@/common/utils/date_util';
import { bootServices, signInAs, useStandIn } from './testing';
import { ChatService } from './chat_service';
import { WebSocketService } from './web_socket_service';

const [tide] = seedAccounts;
const standIn = useStandIn();
const chat = () => ChatService.to;
const store = () => DBManager.to;
/**
 * Has to be the id of the role that `signInAs(tide)` brings in, because messages from this id
 * count as the role's own.
 */
const PLAYER = '800123';

let sent: string[];
// The spy goes in last, so frames sent during boot or sign-in before that point are not recorded
// and `sent[0]` is the test's first frame.
beforeEach(async () => {
  await bootServices(standIn.server.url);
  await signInAs(tide);
  await UserStore.to.getUserBindRole();
  sent = [];
  // Returns true so that the service takes the frame as sent; a call without an argument is
  // recorded as an empty string.
  vi.spyOn(WebSocketService.to, 'sendMsg').mockImplementation((m) => (sent.push(m ?? ''), true));
});

/**
 * Call this before the action under test, as only later events are collected. Both event types
 * share one array, so its length is their sum.
 */
const events = () => {
  const got: object[] = [];
  const bus = new CommonEventBus().eventBus;
  bus.on(UserChatMessageEvents, (e) => got.push(e));
  bus.on(GroupChatMessageEvents, (e) => got.push(e));
  return got;
};
/**
 * The default sender differs from PLAYER, so such a message counts as unread; pass PLAYER to get
 * one of the role's own.
 */
const pushed = (MsgId: number, from = '800777', SessionId = 's') =>
  UserChatMessage.fromJson({ MsgId, FromPlayerId: from, SessionId, Msg: 'hi', MsgType: 1 });

describe('pushed messages', () => {
  it('counts another player’s message, stores and publishes the role’s own without counting', async () => {
    const got = events();
    await chat().handlUserChatMessage(pushed(1));
    await chat().handlUserChatMessage(pushed(2, PLAYER));
    await vi.waitFor(() => expect(got).toHaveLength(2));
    // Two messages were published, but only message 1 came from someone else, hence 1 and not 2.
    await vi.waitFor(async () => expect((await store().findAllChatUnreadCountBy(PLAYER))[0]?.Unread).toBe(1));
    expect(await store().findUserChatMessage(1, 20, 's')).toHaveLength(2);
  });

  it('counts two quick messages as two, and a repeated delivery not again', async () => {
    // Handling both at once exposes a count that is read and written back without ordering: each
    // would read 0 and write 1. The repeat of 6 must then leave 2 and not make 3.
    await Promise.all([chat().handlUserChatMessage(pushed(5)), chat().handlUserChatMessage(pushed(6))]);
    await chat().handlUserChatMessage(pushed(6));
    await vi.waitFor(async () =>
      expect(await store().findAllChatUnreadCountBy(PLAYER)).toMatchObject([{ Unread: 2, MaxId: 6 }]),
    );
    // The map in memory has to agree with the table just checked.
    await vi.waitFor(() => expect(chat().unreadBySession.get('s')).toMatchObject({ Unread: 2, MaxId: 6 }));
  });

  it('gives N unread for N messages while refreshes run in between', async () => {
    for (let id = 1; id <= 10; id++) {
      // Deliberately not awaited, so a refresh can overlap the counting of the next message.
      // Writing back a stale number would end below 10.
      void chat().refreshAllUnreadNumber();
      await chat().handlUserChatMessage(pushed(id));
    }
    await vi.waitFor(async () =>
      expect((await store().findAllChatUnreadCountBy(PLAYER))[0]?.Unread).toBe(10),
    );
    await chat().refreshAllUnreadNumber();
    expect(chat().unreadBySession.get('s')?.Unread).toBe(10);
  });

  it('starts a new row with 1 after the session was read', async () => {
    await chat().handlUserChatMessage(pushed(1));
    await chat().handlUserChatMessage(pushed(2));
    // Both messages must be counted before the clear, or a late count could bring the row back.
    await vi.waitFor(() => expect(chat().unreadBySession.get('s')?.Unread).toBe(2));
    await chat().clearUnreadBySessionId('s');
    // Reading removes the row instead of setting it to 0, so message 3 starts again at 1 and not
    // at 3.
    expect(await store().findAllChatUnreadCountBy(PLAYER)).toEqual([]);
    await chat().handlUserChatMessage(pushed(3));
    await vi.waitFor(async () => expect((await store().findAllChatUnreadCountBy(PLAYER))[0]?.Unread).toBe(1));
  });

  it('applies a revoke to a stored message only, and announces only that', async () => {
    await chat().handlGroupChatMessage(
      GroupChatMessage.fromJson({ MsgId: 9, SessionId: 'g', FromPlayerId: PLAYER }),
    );
    const got = events();
    // Message 9 is stored and 10 is not, so the single expected event belongs to the first of
    // these two revokes.
    await chat().handleRevokeMsg(RevokeMessage.fromJson({ MsgId: 9, Type: 2, IsRevoke: 1 }));
    await chat().handleRevokeMsg(RevokeMessage.fromJson({ MsgId: 10, Type: 2, IsRevoke: 1 }));
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect((await store().findOneGroupChatMessage(9))?.IsRevoke).toBe(1);
  });

  it.each([
    [8, 2],
    [4, 1],
    [5, 0],
  ])('stores a whole-group mute of type %i as state %i', async (type, state) => {
    // The starting value 9 is none of the expected states, so each case proves that the row was
    // really written.
    await store().insertPlayerGroups([
      PlayerGroup.fromJson({ GameId: '101', PlayerId: PLAYER, SessionId: 'g', GroupId: 'G1', IsMuted: 9 }),
    ]);
    await chat().handleGroupSendPermission(GroupSendPermission.fromJson({ GroupType: type, GroupId: 'G1' }));
    await vi.waitFor(async () =>
      expect((await store().findAllPlayerGroups('101', PLAYER))[0].IsMuted).toBe(state),
    );
  });

  it('publishes a system ban of somebody else, changing nothing here', async () => {
    const got = events();
    // Neither id belongs to the signed-in role: the ban still produces two events, but the banned
    // flag stays false and the role's status stays 1.
    await chat().handleSysChatSendPermission(
      SysChatSendPermission.fromJson({ UserId: 'x', PlayerId: 'y', Type: true }),
    );
    await vi.waitFor(() => expect(got).toHaveLength(2));
    expect([chat().userChatBanned, UserStore.to.role.value.Status]).toEqual([false, 1]);
    await chat().handleSysChatSendPermission(
      SysChatSendPermission.fromJson({ UserId: '10001', PlayerId: UserStore.to.role.value.ID, Type: true }),
    );
    // Read without polling, so the handler must have changed both values by the time its promise
    // resolves.
    expect([chat().userChatBanned, UserStore.to.role.value.Status]).toEqual([true, 2]);
  });
});

describe('sending', () => {
  // The signed-in role is the owner and 800777 the friend. The friend's partner id is left out,
  // which is what yields the text 'null' for ToPartnerId in the frame.
  const friend = PlayerFriend.fromJson({
    UserId: '10001',
    PlayerId: PLAYER,
    Name: '潮生剑客',
    ServerId: 3,
    PartnerId: 1,
    FriendUserId: '20002',
    FriendPlayerId: '800777',
    FriendName: '青梧仙子',
    FriendServerId: 3,
    GameId: '101',
    SessionId: 'p2p',
  });
  // Id 42 matches the rows the revoke tests insert; the creation time is set back from the current
  // clock.
  const message = (secondsAgo: number) =>
    CommonChatMessage.fromJson({ MsgId: 42, CrTime: toDateString(new Date(Date.now() - secondsAgo * 1000)) });

  it('builds a private text frame key for key', async () => {
    await chat().sendTextMessage('你好', SessionType.playerP2P, { playerFriend: friend });
    const f = JSON.parse(sent[0]);
    expect([f.MsgType, f.SubType, f.Code, f.ErrMsg]).toEqual([3, 3, 200, null]);
    // Server and partner ids travel as strings, even a missing one, whereas the id of a new
    // message is a real null.
    expect(f.Data).toMatchObject({
      FromServerId: '3',
      FromPartnerId: '1',
      ToServerId: '3',
      ToPartnerId: 'null',
      MsgId: null,
      MsgType: 1,
      IsRevoke: 0,
    });
    expect(f.Data.CrTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // The limit is two minutes. The cases sit a second to either side of 120, since some time passes
  // between building the message and checking its age.
  it.each([
    [119, true],
    [121, false],
  ])('revokes %i s after sending: %s', async (secondsAgo, ok) => {
    await store().insertUserChatMessage(UserChatMessage.fromJson({ MsgId: 42, SessionId: 'p2p' }));
    expect(
      await chat().sendRevokeMessage(message(secondsAgo), OperatorIdentity.user, SessionType.playerP2P, {
        playerFriend: friend,
      }),
    ).toBe(ok);
    // A refused revoke sends no frame at all and tells the user why.
    expect(sent).toHaveLength(ok ? 1 : 0);
    if (!ok) expect(infoToast.text).toBe('只能撤回2分钟之内的消息');
  });

  it('sends and stores a manager’s revoke with the manager’s value', async () => {
    await store().insertGroupChatMessage(GroupChatMessage.fromJson({ MsgId: 42, SessionId: 'g' }));
    const group = PlayerGroup.fromJson({ GroupId: 'G1', SessionId: 'g' });
    await chat().sendRevokeMessage(message(10), OperatorIdentity.groupManager, SessionType.playerGroup, {
      playerGroup: group,
    });
    expect(JSON.parse(sent[0])).toMatchObject({
      MsgType: 4,
      SubType: 9,
      Data: { GroupId: 'G1', ToUserId: '', Type: 2, IsRevoke: 1 },
    });
    // The frame only reached the spy and no answer came back, so the stored row is marked by the
    // sending side itself.
    await vi.waitFor(async () => expect((await store().findOneGroupChatMessage(42))?.IsRevoke).toBe(1));
  });

  it('lifts a member’s mute with 0 seconds and says so', async () => {
    const member = PlayerGroupMember.fromJson({
      GroupId: 'G1',
      GameId: '101',
      UserId: '20002',
      PlayerId: '800777',
    });
    // Lifting and muting share this method; the group type alone decides the duration, 0 seconds
    // for type 7 and 360 for type 6.
    await chat().sendGroupMemberMessage(GroupMsgType.groupTypeRelieveMember, member);
    expect(JSON.parse(sent[0]).Data).toMatchObject({ GroupType: 7, MutedSeconds: 0 });
    expect(infoToast.text).toBe('禁言已解除');
    await chat().sendGroupMemberMessage(GroupMsgType.groupTypeMutedMember, member);
    expect(JSON.parse(sent[1]).Data).toMatchObject({ GroupType: 6, MutedSeconds: 360 });
  });

  it('fails to delete a group message that is not stored', async () => {
    expect(
      await chat().deleteMessage(CommonChatMessage.fromJson({ MsgId: 77 }), SessionType.playerGroup),
    ).toBe(false);
    expect(infoToast.text).toBe('删除失败');
  });

  it('keeps the local copy when the server refuses the delete', async () => {
    await store().insertUserChatMessage(UserChatMessage.fromJson({ MsgId: 77, SessionId: 'p2p' }));
    // The refused request must leave row 77 in place, so the local delete depends on the server's
    // consent.
    standIn.server.controls.failNext({
      path: '/v1/chatRecord/DelUserChatRecord',
      code: 500,
      message: '失败',
    });
    expect(await chat().deleteMessage(CommonChatMessage.fromJson({ MsgId: 77 }), SessionType.playerP2P)).toBe(
      false,
    );
    expect(await store().findOneUserChatMessage(77)).toBeDefined();
  });
});

describe('the catch-up', () => {
  const record = (o: Record<string, unknown>) => ChatRecord.fromJson({ SessionId: 's', ...o });

  it('adds an offline count once: 3 unread at 50 and 2 more up to 52 make 5 at 52', async () => {
    // Seeds the map directly: 3 unread, known up to id 50.
    chat().unreadBySession.set(
      's',
      new AllChatUnread({ SessionId: 's', PlayerId: PLAYER, Unread: 3, MaxId: 50 }),
    );
    await chat().handleUnreadDBNumber(record({ Number: 2, StartId: 50, MaxId: 52 }));
    // The first record starts at the known 50 and gives 3 + 2 = 5 up to 52. The repeat still
    // starts at 50, now behind 52, and must not make 7.
    await chat().handleUnreadDBNumber(record({ Number: 2, StartId: 50, MaxId: 52 }));
    expect(chat().unreadBySession.get('s')).toMatchObject({ Unread: 5, MaxId: 52 });
  });

  it('records a never-loaded session’s range with nothing counted', async () => {
    // The session has no unread entry yet. Its 7 messages are kept as the lost range 0 to 30,
    // keyed by session, start and end, but with the number 0.
    chat().offlineRecordNumber.value = ChatRecordNumber.fromJson({
      UserChatRecord: [{ SessionId: 's', Number: 7, StartId: 0, MaxId: 30 }],
    });
    await chat().handleGroupsAndFriendsUnreadMsg();
    expect(await store().findRecentMaxLostMsgRangeBy('s')).toMatchObject({ Id: 's_0_30', Number: 0 });
    expect(chat().unreadBySession.get('s')).toMatchObject({ Unread: 0 });
  });

  // With ids 100 and 120 in the group table alone, the empty user table must not pull the start
  // down to 0; with both tables empty the request carries 0 and 0.
  it.each([
    ['group messages only', [100, 120], [], [100, 120]],
    ['nothing stored', [], [], [0, 0]],
  ])('asks for the revokes between the stored ids with %s', async (_, groupIds, userIds, [start, end]) => {
    for (const id of groupIds)
      await store().insertGroupChatMessage(GroupChatMessage.fromJson({ MsgId: id, SessionId: 'g' }));
    for (const id of userIds as number[])
      await store().insertUserChatMessage(UserChatMessage.fromJson({ MsgId: id, SessionId: 'p' }));
    await chat().fetchRevokeMessage();
    const [asked] = standIn.server.controls.log.filter(
      (e) => e.path === '/v1/chatRecord/GetRevokeChatRecord',
    );
    expect(asked.body).toEqual({ userId: '10001', startMsgId: start, endMsgId: end });
  });

  it('sends no count request without stored contacts and changes nothing when it fails', async () => {
    // The test relies on empty inserts leaving no contacts stored.
    await store().insertPlayerFriends([]);
    await store().insertPlayerGroups([]);
    // Requests still running from sign-in must end before the log is cleared, or they would show
    // up in it afterwards.
    await standIn.server.settled();
    standIn.server.controls.clearLog();
    await chat().refreshOfflineUnreadData();
    expect(standIn.server.controls.log.some((e) => e.path === '/v1/chatRecord/ChatRecordNumber')).toBe(false);
    // Loads the contacts again, so that the next refresh has something to ask about and meets the
    // prepared failure.
    await chat().getRoleAllFriendsAndGroups(UserStore.to.role.value);
    await standIn.server.settled();
    // Compared as text, because a copy of the references would miss entries changed in place.
    const before = JSON.stringify([...chat().unreadBySession]);
    standIn.server.controls.failNext({ path: '/v1/chatRecord/ChatRecordNumber', status: 500 });
    await expect(chat().refreshOfflineUnreadData()).rejects.toThrow();
    expect(JSON.stringify([...chat().unreadBySession])).toBe(before);
  });
});
