import { Registry } from '@/core';

/** Chat contacts, sessions and unread counts. */
export class ChatService {
  static get to(): ChatService {
    return Registry.find(ChatService);
  }
}
