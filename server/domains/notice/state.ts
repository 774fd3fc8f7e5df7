/*
 * Builds the notice state as a deep copy, so changes never reach the seed.
 */
import { seedNotices, type NoticeRecord } from './seed';

export interface NoticeState {
  notices: NoticeRecord[];
}

export function noticeState(): NoticeState {
  return structuredClone({ notices: seedNotices });
}
