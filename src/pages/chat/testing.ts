// Test support: the chat screen opened as the friend tab opens it.
import { vi } from 'vitest';
import { defineComponent } from 'vue';
import { Nav, Registry } from '@/core';
import { AppPages } from '@/common/routers/app_pages';
import { ChatScreen, type ChatArgs } from '@/common/routers/screens/chat';
import { ChatService } from '@/common/services/chat_service';
import { ChatRecordNumber } from '@/common/entities/chat/unread';
import { ChatController } from './controller';

/** The chat over a bare screen, its controller once built; the page size as the server last gave it. */
export async function openChat(args: ChatArgs, pageSize?: number): Promise<ChatController> {
  ChatService.to.offlineRecordNumber.value = new ChatRecordNumber({ MsgMaxCount: pageSize });
  Nav.defineRoutes([...AppPages.routes, { name: '/home', page: defineComponent({ render: () => null }) }]);
  void Nav.toNamed('/home');
  void ChatScreen.open(args);
  return vi.waitFor(() => Registry.find(ChatController));
}
