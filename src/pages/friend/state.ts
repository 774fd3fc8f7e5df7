import type { RecentNotice } from '@/common/entities/chat/notice';
import type { PlayerFriend, PlayerGroup } from '@/common/entities/chat/player';

export const PRIVATE_PANE = '私信';
export const SEARCH_PANE = '搜索';
export type FriendPane = typeof PRIVATE_PANE | typeof SEARCH_PANE;

/** The friend tab's values; the lists are replaced whole, never changed in place. */
export class FriendState {
  selectedIndex: FriendPane = PRIVATE_PANE;
  /** One summary per notice sender; redrawn with "private_list". */
  recentNotices: RecentNotice[] = [];
  groups: PlayerGroup[] = [];
  friends: PlayerFriend[] = [];
  searchedGroups: PlayerGroup[] = [];
  searchedFriends: PlayerFriend[] = [];
  searchText = '';
}

/** The badge of a count: none below 1, "99" from 100. */
export function badgeOf(count: number | undefined): string {
  if (!count || count < 1) return '';
  return count >= 100 ? '99' : String(count);
}

/** Contacts with unread messages first, in the reverse of their order, then the others in theirs. */
export function unreadFirst<T>(list: readonly T[], unreadOf: (item: T) => number): T[] {
  const out: T[] = [];
  for (const item of list) {
    if (unreadOf(item) >= 1) out.unshift(item);
    else out.push(item);
  }
  return out;
}

/** Groups by name or id, friends by name or user id: a case-sensitive part of the text as typed. */
export function searchContacts(
  text: string,
  groups: readonly PlayerGroup[],
  friends: readonly PlayerFriend[],
): { groups: PlayerGroup[]; friends: PlayerFriend[] } {
  const has = (v: string | undefined) => v !== undefined && v.includes(text);
  return {
    groups: groups.filter((g) => has(g.GroupName) || has(g.GroupId)),
    friends: friends.filter((f) => has(f.FriendName) || has(f.FriendUserId)),
  };
}
