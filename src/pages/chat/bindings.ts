/*
 * Hands the registry a factory for the chat controller, not an instance.
 */
import { Registry, type Binding } from '@/core';
import { ChatController } from './controller';

export class ChatBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ChatController, () => new ChatController());
  }
}
