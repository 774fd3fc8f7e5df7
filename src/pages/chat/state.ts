import { markRaw } from 'vue';
import type { GroupChatMessage, UserChatMessage } from '@/common/entities/chat/message';

/** A message sent from this screen that the server has not echoed yet; in memory only. */
export interface PendingSend {
  /** Unique on this screen: the row's key. */
  key: string;
  msg: string;
  /** 1 text, 2 image. */
  msgType: number;
  crTime: string;
  /** Not sent, or no echo in time: a tap sends it again. */
  failed: boolean;
}

export class ChatState {
  /** 0 the input bar; 1 the user may not speak; 2 the group is muted for the user. */
  sendPermisssionStatus = 0;
  showSendButton = false;
  showChatTool = false;
  /** Newest first; replaced as a whole. */
  userMessages: readonly UserChatMessage[] = markRaw([]);
  groupMessages: readonly GroupChatMessage[] = markRaw([]);
  /** Newest first, drawn below every shown message. */
  pending: readonly PendingSend[] = markRaw([]);
  /** An older page is being read. */
  loadingMore = false;
  /** The last page read had rows: there may be more above. */
  mayHaveMore = true;
}
