import { HttpService, type RequestOptions } from '@/common/services/http_service';
import { ConfigStore, ZERO_ID } from '@/common/store/config_store';
import { UserStore } from '@/common/store/user_store';

/**
 * The device id the persona knows the conversation by. A device whose id is still unknown goes by the
 * signed-in user, or else by a stand-in made once per run and kept (in memory only) for every later
 * reader, so one conversation keeps one id.
 */
export function aiChatDeviceId(now: () => number = Date.now): string {
  const config = ConfigStore.to;
  let id = config.deviceId;
  if (id === ZERO_ID) {
    const userId = UserStore.to.userId;
    if (userId) id = `temp:${userId}`;
    else {
      id = `temp:${now()}`;
      config.deviceId = id;
    }
  }
  return id === '' ? ZERO_ID : id;
}

/** The AI persona's endpoint. */
export class AIChatAPI {
  /**
   * Puts a question to the persona and answers its reply, or null for any failure (the request's, after
   * the HTTP layer's toast, or a reply that is no text). `closeGpt` tells the server the chat was closed.
   */
  static async addChatGptRecord(
    question: string,
    { closeGpt = false }: { closeGpt?: boolean } = {},
    options: RequestOptions = {},
  ): Promise<string | null> {
    try {
      const res = await HttpService.to.post(
        '/v1/community/AddChatGptRecord',
        { question, deviceId: aiChatDeviceId(), closeGpt },
        options,
      );
      return typeof res.data === 'string' ? res.data : null;
    } catch {
      return null;
    }
  }
}
