import { HttpService, type RequestOptions } from '@/common/services/http_service';
import {
  GroupChatMessageResponseEntity,
  RevokeMessage,
  UserChatMessageResponseEntity,
  type ChatRequestEntity,
  type ComplaintChatRequestEntity,
} from '@/common/entities/chat/message';
import { ChatRecordNumber } from '@/common/entities/chat/unread';
import { asJsonObject } from '@/common/entities/json';
import { flagOrFalse, orElse } from './data';

const CHAT_RECORD = '/v1/chatRecord/';

/** One session's newest stored id, as the offline count asks with it. */
export interface SessionStart {
  SessionId: string;
  StartId: number;
}

/** The chat records' endpoints. */
export class ChatAPI {
  /** A page of a private session's history; none when "Data" is null, a failure when it is no object. */
  static async getUserChatRecord(
    request: ChatRequestEntity,
    options: RequestOptions = {},
  ): Promise<UserChatMessageResponseEntity | undefined> {
    const res = await HttpService.to.post(
      `${CHAT_RECORD}GetUserFriendsChatRecordPagedList`,
      request.toJson(),
      options,
    );
    if (res.data === null || res.data === undefined) return undefined;
    return UserChatMessageResponseEntity.fromJson(asJsonObject(res.data, 'Data'));
  }

  static async getGroupChatRecord(
    request: ChatRequestEntity,
    options: RequestOptions = {},
  ): Promise<GroupChatMessageResponseEntity | undefined> {
    const res = await HttpService.to.post(
      `${CHAT_RECORD}GetGroupChatRecordPagedList`,
      request.toJson(),
      options,
    );
    if (res.data === null || res.data === undefined) return undefined;
    return GroupChatMessageResponseEntity.fromJson(asJsonObject(res.data, 'Data'));
  }

  /** The revokes of the user between two message ids; none when "Data" cannot be read. */
  static async getRevokeChatRecord(
    userId: string,
    startMsgId: number,
    endMsgId: number,
    options: RequestOptions = {},
  ): Promise<RevokeMessage[]> {
    const res = await HttpService.to.post(
      `${CHAT_RECORD}GetRevokeChatRecord`,
      { userId, startMsgId, endMsgId },
      options,
    );
    return orElse([], () => {
      if (!Array.isArray(res.data)) return [];
      return res.data.map((v) => RevokeMessage.fromJson(v));
    });
  }

  /** The messages each session missed; an empty answer when "Data" cannot be read. */
  static async chatRecordNumber(
    fromUserId: string,
    groupParam: readonly SessionStart[],
    userParam: readonly SessionStart[],
    options: RequestOptions = {},
  ): Promise<ChatRecordNumber> {
    const res = await HttpService.to.post(
      `${CHAT_RECORD}ChatRecordNumber`,
      { FromUserId: fromUserId, GroupParam: groupParam, UserParam: userParam },
      options,
    );
    return orElse(new ChatRecordNumber(), () => ChatRecordNumber.fromJson(res.data));
  }

  /** Reports a chat message; false for any failure. */
  static async complaintChatRecord(
    request: ComplaintChatRequestEntity,
    options: RequestOptions = {},
  ): Promise<boolean> {
    return flagOrFalse(() =>
      HttpService.to.post(`${CHAT_RECORD}ComplaintChatRecord`, request.toJson(), options),
    );
  }

  /** Deletes a private message on the server: true only when the server took it (its code 200). */
  static async delUserChatRecord(msgId: number, options: RequestOptions = {}): Promise<boolean> {
    try {
      const res = await HttpService.to.post(`${CHAT_RECORD}DelUserChatRecord`, { MsgId: msgId }, options);
      return res.code === 200;
    } catch {
      return false;
    }
  }
}
