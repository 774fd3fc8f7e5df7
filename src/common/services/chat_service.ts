import { ref } from 'vue';
import { Registry } from '@/core';
import type { Role } from '@/common/entities/user/user';

export interface AllChatUnread {
  Unread?: number;
}

/** Chat contacts, sessions and unread counts. Not built yet: loading and the local store come with the chat screens. */
export class ChatService {
  static get to(): ChatService {
    return Registry.find(ChatService);
  }

  /** The friend tab's badge. */
  readonly totalUnreadCount = ref(0);
  readonly noticeUnreadCount = ref(0);
  readonly unreadBySession = new Map<string, AllChatUnread>();
  isBanned = false;

  clearChatData(): void {
    this.totalUnreadCount.value = 0;
    this.noticeUnreadCount.value = 0;
    this.unreadBySession.clear();
  }

  /** Loads the role's game friends and groups into the chat store. */
  async getRoleAllFriendsAndGroups(role: Role): Promise<void> {
    if (!role.GpId) return;
  }

  /** Reloads the notice summaries and the tab badge. */
  async loadRecentNotice(): Promise<void> {}

  /** Fetches the messages that arrived while the chat role was away. Not built yet: it comes with the chat screens. */
  async refreshOfflineUnreadData(): Promise<void> {}
}
