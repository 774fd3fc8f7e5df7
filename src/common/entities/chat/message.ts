import { f, record, type Rec } from '../record';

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
