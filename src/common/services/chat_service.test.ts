import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedAccounts } from '../../../server/fixtures';
import { AllChatUnread } from '@/common/entities/chat/unread';
import { DBManager } from '@/common/sql_db/db_manager';
import { Hubs, type FriendTabHub, type TabShellHub } from '@/common/store/hubs';
import { UserStore } from '@/common/store/user_store';
import { bootServices, signInAs, useStandIn } from './testing';
import { ChatService } from './chat_service';

const [tide] = seedAccounts;
const standIn = useStandIn();

const shell = {
  reloadAllUnread: vi.fn(),
  showHome: vi.fn(),
  showNetworkLogger: vi.fn(),
} satisfies TabShellHub;
const tab = {
  update: vi.fn(),
  loadRecentNotice: vi.fn(async () => undefined),
  loadPlayerDatasFormDB: vi.fn(),
  queryPlayerFriends: vi.fn(async () => undefined),
  queryPlayerGroups: vi.fn(async () => undefined),
  setRecentNotices: vi.fn(),
  clear: vi.fn(),
  replaceGroup: vi.fn(),
} satisfies FriendTabHub;

beforeEach(async () => {
  await bootServices(standIn.server.url);
  await signInAs(tide);
  await UserStore.to.getUserBindRole();
  for (const fn of [...Object.values(shell), ...Object.values(tab)]) fn.mockClear();
  Hubs.tabShell.register(shell);
  Hubs.friendTab.register(tab);
});

const role = () => UserStore.to.role.value;

describe('getRoleAllFriendsAndGroups', () => {
  it('stores the bound role’s friends and groups and has the tab reload them', async () => {
    await ChatService.to.getRoleAllFriendsAndGroups(role());
    const store = DBManager.to;
    const friends = await store.findAllPlayerFriends(role().GameId!, role().PlayerId!);
    const groups = await store.findAllPlayerGroups(role().GameId!, role().PlayerId!);
    expect(friends.map((f) => f.FriendName).sort()).toEqual(['江南剑客', '青梧仙子']);
    expect(groups.map((g) => g.GroupName).sort()).toEqual(
      ['剑阁论道', '周末副本小队', '月下茶会', '问道仙盟', '青云公告'].sort(),
    );
    expect(tab.loadPlayerDatasFormDB).toHaveBeenCalled();
  });

  it('keeps the stored friends when the fetch fails, and still loads the groups', async () => {
    await ChatService.to.getRoleAllFriendsAndGroups(role());
    standIn.server.controls.failNext({ path: '/v1/user/GetUserFriends', status: 500 });
    await DBManager.to.insertPlayerGroups([]);
    await ChatService.to.getRoleAllFriendsAndGroups(role());
    const store = DBManager.to;
    expect(await store.findAllPlayerFriends(role().GameId!, role().PlayerId!)).toHaveLength(2);
    expect(await store.findAllPlayerGroups(role().GameId!, role().PlayerId!)).toHaveLength(5);
  });
});

describe('refreshAllUnreadNumber', () => {
  it('rebuilds the map from the bound player’s rows and redraws the badge and the left column', async () => {
    const store = DBManager.to;
    const player = role().PlayerId!;
    await store.insertUnread(new AllChatUnread({ SessionId: 'a', PlayerId: player, Unread: 2, MaxId: 5 }));
    await store.insertUnread(new AllChatUnread({ SessionId: 'b', PlayerId: 'other', Unread: 7, MaxId: 5 }));
    await ChatService.to.refreshAllUnreadNumber();
    expect([...ChatService.to.unreadBySession.keys()]).toEqual(['a']);
    expect(shell.reloadAllUnread).toHaveBeenCalled();
    expect(tab.update).toHaveBeenCalledWith(['left_expand_list']);
  });

  it('keeps the map it had when the rows cannot be read', async () => {
    const chat = ChatService.to;
    chat.unreadBySession.set('a', new AllChatUnread({ SessionId: 'a', Unread: 4 }));
    vi.spyOn(DBManager.to, 'readChatUnreadBy').mockRejectedValueOnce(new Error('disk'));
    await chat.refreshAllUnreadNumber();
    expect(chat.unreadBySession.get('a')?.Unread).toBe(4);
    expect(shell.reloadAllUnread).not.toHaveBeenCalled();
  });
});

describe('loadRecentNotice', () => {
  it('counts the unread notices and hands the summaries to the tab', async () => {
    await ChatService.to.loadRecentNotice();
    expect(ChatService.to.noticeUnreadCount.value).toBe(23);
    expect(tab.setRecentNotices).toHaveBeenLastCalledWith([
      expect.objectContaining({ Sender: '', Count: 23 }),
      expect.objectContaining({ Sender: '10003', Count: 0 }),
    ]);
    expect(tab.update).toHaveBeenCalledWith(['private_list']);
  });

  it('stops with the count 0 and the pane emptied when the request fails', async () => {
    ChatService.to.noticeUnreadCount.value = 5;
    standIn.server.controls.failNext({ path: '/v1/notice/VozNoticeUnreadCount', status: 500 });
    await expect(ChatService.to.loadRecentNotice()).rejects.toThrow();
    expect(ChatService.to.noticeUnreadCount.value).toBe(0);
    expect(tab.setRecentNotices.mock.calls).toEqual([[[]]]);
  });
});

describe('clearChatData', () => {
  it('empties the tab, the counts and the contacts, and forgets the ban and the members', async () => {
    const chat = ChatService.to;
    await chat.getRoleAllFriendsAndGroups(role());
    chat.userChatBanned = true;
    chat.groupMembersCache.set('g', []);
    chat.unreadBySession.set('a', new AllChatUnread({ Unread: 1 }));
    chat.clearChatData();
    expect([chat.userChatBanned, chat.groupMembersCache.size, chat.unreadBySession.size]).toEqual([
      false,
      0,
      0,
    ]);
    expect(tab.clear).toHaveBeenCalled();
    await vi.waitFor(() => expect(tab.queryPlayerGroups).toHaveBeenCalled());
    expect(await DBManager.to.findAllPlayerFriends(role().GameId!, role().PlayerId!)).toEqual([]);
  });
});
