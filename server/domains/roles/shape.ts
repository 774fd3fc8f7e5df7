/*
 * Helpers the role handlers share: finding an account's roles, shaping a role for an answer and
 * ending finished mutes.
 */
import type { Json } from '../../request';
import type { ServerState } from '../../state';
import type { RoleRecord } from './seed/roles';

export function rolesOf(state: ServerState, userId: string): RoleRecord[] {
  return state.roles.filter((r) => r.UserId === userId);
}

/**
 * Names each field to send, which keeps UserId and ChatRole out of the answer.
 */
export function roleJson(r: RoleRecord): Json {
  return {
    ID: r.ID,
    GpId: r.GpId,
    GameId: r.GameId,
    GameName: r.GameName,
    ServerId: r.ServerId,
    ServerName: r.ServerName,
    PlayerId: r.PlayerId,
    PlayerName: r.PlayerName,
    GameLevel: r.GameLevel,
    IsBind: r.IsBind,
    Status: r.Status,
    AppId: r.AppId,
  };
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** A member mute is over once its end ("MutedTimestamp", seconds since the epoch) has come: cleared in place. */
export function endMutes(state: ServerState, nowS = nowSeconds()): void {
  // Nothing runs on a timer here, so callers invoke this before reading members. A muted member
  // whose MutedTimestamp is 0 is skipped and stays muted.
  for (const m of state.groupMembers)
    if (m.IsMuted !== 0 && m.MutedTimestamp > 0 && m.MutedTimestamp <= nowS) {
      m.IsMuted = 0;
      m.MutedBeginTime = 0;
      m.MutedTimestamp = 0;
    }
}
