import { defineScreen, lazyBinding, lazyPage } from '@/core';
import { PlayerFriend, PlayerGroup } from '@/common/entities/chat/player';
import { placeholder, signedIn } from './placeholder';

// The chat's screens beyond the friend tab.

/** A conversation: a group's or a friend's. */
export type ChatArgs = { isGroup: true; data: PlayerGroup } | { isGroup: false; data: PlayerFriend };

/** The friend tab hands over its records; any other map is refused. */
function readChatArgs(raw: unknown): ChatArgs | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const { isGroup, data } = raw as { isGroup?: unknown; data?: unknown };
  if (isGroup === true && data instanceof PlayerGroup) return { isGroup, data };
  if (isGroup === false && data instanceof PlayerFriend) return { isGroup, data };
  return undefined;
}

const chatBinding = lazyBinding(() => import('@/pages/chat/bindings').then((m) => new m.ChatBinding()));

export const ChatScreen = defineScreen<ChatArgs>({
  name: '/chat',
  page: lazyPage(() => import('@/pages/chat/view.vue')),
  binding: chatBinding,
  middlewares: signedIn(),
  args: readChatArgs,
});

/** The members of the group given. */
export const GroupMemberScreen = defineScreen<PlayerGroup>({
  name: '/group_member',
  page: placeholder('群成员'),
  middlewares: signedIn(),
});

const noticeBinding = lazyBinding(() => import('@/pages/notice/bindings').then((m) => new m.NoticeBinding()));

/** One sender's notices; the argument is the sender, the empty text for the system. */
export const NoticeScreen = defineScreen<string>({
  name: '/notice',
  page: lazyPage(() => import('@/pages/notice/view.vue')),
  binding: noticeBinding,
});

const exchangeGameBinding = lazyBinding(() =>
  import('@/pages/friend/exchange_game/bindings').then((m) => new m.ExchangeGameBinding()),
);

/** Choosing the game whose friends the chat shows. */
export const ChatExchangeGameScreen = defineScreen({
  name: '/chat_exchange_game',
  page: lazyPage(() => import('@/pages/friend/exchange_game/view.vue')),
  binding: exchangeGameBinding,
  middlewares: signedIn(),
});

const aiChatBinding = lazyBinding(() => import('@/pages/aichat/bindings').then((m) => new m.AichatBinding()));

/** The AI persona's chat, open to anybody. */
export const AiChatScreen = defineScreen({
  name: '/aichat',
  page: lazyPage(() => import('@/pages/aichat/view.vue')),
  binding: aiChatBinding,
});

export const chatBindings = [noticeBinding, exchangeGameBinding, aiChatBinding, chatBinding];
