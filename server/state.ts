import { domains } from './domains';
import type { AccountState } from './domains/account/state';
import type { AddressesState } from './domains/addresses/state';
import type { AiChatState } from './domains/aichat/state';
import type { AwardsState } from './domains/awards/state';
import type { ChatRecordState } from './domains/chat_record/state';
import type { CommonState } from './domains/common/state';
import type { CommunityState } from './domains/community/state';
import type { GameState } from './domains/game/state';
import type { LiveState } from './domains/live/state';
import type { NoticeState } from './domains/notice/state';
import type { PostsState } from './domains/posts/state';
import type { RecordsState } from './domains/records/state';
import type { RolesState } from './domains/roles/state';
import type { WelfareState } from './domains/welfare/state';

/**
 * The stand-in's data, in memory: every domain's part side by side, so any route may read any
 * domain's collections. No two domains hold the same key.
 */
export type ServerState = AccountState &
  AddressesState &
  AiChatState &
  AwardsState &
  ChatRecordState &
  CommonState &
  CommunityState &
  GameState &
  LiveState &
  NoticeState &
  PostsState &
  RecordsState &
  RolesState &
  WelfareState;

/** Puts every domain's fresh part in place, in the same object, so what holds the state sees the reset. */
export function resetState(state: ServerState): void {
  const fresh: Record<string, unknown> = {};
  for (const domain of domains) {
    const part = domain.state?.() ?? {};
    for (const key of Object.keys(part)) {
      if (key in fresh) throw new Error(`two domains hold "${key}" in the state`);
    }
    Object.assign(fresh, part);
  }
  Object.assign(state, fresh);
}

/** The state as seeded. */
export function createState(): ServerState {
  const state = {} as ServerState;
  resetState(state);
  return state;
}
