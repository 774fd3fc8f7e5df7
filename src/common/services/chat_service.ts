import { ref, shallowRef } from 'vue';
import { Registry, devLog } from '@/core';
import type { Role } from '@/common/entities/user/user';
import type { PlayerGroupMember } from '@/common/entities/chat/player';
import { AllChatUnread, ChatRecordNumber } from '@/common/entities/chat/unread';
import { NoticeAPI } from '@/common/apis/notice_api';
import { DBManager, onUnreadRowsChanged } from '@/common/sql_db/db_manager';
import { Hubs } from '@/common/store/hubs';
import { Session } from './session';

// Loaded on first use, as the user store does: the user API's records stay out of the first screen.
const userAPI = () => import('@/common/apis/user_api').then((m) => m.UserAPI);
// The user store is loaded when first asked: it starts this service's work itself.
const userStore = () => import('@/common/store/user_store').then((m) => m.UserStore.to);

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

  constructor() {
    // Every written or deleted unread row recounts.
    onUnreadRowsChanged(() => void this.refreshAllUnreadNumber().catch(() => undefined));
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
    // The next account inherits neither.
    this.userChatBanned = false;
    this.groupMembersCache = new Map();
    const store = DBManager.to;
    void store.deleteAllFriends().catch(() => undefined);
    void store.deleteAllGroups().catch(() => undefined);
  }

  /**
   * Rebuilds the unread map from the store's rows of the bound role's player, then the tab badge and
   * the friend tab's left column. A failed read keeps the map and the badge it had.
   */
  async refreshAllUnreadNumber(): Promise<void> {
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

  /** Fetches the messages that arrived while the chat role was away. Not built yet: it comes with the chat socket. */
  async refreshOfflineUnreadData(): Promise<void> {}
}
