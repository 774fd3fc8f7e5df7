import { ref, shallowRef } from 'vue';
import dayjs from 'dayjs';
import { CommonEventBus, Registry, devLog } from '@/core';
import type { Role } from '@/common/entities/user/user';
import type { PlayerFriend, PlayerGroup, PlayerGroupMember } from '@/common/entities/chat/player';
import {
  GroupChatMessage,
  GroupSendPermission,
  RevokeMessage,
  UserChatMessage,
  type CommonChatMessage,
  type SysChatGroupOrMemberSendPermission,
  type SysChatSendPermission,
} from '@/common/entities/chat/message';
import { SocketMsg } from '@/common/entities/chat/socket_msg';
import { GroupMsgType, OperatorIdentity, SessionType } from '@/common/entities/chat/enums';
import { GroupChatMessageEvents, UserChatMessageEvents } from '@/common/entities/chat/events';
import { AllChatUnread, ChatRecord, ChatRecordNumber, lostRangeId } from '@/common/entities/chat/unread';
import { ChatAPI, type SessionStart } from '@/common/apis/chat_api';
import { NoticeAPI } from '@/common/apis/notice_api';
import { toDateString } from '@/common/utils/date_util';
import { toastInfo } from '@/common/widgets/loading';
import { DBManager, onUnreadRowsChanged } from '@/common/sql_db/db_manager';
import { Hubs } from '@/common/store/hubs';
import { Session } from './session';
import { WebSocketService } from './web_socket_service';

// Loaded on first use, as the user store does: the user API's records stay out of the first screen.
const userAPI = () => import('@/common/apis/user_api').then((m) => m.UserAPI);
// The user store is loaded when first asked: it starts this service's work itself.
const userStore = () => import('@/common/store/user_store').then((m) => m.UserStore.to);

/** A revoke is allowed this long after the message was sent. */
const REVOKE_WINDOW_S = 120;
const DEFAULT_MUTE_S = 360;
export const NETWORK_FAILED = '网络连接失败';

/** Whom a send, revoke or mute is for. */
export interface ChatTarget {
  playerFriend?: PlayerFriend;
  playerGroup?: PlayerGroup;
}

const text = (n: number | undefined) => (n === undefined ? 'null' : String(n));
const bus = () => new CommonEventBus().eventBus;

/** The chat logic outside the screens: contacts into the store, unread counts, notice summaries. */
export class ChatService {
  static get to(): ChatService {
    return Registry.find(ChatService);
  }

  /** The system has banned the signed-in user from chatting. */
  userChatBanned = false;
  /** Filled and read by the chat screen. */
  groupMembersCache = new Map<string, PlayerGroupMember[]>();
  /** The friend tab's badge: notices plus every session's unread, written by the tab shell. */
  readonly totalUnreadCount = ref(0);
  readonly noticeUnreadCount = ref(0);
  /** The unread rows of the bound role's player, by session. */
  unreadBySession = new Map<string, AllChatUnread>();
  /** The last offline count answer; its "MsgMaxCount" is the chat history's page size. */
  readonly offlineRecordNumber = shallowRef(new ChatRecordNumber());

  /** Bumped by every change of an unread row here, so a refresh keeps rows changed after its read began. */
  private unreadVersion = 0;
  private readonly changedAt = new Map<string, number>();

  constructor() {
    // Every written or deleted unread row recounts.
    onUnreadRowsChanged(() => void this.refreshAllUnreadNumber().catch(() => undefined));
    // The socket hands its frames here.
    const socket = Registry.peek(WebSocketService);
    if (socket) socket.chat = this;
  }

  /**
   * Fetches the bound role's friends and groups into the store, has the friend tab reload them and
   * starts the offline count. A failed step keeps what the store had and goes on with the next.
   */
  async getRoleAllFriendsAndGroups(role: Role): Promise<void> {
    // Nobody's contacts are asked for without a session.
    if (!role.GpId || !Session.to.isSignedIn) return;
    const api = await userAPI();
    const store = DBManager.to;
    try {
      await store.insertPlayerFriends(await api.getUserGameFriends(role.ID));
    } catch (e) {
      devLog.debug(`friends not loaded: ${String(e)}`);
    }
    try {
      await store.insertPlayerGroups(await api.getUserGroups(role.GameId, role.PlayerId));
    } catch (e) {
      devLog.debug(`groups not loaded: ${String(e)}`);
    }
    try {
      Hubs.friendTab.current?.loadPlayerDatasFormDB();
    } catch {
      // The tab reloads when it is next drawn.
    }
    void this.refreshOfflineUnreadData().catch(() => undefined);
  }

  /** The sign-out's and a change of chat role's clearing: the tab's lists, the counts and the contacts. */
  clearChatData(): void {
    try {
      Hubs.friendTab.current?.clear();
    } catch {
      // Nothing drawn to clear.
    }
    this.offlineRecordNumber.value = new ChatRecordNumber();
    this.totalUnreadCount.value = 0;
    this.noticeUnreadCount.value = 0;
    this.unreadBySession = new Map();
    this.changedAt.clear();
    // The next account inherits neither.
    this.userChatBanned = false;
    this.groupMembersCache = new Map();
    const store = DBManager.to;
    void store.deleteAllFriends().catch(() => undefined);
    void store.deleteAllGroups().catch(() => undefined);
  }

  /**
   * Rebuilds the unread map from the store's rows of the bound role's player, then the tab badge and
   * the friend tab's left column. A failed read keeps the map and the badge it had. Asked again while
   * one runs, it runs once more after it: a burst of pushed messages makes two refreshes, not one each.
   */
  refreshAllUnreadNumber(): Promise<void> {
    if (this.refreshing) {
      this.refreshAgain ??= this.refreshing.then(() => {
        this.refreshAgain = undefined;
        return this.refreshAllUnreadNumber();
      });
      return this.refreshAgain;
    }
    this.refreshing = this.refreshOnce().finally(() => (this.refreshing = undefined));
    return this.refreshing;
  }

  private refreshing: Promise<void> | undefined;
  private refreshAgain: Promise<void> | undefined;

  private async refreshOnce(): Promise<void> {
    const began = this.unreadVersion;
    let rows: AllChatUnread[];
    try {
      const player = (await userStore()).role.value.PlayerId ?? '';
      rows = await DBManager.to.readChatUnreadBy(player);
    } catch (e) {
      devLog.debug(`unread rows not read: ${String(e)}`);
      return;
    }
    const map = new Map<string, AllChatUnread>();
    for (const r of rows) if (r.SessionId) map.set(r.SessionId, r);
    // A row counted here after the read began is newer than what the read found.
    for (const [sessionId, at] of this.changedAt) {
      if (at <= began) continue;
      const mine = this.unreadBySession.get(sessionId);
      if (mine) map.set(sessionId, mine);
      else map.delete(sessionId);
    }
    this.unreadBySession = map;
    try {
      Hubs.tabShell.current?.reloadAllUnread();
    } catch {
      // The badge follows at the next refresh.
    }
    try {
      Hubs.friendTab.current?.update(['left_expand_list']);
    } catch {
      // Nothing drawn to redraw.
    }
  }

  /** Reloads the notice summaries into the friend tab, and the notice count into the badge. */
  async loadRecentNotice(): Promise<void> {
    this.noticeUnreadCount.value = 0;
    try {
      Hubs.friendTab.current?.setRecentNotices([]);
    } catch {
      // Nothing drawn to empty.
    }
    const list = await NoticeAPI.vozNoticeUnreadCount();
    if (list.length) {
      let sum = 0;
      for (const n of list) {
        // A summary without a count ends the reload with the count reset.
        if (n.Count === undefined) return;
        sum += n.Count;
      }
      if (sum > 0) this.noticeUnreadCount.value = sum;
    }
    Hubs.tabShell.current?.reloadAllUnread();
    Hubs.friendTab.current?.setRecentNotices(list);
    Hubs.friendTab.current?.update(['private_list']);
  }

  // ---- Sending ----

  /** Hands a frame to the socket; a closed connection sends nothing and says so. */
  private sendFrame(msgType: number, subType: number, data: { toJson(): unknown }): boolean {
    const frame = new SocketMsg({ MsgType: msgType, SubType: subType, Code: 200, Data: data.toJson() });
    const sent = Registry.peek(WebSocketService)?.sendMsg(JSON.stringify(frame.toJson())) ?? false;
    if (!sent) toastInfo(NETWORK_FAILED);
    return sent;
  }

  async sendTextMessage(msg: string, type: SessionType, target: ChatTarget = {}): Promise<boolean> {
    return this.sendContent(msg, 1, type, target);
  }

  async sendImageMessage(url: string, type: SessionType, target: ChatTarget = {}): Promise<boolean> {
    return this.sendContent(url, 2, type, target);
  }

  /** The message enters the history when the server pushes it back with its id. */
  private async sendContent(
    msg: string,
    msgType: number,
    type: SessionType,
    target: ChatTarget,
  ): Promise<boolean> {
    const now = toDateString(new Date());
    if (type === SessionType.playerP2P) {
      const f = target.playerFriend;
      const message = new UserChatMessage({
        FromUserId: f?.UserId,
        FromPlayerId: f?.PlayerId,
        FromName: f?.Name,
        FromServerId: f ? text(f.ServerId) : undefined,
        FromPartnerId: f ? text(f.PartnerId) : undefined,
        ToUserId: f?.FriendUserId,
        ToPlayerId: f?.FriendPlayerId,
        ToName: f?.FriendName,
        ToServerId: f ? text(f.FriendServerId) : undefined,
        ToPartnerId: f ? text(f.FriendPartnerId) : undefined,
        GameId: f?.GameId,
        SessionId: f?.SessionId,
        Msg: msg,
        MsgType: msgType,
        IsRevoke: 0,
        CrTime: now,
      });
      return this.sendFrame(3, 3, message);
    }
    if (type === SessionType.playerGroup) {
      const g = target.playerGroup;
      const role = (await userStore()).role.value;
      const message = new GroupChatMessage({
        SessionId: g?.SessionId,
        GroupId: g?.GroupId,
        GroupType: g?.GroupType,
        GameId: g?.GameId,
        FromUserId: Session.to.userId,
        FromPlayerId: role.PlayerId,
        FromName: role.PlayerName,
        FromServerId: text(role.ServerId),
        Msg: msg,
        MsgType: msgType,
        IsRevoke: 0,
        CrTime: now,
      });
      return this.sendFrame(4, 4, message);
    }
    return true;
  }

  /**
   * Revokes a message within 2 minutes of its sending; stored here with the identity it was sent with.
   * False when refused, when its time cannot be read, or when the connection is not open.
   */
  async sendRevokeMessage(
    message: CommonChatMessage,
    identity: OperatorIdentity,
    type: SessionType,
    target: ChatTarget = {},
  ): Promise<boolean> {
    if (type !== SessionType.playerP2P && type !== SessionType.playerGroup) return true;
    const sent = dayjs(message.CrTime ?? '', 'YYYY-MM-DD HH:mm:ss');
    if (!message.CrTime || !sent.isValid()) return false;
    if (dayjs().diff(sent, 'second', true) > REVOKE_WINDOW_S) {
      toastInfo('只能撤回2分钟之内的消息');
      return false;
    }
    const isGroup = type === SessionType.playerGroup;
    const revoke = new RevokeMessage({
      GroupId: isGroup ? target.playerGroup?.GroupId : '',
      FromUserId: Session.to.userId,
      ToUserId: isGroup ? '' : target.playerFriend?.FriendUserId,
      MsgId: message.MsgId,
      Type: isGroup ? 2 : 1,
      IsRevoke: identity.value,
    });
    if (!this.sendFrame(isGroup ? 4 : 3, isGroup ? 9 : 6, revoke)) return false;
    const store = DBManager.to;
    const id = message.MsgId ?? 0;
    void (
      isGroup
        ? store.updateGroupChatMessageRevokeStatus(identity.value, id)
        : store.updateUserChatMessageRevokeStatus(identity.value, id)
    ).catch(() => undefined);
    return true;
  }

  /** Deletes a message here (a private one on the server first); false with "删除失败" when either fails. */
  async deleteMessage(message: CommonChatMessage, type: SessionType): Promise<boolean> {
    const id = message.MsgId ?? 0;
    const store = DBManager.to;
    let deleted: number;
    if (type === SessionType.playerP2P) {
      if (!(await ChatAPI.delUserChatRecord(id))) {
        toastInfo('删除失败');
        return false;
      }
      deleted = await store.deleteUserChatMessage(id).catch(() => 0);
    } else if (type === SessionType.playerGroup) {
      deleted = await store.deleteGroupChatMessage(id).catch(() => 0);
    } else {
      return true;
    }
    if (deleted < 1) toastInfo('删除失败');
    return deleted > 0;
  }

  /** Mutes or frees the whole group. */
  async sendGroupMessage(kind: GroupMsgType, group: PlayerGroup): Promise<boolean> {
    const p = new GroupSendPermission({
      GroupType: kind.value,
      GroupId: group.GroupId,
      GameId: group.GameId,
    });
    return this.sendFrame(4, 5, p);
  }

  /** Mutes one member (360 s unless told) or frees them. */
  async sendGroupMemberMessage(
    kind: GroupMsgType,
    member: PlayerGroupMember,
    { mutedSeconds = DEFAULT_MUTE_S }: { mutedSeconds?: number } = {},
  ): Promise<boolean> {
    const muting =
      kind === GroupMsgType.groupTypeMutedMember || kind === GroupMsgType.groupTypeMutedOwnerMember;
    const p = new GroupSendPermission({
      GroupType: kind.value,
      GroupId: member.GroupId,
      GameId: member.GameId,
      MutedUserId: member.UserId,
      MutedPlayerId: member.PlayerId,
      MutedSeconds: muting ? mutedSeconds : 0,
    });
    if (!this.sendFrame(4, 5, p)) return false;
    toastInfo(muting ? '对方禁言成功' : '禁言已解除');
    return true;
  }

  // ---- What the socket pushes ----

  /** Stores a private message and counts it unless it is the role's own or was stored before. */
  async handlUserChatMessage(message: UserChatMessage): Promise<void> {
    const store = DBManager.to;
    const known = message.MsgId !== undefined && !!(await store.findOneUserChatMessage(message.MsgId));
    await store.insertUserChatMessage(message);
    await this.countPushed(known, message.FromPlayerId, message.MsgId, message.SessionId);
    bus().fire(new UserChatMessageEvents({ message }));
  }

  async handlGroupChatMessage(message: GroupChatMessage): Promise<void> {
    const store = DBManager.to;
    const known = message.MsgId !== undefined && !!(await store.findOneGroupChatMessage(message.MsgId));
    await store.insertGroupChatMessage(message);
    await this.countPushed(known, message.FromPlayerId, message.MsgId, message.SessionId);
    bus().fire(new GroupChatMessageEvents({ message }));
  }

  private async countPushed(known: boolean, from: string | undefined, msgId?: number, sessionId?: string) {
    if (known) return;
    if (from === (await userStore()).role.value.PlayerId) return;
    void this.updateUnreadDBNumber(msgId ?? 0, sessionId ?? '').catch(() => undefined);
  }

  /** A revoke sets the stored message's state; only a stored message is announced. */
  async handleRevokeMsg(revoke: RevokeMessage): Promise<void> {
    const store = DBManager.to;
    const id = revoke.MsgId ?? 0;
    const state = revoke.IsRevoke ?? 0;
    if (revoke.Type === 1) {
      if ((await store.updateUserChatMessageRevokeStatus(state, id)) > 0)
        bus().fire(new UserChatMessageEvents({ revokeMessage: revoke }));
    } else if (revoke.Type === 2) {
      if ((await store.updateGroupChatMessageRevokeStatus(state, id)) > 0)
        bus().fire(new GroupChatMessageEvents({ revokeMessage: revoke }));
    }
  }

  /** A whole group's mute is stored (4 → 1 by a manager, 8 → 2 by the owner, 5 → 0 lifted); a member's only told. */
  async handleGroupSendPermission(p: GroupSendPermission): Promise<void> {
    const whole: Partial<Record<number, number>> = { 4: 1, 8: 2, 5: 0 };
    const type = p.GroupType ?? -1;
    const muted = whole[type];
    if (muted !== undefined) {
      void DBManager.to.updatePlayerGroupMutedStatus(muted, p.GroupId ?? '').catch(() => undefined);
    } else if (![6, 7, 9].includes(type)) {
      return;
    }
    bus().fire(new GroupChatMessageEvents({ groupSendPermission: p }));
  }

  /** The system's ban of the user or of the bound role; told to both kinds of chat whatever it concerns. */
  async handleSysChatSendPermission(p: SysChatSendPermission): Promise<void> {
    if (p.UserId !== undefined && p.UserId === Session.to.userId) this.userChatBanned = p.Type === true;
    const role = (await userStore()).role.value;
    if (p.PlayerId !== undefined && p.PlayerId === role.ID) role.Status = p.Type === true ? 2 : 1;
    bus().fire(new UserChatMessageEvents({ sysChatSendPermission: p }));
    bus().fire(new GroupChatMessageEvents({ sysChatSendPermission: p }));
  }

  async handleSysChatGroupOrMemberSendPermission(p: SysChatGroupOrMemberSendPermission): Promise<void> {
    bus().fire(new GroupChatMessageEvents({ sysChatGroupOrMemberSendPermission: p }));
  }

  // ---- Unread counts and the catch-up ----

  private touched(sessionId: string): void {
    this.changedAt.set(sessionId, ++this.unreadVersion);
  }

  /** One more unread message of a session. */
  async updateUnreadDBNumber(msgId: number, sessionId: string): Promise<void> {
    const player = (await userStore()).role.value.PlayerId;
    const row = this.unreadBySession.get(sessionId);
    const next = row
      ? new AllChatUnread({ ...row, MaxId: msgId, Unread: (row.Unread ?? 0) + 1 })
      : new AllChatUnread({ SessionId: sessionId, PlayerId: player, Unread: 1, MaxId: msgId });
    this.unreadBySession.set(sessionId, next);
    this.touched(sessionId);
    await DBManager.to.insertUnread(next);
  }

  /** A session read: its unread row goes. */
  async clearUnreadBySessionId(sessionId: string): Promise<void> {
    const player = (await userStore()).role.value.PlayerId ?? '';
    this.unreadBySession.delete(sessionId);
    this.touched(sessionId);
    await DBManager.to.deleteChatUnreadBy(player, sessionId);
  }

  /**
   * The offline count: the newest stored id of every stored contact's session goes to the server, whose
   * counts become unread numbers and lost ranges.
   */
  async refreshOfflineUnreadData(): Promise<void> {
    const role = (await userStore()).role.value;
    const gameId = role.GameId ?? '';
    const playerId = role.PlayerId ?? '';
    const store = DBManager.to;
    const params = async (
      read: () => Promise<{ SessionId?: string }[]>,
      last: (ids: string[]) => Promise<Map<string, number>>,
    ): Promise<SessionStart[]> => {
      try {
        const ids = (await read()).map((c) => c.SessionId);
        if (!ids.length || ids.some((id) => !id)) return [];
        const newest = await last(ids as string[]);
        return (ids as string[]).map((id) => ({ SessionId: id, StartId: newest.get(id) ?? 0 }));
      } catch {
        return [];
      }
    };
    const userParam = await params(
      () => store.findAllPlayerFriends(gameId, playerId),
      (ids) => store.findUserChatLastMsgIdBySessionIds(ids),
    );
    const groupParam = await params(
      () => store.findAllPlayerGroups(gameId, playerId),
      (ids) => store.findGroupChatLastMsgIdBySessionIds(ids),
    );
    if (userParam.length || groupParam.length)
      this.offlineRecordNumber.value = await ChatAPI.chatRecordNumber(
        Session.to.userId,
        groupParam,
        userParam,
      );
    await this.handleGroupsAndFriendsUnreadMsg();
  }

  async handleGroupsAndFriendsUnreadMsg(): Promise<void> {
    const answer = this.offlineRecordNumber.value;
    const records = [...(answer.UserChatRecord ?? []), ...(answer.GroupChatRecord ?? [])];
    await Promise.all(records.map((r) => this.handleOfflineRecord(r)));
    void this.refreshAllUnreadNumber().catch(() => undefined);
  }

  private async handleOfflineRecord(record: ChatRecord): Promise<void> {
    // A copy: the answer stays as the server gave it.
    const r = ChatRecord.fromJson(record.toJson());
    if (r.Number !== undefined && r.Number > 0) {
      // A session never loaded on this device has nothing it missed.
      if (r.StartId === 0) r.Number = 0;
      r.Id = lostRangeId(r);
      await DBManager.to.insertLostMsgRange(r);
    }
    await this.handleUnreadDBNumber(r);
  }

  /** Adds a count to its session's unread row, once: a count not newer than the row changes nothing. */
  async handleUnreadDBNumber(r: ChatRecord): Promise<void> {
    const sessionId = r.SessionId ?? '';
    const row = this.unreadBySession.get(sessionId);
    let next: AllChatUnread;
    if (!row) {
      const player = (await userStore()).role.value.PlayerId;
      next = new AllChatUnread({
        SessionId: r.SessionId,
        PlayerId: player,
        Unread: r.Number,
        MaxId: r.MaxId,
      });
    } else {
      if (row.MaxId === undefined || r.MaxId === undefined || row.MaxId >= r.MaxId) return;
      next = new AllChatUnread({ ...row, MaxId: r.MaxId, Unread: (row.Unread ?? 0) + (r.Number ?? 0) });
    }
    this.unreadBySession.set(sessionId, next);
    this.touched(sessionId);
    void DBManager.to.insertUnread(next).catch(() => undefined);
  }

  /** The revokes made while away, between the smallest and the largest stored message id. */
  async fetchRevokeMessage(): Promise<void> {
    const role = (await userStore()).role.value;
    const userId = Session.to.userId;
    if (!role.PlayerId || !userId) return;
    const [start, end] = await DBManager.to.findStartAndEndMsgIdBy();
    const revokes = await ChatAPI.getRevokeChatRecord(userId, start, end);
    for (const r of revokes)
      if (r.Type === 1 || r.Type === 2) void this.handleRevokeMsg(r).catch(() => undefined);
  }
}
