/** One question put to the persona, as the body gave it. */
export interface AiChatRecord {
  question: string;
  deviceId: string;
  closeGpt: boolean;
}

export interface AiChatState {
  aiChatRecords: AiChatRecord[];
  /** When set, the next question is answered with this "Data" (null, a number, an object) and it clears. */
  aiChatNext: { Data: unknown } | null;
}

export function aiChatState(): AiChatState {
  return { aiChatRecords: [], aiChatNext: null };
}
