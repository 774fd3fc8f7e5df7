import type { Domain } from '../../context';
import { register } from './routes';
import { aiChatState, type AiChatState } from './state';

/** The AI persona's questions and answers. */
export const aiChat: Domain<AiChatState> = { state: aiChatState, register };
