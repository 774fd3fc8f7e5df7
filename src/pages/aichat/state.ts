import { markRaw } from 'vue';
import type { AIChatMessage } from '@/common/entities/aichat/aichat_message';

export class AichatState {
  /** Newest first; replaced as a whole. */
  messages: readonly AIChatMessage[] = markRaw([]);
}
