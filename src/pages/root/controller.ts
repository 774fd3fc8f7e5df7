import { Controller, Registry } from '@/core';
import { ChatService } from '@/common/services/chat_service';
import { rootState } from './state';

/** The five-tab shell. */
export class RootController extends Controller {
  readonly state = rootState;

  /** Sums the unread counts of every chat session and of the notices into the friend tab's badge. */
  reloadAllUnread(): void {
    const chat = Registry.find(ChatService);
    let total = chat.noticeUnreadCount.value;
    for (const u of chat.unreadBySession.values()) total += u.Unread ?? 0;
    chat.totalUnreadCount.value = total;
  }
}
