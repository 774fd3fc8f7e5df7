import { defineScreen, lazyBinding, lazyPage } from '@/core';
import { PlayerFriend, PlayerGroup, type PlayerGroupMember } from '@/common/entities/chat/player';
import { signedIn } from './placeholder';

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

/** What the member screen works on of the group chat beneath it, which stays open. */
export interface GroupChatMembers {
  /** The chat's own group object: a change of its mute here is seen there. */
  readonly group: PlayerGroup | undefined;
  readonly members: readonly PlayerGroupMember[];
  /** The bound role's member record, once loaded. */
  readonly ownMember: PlayerGroupMember | undefined;
  /** Mutes or frees one member; answers whether the frame went out. */
  sendMutedMember(member: PlayerGroupMember, opts?: { mutedSeconds?: number }): Promise<boolean>;
  /** The sheet of mute lengths, then the mute; answers whether it went out. */
  showMutedTimeChoice(member: PlayerGroupMember): Promise<boolean>;
  /** Redraws the chat's parts under these ids ("group_content": its title and member count). */
  update(ids?: readonly string[]): void;
}

const groupMemberBinding = lazyBinding(() =>
  import('@/pages/chat/group_member/bindings').then((m) => new m.GroupMemberBinding()),
);

/** The members of the open group chat, with their marks; its owner and managers mute here. */
export const GroupMemberScreen = defineScreen<GroupChatMembers>({
  name: '/group_member',
  page: lazyPage(() => import('@/pages/chat/group_member/view.vue')),
  binding: groupMemberBinding,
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

export const chatBindings = [
  noticeBinding,
  exchangeGameBinding,
  aiChatBinding,
  chatBinding,
  groupMemberBinding,
];
