import type { Domain } from '../../context';
import { register } from './routes';
import { chatRecordState, type ChatRecordState } from './state';

/** The chat records kept on the server: reports of messages. */
export const chatRecord: Domain<ChatRecordState> = { state: chatRecordState, register };
