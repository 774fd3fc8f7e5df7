import type { Game } from '@/common/entities/game/game';
import type { Role } from '@/common/entities/user/user';
import type { RecentNotice } from '@/common/entities/chat/notice';
import type { PlayerGroup } from '@/common/entities/chat/player';
import type { WelfareInfo } from '@/common/entities/welfare/game_gift';

/**
 * What shared code asks of screens it must not import. Each screen registers itself while it lives;
 * an empty slot means that screen is not there, and the call is skipped.
 */
export class HubSlot<T> {
  private value: T | undefined;

  get current(): T | undefined {
    return this.value;
  }

  /** Fills the slot; the answer empties it again, unless another took the slot since. */
  register(value: T): () => void {
    this.value = value;
    return () => {
      if (this.value === value) this.value = undefined;
    };
  }
}

/**
 * The forum home, as the 401 handling, the user store, app links, the preferred-games screen and the topic
 * ranking reach it.
 */
export interface ForumHomeHub {
  /** Reloads the current section from its first page. */
  onRefresh(): Promise<void> | void;
  /** Reloads the shown role and its gift packs. */
  refreshRoleAndWelfare(): Promise<void> | void;
  /** Switches to the enabled game with this id (with `toFirst`, to the first enabled game), or keeps the id pending. */
  jumpToGameIndex(gameId: string, opts?: { toFirst?: boolean }): void;
  /** Rebuilds the enabled games from the catalogue and the stored preferred ids. */
  refreshEnableShowGames(): void;
  /** The user's role in the current game, as the home shows it; changed in place, redrawn with "home_bind_role". */
  readonly bindRole: Role;
  /** The game the home shows (an empty game before the catalogue came); the topic ranking lists its topics. */
  readonly currentGame?: Game;
  /** The home game's gift packs for the bound role (observable). */
  readonly welfareList?: readonly WelfareInfo[];
  readonly welfareCount?: number;
  /** Read while drawing, so the post cards redraw when the home signals "input_widget". */
  version?(id?: string): number;
}

/** The tab shell: the friend tab's badge, its home tab and the developer's network log. */
export interface TabShellHub {
  reloadAllUnread(): void;
  /** Shows the forum home's tab (its index differs in review mode). */
  showHome(): void;
  /** Moves the page view to a tab without the bottom bar's tap handling (no sign-in check, no reloads). */
  handlePageChanged?(index: number): void;
  /** Attaches the in-app HTTP log viewer, once per run. */
  showNetworkLogger(): void;
}

/**
 * The friend tab, as the chat service, the chat store, the role-binding sheet and the notice list reach
 * it: its parts redrawn by update id ("left_expand_list", "private_list", "search_data"), its lists
 * reloaded from the store, its notice summaries.
 */
export interface FriendTabHub {
  update(ids?: readonly string[]): void;
  /** Reloads the notice summaries and the notice count. */
  loadRecentNotice(): Promise<void>;
  /** Reloads the groups and the friends from the chat store, side by side. */
  loadPlayerDatasFormDB(): void;
  queryPlayerFriends(): Promise<void>;
  queryPlayerGroups(): Promise<void>;
  /** Shows these summaries (none: an empty pane until the next reload). */
  setRecentNotices(list: readonly RecentNotice[]): void;
  /** Empties every list, selects "私信" and clears the search. */
  clear(): void;
  /** Puts this group in place of the listed one with its "GroupId", where it stands, and redraws. */
  replaceGroup(group: PlayerGroup): void;
}

export const Hubs = {
  forumHome: new HubSlot<ForumHomeHub>(),
  tabShell: new HubSlot<TabShellHub>(),
  friendTab: new HubSlot<FriendTabHub>(),
  /** Loads the later screens' code ahead of time (the welcome asks while it counts down). */
  preloadScreens: new HubSlot<() => Promise<void>>(),
};
