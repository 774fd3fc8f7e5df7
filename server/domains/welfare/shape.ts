import type { ServerState } from '../../state';
import { timeOf } from '../../time';
import type { UserRecord } from '../account/seed/users';
import { rolesOf } from '../roles/shape';
import type { DrawRecord, PackRecord } from './seed';

/** The draw is made this long after applications close. */
const DRAW_DELAY_MS = 120_000;

export function drawJson(d: DrawRecord, userId: string) {
  return {
    ID: d.ID,
    Title: d.Title,
    Intro: d.Intro,
    Winaward: d.Winaward,
    StartTime: d.StartTime,
    ApplyEndTime: d.ApplyEndTime,
    UserApply: d.Applicants.includes(userId),
    HasDrawed: d.HasDrawed || Date.now() >= timeOf(d.ApplyEndTime) + DRAW_DELAY_MS,
    HasWin: d.Winners.includes(userId),
    Award: d.Award,
    // The dialog works these out itself.
    Status: null,
    Timer: null,
    IntervalStr: null,
  };
}

/** The user's bound role in a game, which claims packs and checks in. */
export const boundRole = (state: ServerState, user: UserRecord | null, gameId: string | null) =>
  user ? rolesOf(state, user.UserId).find((r) => r.GameId === gameId && r.IsBind) : undefined;

/** 1 can be claimed, 2 claimed already, 3 not open; 0 without a bound role; none for a stateless pack. */
export function receiveState(
  state: ServerState,
  pack: PackRecord,
  gpId: string | undefined,
): number | undefined {
  if (pack.Stateless) return undefined;
  if (gpId === undefined) return 0;
  if (state.packClaims.some((c) => c.GpId === gpId && c.BagId === pack.ID)) return 2;
  return pack.Open ? 1 : 3;
}
