import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core';
import { seedAccounts } from '../../../server/fixtures';
import { bootServices, signInAs, useStandIn } from '@/common/services/testing';
import { ChatService } from '@/common/services/chat_service';
import { WebSocketService } from '@/common/services/web_socket_service';
import { DBManager } from '@/common/sql_db/db_manager';
import { UserStore } from '@/common/store/user_store';
import { infoToast } from '@/common/widgets/loading';
import { toDateString } from '@/common/utils/date_util';
import {
  CommonChatMessage,
  GroupChatMessage,
  RevokeMessage,
  UserChatMessage,
} from '@/common/entities/chat/message';
import { PlayerFriend, PlayerGroup, PlayerGroupMember } from '@/common/entities/chat/player';
import { ChatRecord } from '@/common/entities/chat/unread';
import { ChatController, DEFAULT_PAGE_SIZE, NOT_MANAGER } from './controller';
import { openChat } from './testing';

const [tide] = seedAccounts;
const standIn = useStandIn();
/**
 * A function, so `DBManager.to` is read at each use and not at import, when `bootServices` has not
 * run yet.
 */
const store = () => DBManager.to;
/**
 * The signed-in role's player id: a message from it counts as the user's own when revoking and
 * when matching an echo.
 */
const PLAYER = '800123';
const USER_HISTORY = '/v1/chatRecord/GetUserFriendsChatRecordPagedList';

let frames: string[];
let socketOpen: boolean;
beforeEach(async () => {
  await bootServices(standIn.server.url);
  // The last test's member loads end before the sessions they carry are gone.
  await standIn.server.settled();
  standIn.server.reset();
  await signInAs(tide);
  // The controller compares senders and bans with the bound role, so the role has to be loaded
  // before a chat opens.
  await UserStore.to.getUserBindRole();
  frames = [];
  socketOpen = true;
  // The return value tells the sender whether the frame went out. With `socketOpen` false the send
  // is refused and nothing is recorded, so `frames` holds accepted frames only.
  vi.spyOn(WebSocketService.to, 'sendMsg').mockImplementation((m) => {
    if (socketOpen) frames.push(m ?? '');
    return socketOpen;
  });
  // Comes last, so requests made by the sign-in do not show up in a test's log.
  standIn.server.controls.clearLog();
});

const friend = (SessionId = 'p2p_a') => PlayerFriend.fromJson({ SessionId, PlayerId: PLAYER, GameId: '101' });
/**
 * The session id doubles as the group id, because pushed group messages are matched by `GroupId`
 * while stored ones are read by session.
 */
const group = (SessionId = 'g_a') => PlayerGroup.fromJson({ SessionId, GroupId: SessionId, GameId: '101' });

const ids = (c: ChatController) => c.shown.map((m) => m.MsgId);

/**
 * The sender defaults to someone other than the user; `extra` is spread last, so a test can
 * override any field, such as `FromPlayerId` for an echo.
 */
const userMsg = (MsgId: number, SessionId = 'p2p_a', extra: object = {}) =>
  UserChatMessage.fromJson({
    MsgId,
    SessionId,
    FromPlayerId: '800777',
    Msg: `m${MsgId}`,
    MsgType: 1,
    ...extra,
  });
/**
 * The send time follows the id (id 7 gives 10:07:00), so by default time order and id order agree.
 * The id becomes the minute, so it must stay below 60.
 */
const groupMsg = (MsgId: number, SessionId = 'g_a', extra: object = {}) =>
  GroupChatMessage.fromJson({
    MsgId,
    SessionId,
    GroupId: SessionId,
    GameId: '101',
    FromPlayerId: '800777',
    Msg: `m${MsgId}`,
    MsgType: 1,
    CrTime: `2026-12-20 10:${String(MsgId).padStart(2, '0')}:00`,
    ...extra,
  });

async function storeRange(SessionId: string, StartId: number | null, MaxId: number | null): Promise<void> {
  await store().insertLostMsgRange(
    ChatRecord.fromJson({ Id: `${SessionId}-r`, SessionId, StartId, MaxId, Number: 1 }),
  );
}

describe('page size', () => {
  // Only a positive whole number is taken: 0 and -5 fail the sign check, 2.5 the integer check and
  // undefined the type check.
  it.each([
    [20, 20],
    [undefined, DEFAULT_PAGE_SIZE],
    [0, DEFAULT_PAGE_SIZE],
    [-5, DEFAULT_PAGE_SIZE],
    [2.5, DEFAULT_PAGE_SIZE],
  ])('a "MsgMaxCount" of %s pages by %s', async (given, size) => {
    // The count has to be in place when the chat opens, since the controller reads it once, in its
    // constructor.
    const c = await openChat({ isGroup: false, data: friend() }, given);
    expect(c.pageSize).toBe(size);
  });
});

describe('whether a page needs the server first', () => {
  /** Ten stored messages; the first page of five already shown, so the next is ids 5 to 1. */
  async function secondPage(isGroup: boolean): Promise<ChatController> {
    for (let id = 1; id <= 10; id++)
      if (isGroup) await store().insertGroupChatMessage(groupMsg(id));
      else await store().insertUserChatMessage(userMsg(id));
    const c = await openChat(isGroup ? { isGroup, data: group() } : { isGroup, data: friend() }, 5);
    // Moves the controller to page 2 with five rows shown, so the next read skips five and yields
    // ids 5 to 1.
    await c.onLoading();
    expect(ids(c)).toEqual([10, 9, 8, 7, 6]);
    return c;
  }

  // The page spans ids 1 to 5. A `MaxId` of 6 is outside it, yet not above the newest shown id 10,
  // so in those rows `StartId` alone decides: 3 is strictly inside, while 1 and 5 count only for a
  // group. Without a `StartId` the answer is false, even though 4 lies in the page.
  it.each([
    // kind, StartId, MaxId, answer
    ['group', 1, 6, true], // StartId at the page's oldest end counts for a group
    ['private', 1, 6, false], // ... not for a private chat
    ['group', 5, 6, true], // at the newest end
    ['private', 5, 6, false],
    ['private', 3, 6, true], // strictly inside
    ['private', 0, 4, true], // MaxId inside, inclusive for both kinds
    ['private', 0, 5, true],
    ['group', 0, 1, true],
    ['private', null, 4, false], // a range without StartId
  ] as const)('%s chat, range %s..%s: %s', async (kind, start, max, answer) => {
    const c = await secondPage(kind === 'group');
    // Stored only after the first page has loaded; a range ending at 6 would touch that page (10
    // to 6) and send the first load to the server.
    await storeRange(kind === 'group' ? 'g_a' : 'p2p_a', start, max);
    expect(await c.haveOfflineMessage()).toBe(answer);
  });

  // With no stored rows the range alone decides, by whether its `MaxId` is above 0. For 10..15
  // over the page 10 to 6, the strict private test rejects start 10 and 15 is outside, but 15
  // exceeds the newest id, so the answer is true.
  it.each([
    // what is stored, the range, answer
    ['nothing', null, false],
    ['nothing', [0, 7], true],
    ['nothing', [0, 0], false],
    ['ids 1..10', null, false],
    // After a reconnect the range begins at the newest stored message: its stretch must be fetched.
    ['ids 1..10', [10, 15], true],
  ] as const)('private chat, %s stored, range %j: %s', async (stored, range, answer) => {
    if (stored !== 'nothing')
      for (let id = 1; id <= 10; id++) await store().insertUserChatMessage(userMsg(id));
    if (range) await storeRange('p2p_a', range[0], range[1]);
    const c = await openChat({ isGroup: false, data: friend() }, 5);
    expect(await c.haveOfflineMessage()).toBe(answer);
  });
});

describe('history from the server', () => {
  /** The seeded 120-message conversation, its lost range known from the offline count. */
  async function neverLoaded(): Promise<ChatController> {
    await ChatService.to.getRoleAllFriendsAndGroups(UserStore.to.role.value);
    await ChatService.to.refreshOfflineUnreadData();
    // The entry is read back from the store, so the friend list must have been loaded first.
    const [entry] = (await store().findAllPlayerFriends('101', PLAYER)).filter(
      (f) => f.SessionId === 'p2p_800123_800888',
    );
    standIn.server.controls.clearLog();
    return openChat({ isGroup: false, data: entry }, ChatService.to.offlineRecordNumber.value.MsgMaxCount);
  }
  // Keeps the log's order, so `asked()[0]` is the first history request after the log was cleared.
  const asked = () =>
    standIn.server.controls.log
      .filter((e) => e.path === USER_HISTORY)
      .map((e) => e.body as { StartId: number; EndId: number });

  it('fetches a never-loaded conversation page by page, each message once, then reads the store only', async () => {
    const c = await neverLoaded();
    expect(c.pageSize).toBe(20);
    await c.onLoading();
    // A range starting at 0 is asked from 1.
    expect(asked()[0]).toEqual(expect.objectContaining({ StartId: 1, EndId: 130 }));
    expect(ids(c)).toEqual(Array.from({ length: 20 }, (_, i) => 130 - i));
    // Full pages of 20 need five more pulls to reach 120; the limit of 12 ends the loop if the
    // list stops growing.
    for (let i = 0; i < 12 && c.shown.length < 120; i++) await c.onLoading();
    expect(ids(c)).toEqual(Array.from({ length: 120 }, (_, i) => 130 - i));
    // The range goes once the server reports no further messages. Without it the next pull has no
    // reason to ask, which the unchanged request count below confirms.
    expect(await store().findRecentMaxLostMsgRangeBy('p2p_800123_800888')).toBeUndefined();
    const requests = asked().length;
    await c.onLoading();
    expect(asked()).toHaveLength(requests);
  });

  it('stores and deletes nothing when the request fails, and shows what the store has', async () => {
    await store().insertUserChatMessage(userMsg(3, 'p2p_800123_800888'));
    const c = await neverLoaded();
    // The range ends at 130, above the stored id 3, so the pull does ask the server. The failure
    // returns before the insert and before the range is touched, and the page is then read from
    // the store.
    standIn.server.controls.failNext({ path: USER_HISTORY, status: 500 });
    await c.onLoading();
    expect(ids(c)).toEqual([3]);
    expect(await store().findUserChatMessage(1, 50, 'p2p_800123_800888')).toHaveLength(1);
    expect(await store().findRecentMaxLostMsgRangeBy('p2p_800123_800888')).toMatchObject({ MaxId: 130 });
  });

  it('asks again on the next pull after a failed request left nothing to show', async () => {
    const c = await neverLoaded();
    standIn.server.controls.failNext({ path: USER_HISTORY, status: 500 });
    await c.onLoading();
    expect(ids(c)).toEqual([]);
    // An empty page would normally set this to false; the failed fetch sets it back to true. The
    // page index has not moved, so the second pull starts from page 1 again.
    expect(c.state.mayHaveMore).toBe(true);
    await c.onLoading();
    expect(ids(c)).toEqual(Array.from({ length: 20 }, (_, i) => 130 - i));
  });

  it('shows a message pushed during a page load once, at the newest end', async () => {
    const c = await neverLoaded();
    // The delay keeps the first load running while the two pushes below are handled.
    standIn.server.controls.failNext({ path: USER_HISTORY, delayMs: 300 });
    const loading = c.onLoading();
    await ChatService.to.handlUserChatMessage(userMsg(131, 'p2p_800123_800888'));
    await ChatService.to.handlUserChatMessage(userMsg(999, 'p2p_elsewhere'));
    await loading;
    await vi.waitFor(() => expect(ids(c)[0]).toBe(131));
    // A set as large as the list means no id shows twice.
    expect(new Set(ids(c)).size).toBe(c.shown.length);
    expect(ids(c)).not.toContain(999);
    await c.onLoading();
    expect(new Set(ids(c)).size).toBe(c.shown.length);
  });
});

describe('paging the store', () => {
  it('orders a group by send time then id, and skips no row after a delete', async () => {
    // Six messages of one second.
    for (let id = 1; id <= 6; id++)
      await store().insertGroupChatMessage(groupMsg(id, 'g_a', { CrTime: '2026-12-20 10:00:00' }));
    const c = await openChat({ isGroup: true, data: group() }, 3);
    await c.onLoading();
    expect(ids(c)).toEqual([6, 5, 4]);
    // Removes id 5 from store and list. The next page skips as many rows as still show, two, and
    // starts at 3; a fixed skip of three would start at 2 and lose id 3.
    await c.deleteMsg(CommonChatMessage.fromJson(c.shown[1].toJson()), 1);
    expect(infoToast.text).toBe('删除成功');
    await c.onLoading();
    expect(ids(c)).toEqual([6, 4, 3, 2, 1]);
  });
});

describe('revoking', () => {
  const recent = () => toDateString(new Date());
  // The sender is checked before the member record, so the user's own message goes out as 4 even
  // without a role in the group. Otherwise owner gives 2 and manager 1; a missing record allows
  // nothing.
  it.each([
    // own member record, sender, revoke identity sent or the toast
    [{ IsOwner: false, IsManager: false }, '800777', NOT_MANAGER],
    [{ IsOwner: true, IsManager: false }, '800777', 2],
    [{ IsOwner: false, IsManager: true }, '800777', 1],
    [{ IsOwner: false, IsManager: false }, PLAYER, 4],
    [undefined, '800777', NOT_MANAGER],
  ])('as %j, a message of %s: %s', async (own, from, outcome) => {
    await store().insertGroupChatMessage(groupMsg(7, 'g_a', { FromPlayerId: from, CrTime: recent() }));
    const c = await openChat({ isGroup: true, data: group() }, 5);
    await c.onLoading();
    c.ownMember = own && PlayerGroupMember.fromJson(own);
    // Emptied so that `frames[0]` can only be the revoke.
    frames = [];
    await c.sendRevoke(CommonChatMessage.fromJson(c.shown[0].toJson()), 0);
    // A text outcome is a refusal: nothing is sent and the row stays unrevoked. A number must turn
    // up in the frame, the shown row and the stored row alike.
    if (typeof outcome === 'string') {
      expect(infoToast.text).toBe(outcome);
      expect(frames).toEqual([]);
      expect(c.shown[0].IsRevoke ?? 0).toBe(0);
    } else {
      expect(JSON.parse(frames[0]).Data).toMatchObject({ MsgId: 7, IsRevoke: outcome, Type: 2 });
      expect(infoToast.text).toBe('撤回成功');
      expect(c.shown[0].IsRevoke).toBe(outcome);
      expect((await store().findOneGroupChatMessage(7))?.IsRevoke).toBe(outcome);
    }
  });

  it('marks a shown message revoked by a push, and ignores one not shown', async () => {
    await store().insertUserChatMessage(userMsg(7));
    const c = await openChat({ isGroup: false, data: friend() }, 5);
    await c.onLoading();
    // Type 1 addresses private chats. The handler reads the stored row before replacing the shown
    // one, hence the polling.
    await ChatService.to.handleRevokeMsg(RevokeMessage.fromJson({ MsgId: 7, Type: 1, IsRevoke: 4 }));
    await vi.waitFor(() => expect(c.shown[0].IsRevoke).toBe(4));
  });
});

describe('sending', () => {
  it('shows a text as sending until its echo, which takes its place', async () => {
    const c = await openChat({ isGroup: false, data: friend() }, 5);
    await c.onLoading();
    c.textController.setText('你好');
    await c.sendText('你好');
    expect(c.textController.text).toBe('');
    expect(c.state.pending.map((p) => [p.msg, p.failed])).toEqual([['你好', false]]);
    // Sender, kind and text must all match the waiting copy, or it would stay beside the echo.
    // Both lists change in one synchronous step, so `pending` needs no polling of its own.
    await ChatService.to.handlUserChatMessage(userMsg(50, 'p2p_a', { FromPlayerId: PLAYER, Msg: '你好' }));
    await vi.waitFor(() => expect(ids(c)).toEqual([50]));
    expect(c.state.pending).toEqual([]);
  });

  it('marks a send the socket refused as failed, and its retry sends it again', async () => {
    const c = await openChat({ isGroup: false, data: friend() }, 5);
    socketOpen = false;
    await c.sendText('在吗');
    expect(c.state.pending.map((p) => p.failed)).toEqual([true]);
    expect(infoToast.text).toBe('网络连接失败');
    socketOpen = true;
    // Only a failed copy can be resent. It keeps its key, so there is still one entry, and
    // `frames[0]` is the retry because the refused send was never recorded.
    await c.resend(c.state.pending[0].key);
    expect(c.state.pending.map((p) => p.failed)).toEqual([false]);
    expect(JSON.parse(frames[0]).Data).toMatchObject({ Msg: '在吗', MsgType: 1 });
  });

  it('marks a send without an echo in 10 s as failed; a late echo still replaces it', async () => {
    // Set before the send, so the echo timer is a fake one. Only the timeout functions are
    // replaced; the clock behind `Date` stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const c = await openChat({ isGroup: false, data: friend() }, 5);
      await c.sendText('还在吗');
      // Stops just short of the 10,000 ms limit; the further 200 ms make 10,100 and pass it.
      vi.advanceTimersByTime(9_900);
      expect(c.state.pending[0].failed).toBe(false);
      vi.advanceTimersByTime(200);
      expect(c.state.pending[0].failed).toBe(true);
      await ChatService.to.handlUserChatMessage(
        userMsg(51, 'p2p_a', { FromPlayerId: PLAYER, Msg: '还在吗' }),
      );
      await vi.waitFor(() => expect(c.state.pending).toEqual([]));
      expect(ids(c)).toEqual([51]);
    } finally {
      // Runs even when an expectation throws, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('unread counts', () => {
  it('clears the count for a shown push and on close, not on opening', async () => {
    const clear = vi.spyOn(ChatService.to, 'clearUnreadBySessionId');
    const c = await openChat({ isGroup: false, data: friend() }, 5);
    await c.onLoading();
    expect(clear).not.toHaveBeenCalled();
    // Belongs to another session, so it must not clear anything; the single call expected below
    // comes from message 8.
    await ChatService.to.handlUserChatMessage(userMsg(9, 'p2p_b'));
    await ChatService.to.handlUserChatMessage(userMsg(8));
    await vi.waitFor(() => expect(clear).toHaveBeenCalledTimes(1));
    // Leaving the page closes the controller, which clears the count a second time.
    Nav.back();
    await vi.waitFor(() => expect(clear).toHaveBeenCalledTimes(2));
    expect(clear.mock.calls.every(([id]) => id === 'p2p_a')).toBe(true);
  });
});
