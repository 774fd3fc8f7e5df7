import type { Domain } from '../../context';
import { register } from './routes';
import { noticeState, type NoticeState } from './state';

/** The server's notices to each user. */
export const notice: Domain<NoticeState> = { state: noticeState, register };
