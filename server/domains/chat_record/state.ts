import { seedChatMessages } from './seed';

/** A filed report of a chat message, as the body gave it. */
export interface ChatComplaintRecord {
  indicter: string;
  inerServerId: number;
  inerPlayerId: string;
  complaint: number;
  groupId: string | null;
  causeCate: string[];
  images: string[] | null;
}

/** A message the server took, private or group, as the app reads it (keys in its order). */
export interface StoredChatMessage {
  /** 1 private, 2 group. */
  Type: 1 | 2;
  MsgId: number;
  SessionId: string;
  /** When it was taken, epoch milliseconds: a sender's revoke is allowed for 2 minutes. */
  sentAt: number;
  /** Users who deleted it from their own history. */
  deletedFor: string[];
  json: Record<string, unknown>;
}

/** A revoke, as the revoke list gives it back. */
export interface StoredRevoke {
  GroupId: string;
  FromUserId: string;
  ToUserId: string;
  MsgId: number;
  Type: number;
  IsRevoke: number;
  /** The revoked message's session, to find whose it is. */
  SessionId: string;
}

export interface ChatRecordState {
  chatComplaints: ChatComplaintRecord[];
  chatMessages: StoredChatMessage[];
  chatRevokes: StoredRevoke[];
  /** The last message id given. */
  lastChatMsgId: number;
  /** Test control: the socket closes every handshake. */
  chatHandshakesRefused: boolean;
}

export function chatRecordState(): ChatRecordState {
  return {
    chatComplaints: [],
    chatMessages: seedChatMessages(),
    chatRevokes: [],
    lastChatMsgId: 1000,
    chatHandshakesRefused: false,
  };
}
