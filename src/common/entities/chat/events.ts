import type {
  GroupChatMessage,
  GroupSendPermission,
  RevokeMessage,
  SysChatGroupOrMemberSendPermission,
  SysChatSendPermission,
  UserChatMessage,
} from './message';

/** What happened in private chats: a message, a revoke or a system ban; one field is set. */
export class UserChatMessageEvents {
  message?: UserChatMessage;
  revokeMessage?: RevokeMessage;
  sysChatSendPermission?: SysChatSendPermission;

  constructor(init: Partial<UserChatMessageEvents> = {}) {
    Object.assign(this, init);
  }
}

/** What happened in group chats; one field is set. */
export class GroupChatMessageEvents {
  message?: GroupChatMessage;
  revokeMessage?: RevokeMessage;
  groupSendPermission?: GroupSendPermission;
  sysChatSendPermission?: SysChatSendPermission;
  sysChatGroupOrMemberSendPermission?: SysChatGroupOrMemberSendPermission;

  constructor(init: Partial<GroupChatMessageEvents> = {}) {
    Object.assign(this, init);
  }
}
