import { f, record, type Rec } from '../record';

/** One session's offline count; also the row of the lost-range table. */
export const ChatRecord = record('ChatRecord', {
  /** The lost range's id, set here: session, start and newest id joined by "_". */
  Id: f.str(),
  /** Messages newer than "StartId". */
  Number: f.int(),
  SessionId: f.str(),
  /** The newest id this device held when it asked (0: none). */
  StartId: f.int(),
  /** The newest id on the server. */
  MaxId: f.int(),
});
export type ChatRecord = Rec<typeof ChatRecord>;

/** The lost-range id of a count: the only id this device builds. */
export function lostRangeId(r: ChatRecord): string {
  return `${r.SessionId}_${r.StartId}_${r.MaxId}`;
}

const ChatRecordNumberFields = {
  /** Messages per history page. */
  MsgMaxCount: f.int(),
  UserChatRecord: f.list(ChatRecord),
  GroupChatRecord: f.list(ChatRecord),
};

const ChatRecordNumberBase = record('ChatRecordNumber', ChatRecordNumberFields);

/** The offline count answer: one count per private and per group session. */
export class ChatRecordNumber extends ChatRecordNumberBase {
  static override fromJson(json: unknown): ChatRecordNumber {
    return Object.assign(new ChatRecordNumber(), ChatRecordNumberBase.fromJson(json));
  }

  /** The page size is the server's to say, so only the two lists are written back. */
  override toJson() {
    const { UserChatRecord, GroupChatRecord } = super.toJson();
    return { UserChatRecord, GroupChatRecord };
  }
}

/** A session's unread state; also the row of the unread table. */
export const AllChatUnread = record('AllChatUnread', {
  SessionId: f.str(),
  /** The bound role's player id. */
  PlayerId: f.str(),
  /** Messages not yet read. */
  Unread: f.int(),
  /** The newest message id counted. */
  MaxId: f.int(),
});
export type AllChatUnread = Rec<typeof AllChatUnread>;
