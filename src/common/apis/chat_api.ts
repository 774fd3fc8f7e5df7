import { HttpService, type RequestOptions } from '@/common/services/http_service';
import type { ComplaintChatRequestEntity } from '@/common/entities/chat/message';
import { flagOrFalse } from './data';

const CHAT_RECORD = '/v1/chatRecord/';

/** The chat records' endpoints. */
export class ChatAPI {
  /** Reports a chat message; false for any failure. */
  static async complaintChatRecord(
    request: ComplaintChatRequestEntity,
    options: RequestOptions = {},
  ): Promise<boolean> {
    return flagOrFalse(() =>
      HttpService.to.post(`${CHAT_RECORD}ComplaintChatRecord`, request.toJson(), options),
    );
  }
}
