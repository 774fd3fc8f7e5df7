import {
  drawAt,
  seedCheckIns,
  seedDraws,
  seedPackClaims,
  seedPacks,
  seedSignGifts,
  seedSignLooks,
  type CheckInRecord,
  type DrawRecord,
  type ExperienceRecord,
  type PackClaim,
  type PackRecord,
  type SignGiftRecord,
  type SignLookRecord,
} from './seed';

export interface WelfareState {
  draws: DrawRecord[];
  packs: PackRecord[];
  packClaims: PackClaim[];
  signGifts: SignGiftRecord[];
  signLooks: SignLookRecord[];
  checkIns: CheckInRecord[];
  /** Experience reports received, in order. */
  experiences: ExperienceRecord[];
}

export function welfareState(): WelfareState {
  const copy = structuredClone({
    draws: seedDraws,
    packs: seedPacks,
    packClaims: seedPackClaims,
    signGifts: seedSignGifts,
    signLooks: seedSignLooks,
    checkIns: seedCheckIns,
  });
  // Draws seeded relative to the clock are running, waiting or over as of this moment.
  const now = Date.now();
  return { ...copy, draws: copy.draws.map((d) => drawAt(d, now)), experiences: [] };
}
