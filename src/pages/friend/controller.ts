/*
 * Fills the friend tab's state from the notice API and the local store, and answers its searches
 * and taps. Each load empties its list, takes a number from that list's counter, and writes its
 * answer only while that number is still the newest and the controller is open. A search filters
 * the lists already in memory, while an emptied search text reads them from the store again.
 */
import { shallowReactive } from 'vue';
import { Controller, devLog } from '@/core';
import { NoticeAPI } from '@/common/apis/notice_api';
import type { RecentNotice } from '@/common/entities/chat/notice';
import type { PlayerFriend, PlayerGroup } from '@/common/entities/chat/player';
import { ChatService } from '@/common/services/chat_service';
import { DBManager } from '@/common/sql_db/db_manager';
import { Hubs } from '@/common/store/hubs';
import { UserStore } from '@/common/store/user_store';
import { ChatExchangeGameScreen, ChatScreen, NoticeScreen } from '@/common/routers/screens/chat';
import { FocusNode } from '@/common/widgets/focus_node';
import { FriendState, PRIVATE_PANE, SEARCH_PANE, searchContacts, type FriendPane } from './state';

/** The "好友" tab: the notice summaries, the search, and the bound role's groups and friends from the store. */
export class FriendController extends Controller {
  /**
   * Only assigning a field is noticed, not a change inside a list or row, so lists are replaced
   * whole and an edit in place needs an explicit update.
   */
  readonly state = shallowReactive(new FriendState());
  readonly focusNode = new FocusNode();
  /** Which load of each list is the newest: an older answer that arrives late is dropped. */
  private loads = { friends: 0, groups: 0, notices: 0 };

  override onInit(): void {
    this.own(Hubs.friendTab.register(this));
  }

  override onReady(): void {
    void this.loadRecentNotice();
    this.loadPlayerDatasFormDB();
  }

  get selectedIndex(): FriendPane {
    return this.state.selectedIndex;
  }

  set selectedIndex(pane: FriendPane) {
    this.state.selectedIndex = pane;
  }

  /** Reloads the summaries and the notice count; a failed request leaves the pane empty and the count 0. */
  async loadRecentNotice(): Promise<void> {
    // If a second load starts while the first is waiting, the counter goes from 1 to 2; the first
    // then finds 1 !== 2 and drops its answer.
    const load = ++this.loads.notices;
    const chat = ChatService.to;
    this.state.recentNotices = [];
    chat.noticeUnreadCount.value = 0;
    let list: RecentNotice[];
    try {
      list = await NoticeAPI.vozNoticeUnreadCount({ signal: this.signal });
    } catch (e) {
      devLog.debug(`notice summaries not loaded: ${String(e)}`);
      return;
    }
    if (load !== this.loads.notices || this.closed) return;
    // Zeroed again because the count is shared and may have been set while the request ran; the
    // early return below relies on it.
    chat.noticeUnreadCount.value = 0;
    this.state.recentNotices = [...list];
    let sum = 0;
    // Counts of 2, undefined and 3 stop at the second row, which also skips the tab shell's reload
    // and the update below.
    for (const n of list) {
      // A summary without a count ends the reload: the rows stay, the count stays 0.
      if (n.Count === undefined) return;
      sum += n.Count;
    }
    if (sum > 0) chat.noticeUnreadCount.value = sum;
    Hubs.tabShell.current?.reloadAllUnread();
    this.update(['private_list']);
  }

  setRecentNotices(list: readonly RecentNotice[]): void {
    this.state.recentNotices = [...list];
  }

  loadPlayerDatasFormDB(): void {
    void this.queryPlayerFriends();
    void this.queryPlayerGroups();
  }

  async queryPlayerFriends(): Promise<void> {
    await this.queryList('friends', (s, g, p) => s.findAllPlayerFriends(g, p));
  }

  async queryPlayerGroups(): Promise<void> {
    await this.queryList('groups', (s, g, p) => s.findAllPlayerGroups(g, p));
  }

  /**
   * The key picks the counter and the state field together, and ties the reader's row type to that
   * field.
   */
  private async queryList<K extends 'friends' | 'groups'>(
    key: K,
    read: (store: DBManager, gameId: string, playerId: string) => Promise<FriendState[K]>,
  ): Promise<void> {
    const load = ++this.loads[key];
    this.state[key] = [];
    const role = UserStore.to.role.value;
    // Leaving only after the counter was raised and the list emptied means a read still running
    // for an earlier role cannot fill the list again.
    if (!role.PlayerId) return;
    let list: FriendState[K] = [];
    try {
      list = await read(DBManager.to, role.GameId ?? '', role.PlayerId);
    } catch (e) {
      // There is no return here: a failed read goes on with an empty list, so the unread refresh
      // and the update still run.
      devLog.debug(`${key} not read: ${String(e)}`);
    }
    if (load !== this.loads[key] || this.closed) return;
    if (list.length) this.state[key] = list;
    // Skipped while a search text is set. It is not awaited, and since friends and groups both
    // pass here, one reload of the two can start it twice.
    if (!this.state.searchText) void ChatService.to.refreshAllUnreadNumber().catch(() => undefined);
    this.update(['search_data']);
  }

  /** Every change of the search text: an empty text reloads both lists, any other filters them. */
  handleDatasFromSearchText(): void {
    const text = this.state.searchText;
    if (!text) {
      this.loadPlayerDatasFormDB();
      return;
    }
    // Filters the full lists, not the previous results, so shortening the text can bring contacts
    // back.
    const found = searchContacts(text, this.state.groups, this.state.friends);
    this.state.searchedGroups = found.groups;
    this.state.searchedFriends = found.friends;
    this.update(['search_data']);
  }

  onSearchTextChanged(text: string): void {
    // Stored first, because the handler reads the text from the state.
    this.state.searchText = text;
    this.handleDatasFromSearchText();
  }

  tapNoticeEntry(): void {
    this.focusNode.unfocus();
    void ChatService.to.loadRecentNotice().catch(() => undefined);
    this.selectedIndex = PRIVATE_PANE;
  }

  tapSearchEntry(): void {
    this.focusNode.unfocus();
    this.selectedIndex = SEARCH_PANE;
  }

  backFromSearch(): void {
    this.selectedIndex = PRIVATE_PANE;
  }

  openGroup(group: PlayerGroup): void {
    this.focusNode.unfocus();
    void ChatScreen.open({ isGroup: true, data: group });
  }

  openFriend(friend: PlayerFriend): void {
    this.focusNode.unfocus();
    void ChatScreen.open({ isGroup: false, data: friend });
  }

  openExchangeGame(): void {
    void ChatExchangeGameScreen.open();
  }

  /** A summary's tap: read here at once, the read mark sent, the sender's notices opened. */
  tapNotice(notice: RecentNotice): void {
    // Changed inside the row, which the shallow state does not notice; the update at the end
    // covers it.
    notice.Count = 0;
    const sender = notice.Sender ?? '';
    const isSystem = sender === '';
    // An empty or absent sender is sent as null with 5, any other sender with 1. The summaries
    // reload only after a true answer; a failure is swallowed and the row keeps its 0.
    void NoticeAPI.setVozNoticeRead(isSystem ? 5 : 1, isSystem ? null : sender, { signal: this.signal })
      .then((marked) => (marked ? ChatService.to.loadRecentNotice() : undefined))
      .catch(() => undefined);
    void NoticeScreen.open(sender);
    this.update(['private_list']);
  }

  replaceGroup(group: PlayerGroup): void {
    const at = this.state.groups.findIndex((g) => g.GroupId === group.GroupId);
    // A group that is not in the list is ignored, not added.
    if (at < 0) return;
    this.state.groups = this.state.groups.map((g, i) => (i === at ? group : g));
    this.update();
  }

  /** The sign-out's and a change of chat role's clearing. */
  clear(): void {
    this.state.recentNotices = [];
    this.state.groups = [];
    this.state.friends = [];
    this.state.searchedGroups = [];
    this.state.searchedFriends = [];
    this.state.selectedIndex = PRIVATE_PANE;
    // Set directly instead of through onSearchTextChanged, so clearing starts no reload from here.
    this.state.searchText = '';
    this.focusNode.unfocus();
    this.update();
  }
}
