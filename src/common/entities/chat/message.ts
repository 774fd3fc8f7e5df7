import { f, record, type Rec } from '../record';

/**
 * A server or partner id kept as text, whatever JSON value arrives: a number as its digits, a text as
 * itself, anything missing as the four letters "null" (which the chat rows and the store then show).
 */
const idText = () =>
  f.custom<string>((json, key) => {
    const v = json[key];
    if (v === undefined || v === null) return 'null';
    if (typeof v === 'string') return v;
    return typeof v === 'object' ? JSON.stringify(v) : String(v);
  });

/** A private message; also the row of the private message table. */
export const UserChatMessage = record('UserChatMessage', {
  FromUserId: f.str(),
  FromPlayerId: f.str(),
  FromName: f.str(),
  FromServerId: idText(),
  FromPartnerId: idText(),
  ToUserId: f.str(),
  ToPlayerId: f.str(),
  ToName: f.str(),
  ToServerId: idText(),
  ToPartnerId: idText(),
  GameId: f.str(),
  /** Given by the server; absent on a message this device sends. */
  MsgId: f.int(),
  /** The text, or the picture's address for an image message. */
  Msg: f.str(),
  /** 1 text, 2 image. */
  MsgType: f.int(),
  /** 0 not revoked; 1 by a group manager, 2 the owner, 3 the system, 4 the sender. */
  IsRevoke: f.int(),
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  CrTime: f.str(),
  SessionId: f.str(),
});
export type UserChatMessage = Rec<typeof UserChatMessage>;

/** A group message; also the row of the group message table. */
export const GroupChatMessage = record('GroupChatMessage', {
  SessionId: f.str(),
  FromUserId: f.str(),
  FromPlayerId: f.str(),
  FromName: f.str(),
  FromServerId: idText(),
  FromPartnerId: idText(),
  GroupId: f.str(),
  GroupType: f.int(),
  GameId: f.str(),
  MsgId: f.int(),
  Msg: f.str(),
  MsgType: f.int(),
  IsRevoke: f.int(),
  CrTime: f.str(),
});
export type GroupChatMessage = Rec<typeof GroupChatMessage>;

/** A page of a private session's history. */
export const UserChatMessageResponseEntity = record('UserChatMessageResponseEntity', {
  MsgCount: f.int(),
  UserChatRecordList: f.list(UserChatMessage),
  /** More older messages exist in the asked range. */
  MoreMessage: f.bool(),
});
export type UserChatMessageResponseEntity = Rec<typeof UserChatMessageResponseEntity>;

/** A page of a group session's history. */
export const GroupChatMessageResponseEntity = record('GroupChatMessageResponseEntity', {
  MsgCount: f.int(),
  GroupChatRecordList: f.list(GroupChatMessage),
  MoreMessage: f.bool(),
});
export type GroupChatMessageResponseEntity = Rec<typeof GroupChatMessageResponseEntity>;

/** The history request of one session; written only. */
export const ChatRequestEntity = record('ChatRequestEntity', {
  SessionId: f.str(),
  StartId: f.int(),
  EndId: f.int(),
});
export type ChatRequestEntity = Rec<typeof ChatRequestEntity>;

/** The revoke of one message, private or group. */
export const RevokeMessage = record('RevokeMessage', {
  /** Empty text on a private revoke sent from here. */
  GroupId: f.str(),
  /** Who revokes. */
  FromUserId: f.str(),
  /** The private receiver; empty text on a group revoke sent from here. */
  ToUserId: f.str(),
  MsgId: f.int(),
  /** 1 private, 2 group. */
  Type: f.int(),
  /** The new revoke state: the operator's identity value. */
  IsRevoke: f.int(),
});
export type RevokeMessage = Rec<typeof RevokeMessage>;

/** The system's chat ban of a user or a game role. */
export const SysChatSendPermission = record('SysChatSendPermission', {
  UserId: f.str(),
  /** Compared with the bound role's "ID". */
  PlayerId: f.str(),
  /** True banned, false lifted. */
  Type: f.bool(),
});
export type SysChatSendPermission = Rec<typeof SysChatSendPermission>;

/** The system's ban of a group or of one of its members. */
export const SysChatGroupOrMemberSendPermission = record('SysChatGroupOrMemberSendPermission', {
  GameId: f.str(),
  GroupId: f.str(),
  /** A role binding id, compared with the bound role's "ID". */
  PlayerBindId: f.str(),
  UserId: f.str(),
  Type: f.bool(),
});
export type SysChatGroupOrMemberSendPermission = Rec<typeof SysChatGroupOrMemberSendPermission>;

/** A mute set or lifted by a group's manager or owner, for the whole group or one member. */
export const GroupSendPermission = record('GroupSendPermission', {
  /** A `GroupMsgType` value. */
  GroupType: f.int(),
  GroupId: f.str(),
  GameId: f.str(),
  /** Empty for the whole group. */
  MutedUserId: f.str(),
  MutedPlayerId: f.str(),
  /** A member mute's length; 0 when lifted, empty for the whole group. */
  MutedSeconds: f.int(),
});
export type GroupSendPermission = Rec<typeof GroupSendPermission>;

/** One message of a private or a group chat in one shape; keys the source kind lacks stay empty. */
export const CommonChatMessage = record('CommonChatMessage', {
  FromUserId: f.str(),
  FromPlayerId: f.str(),
  FromName: f.str(),
  /** The sender's server id, as text. */
  FromServerId: f.str(),
  FromPartnerId: f.str(),
  ToUserId: f.str(),
  ToPlayerId: f.str(),
  ToName: f.str(),
  ToServerId: f.str(),
  ToPartnerId: f.str(),
  GameId: f.str(),
  MsgId: f.int(),
  /** The text, or the picture's address for an image message. */
  Msg: f.str(),
  /** 1 text, 2 image. */
  MsgType: f.int(),
  IsRevoke: f.int(),
  CrTime: f.str(),
  SessionId: f.str(),
  /** Empty for a private message. */
  GroupId: f.str(),
});
export type CommonChatMessage = Rec<typeof CommonChatMessage>;

/** Body of a report of a chat message; written only, its keys in lower camel case. */
export const ComplaintChatRequestEntity = record('ComplaintChatRequestEntity', {
  /** The reporting user's account id. */
  indicter: f.str().required(),
  /** The reported sender's server id. */
  inerServerId: f.int().required(),
  /** The reporting user's bound player id. */
  inerPlayerId: f.str(),
  /** The reported message's id. */
  complaint: f.int(),
  /** Null for a private message. */
  groupId: f.str(),
  causeCate: f.texts().required(),
  /** Uploaded pictures, or null. */
  images: f.texts(),
});
export type ComplaintChatRequestEntity = Rec<typeof ComplaintChatRequestEntity>;
