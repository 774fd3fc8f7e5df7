/*
 * Supplies the awards part of the server state, filled from the seed.
 */
import { seedAwards, type AwardRecord } from './seed';

export interface AwardsState {
  awards: AwardRecord[];
}

export function awardsState(): AwardsState {
  // The deep copy keeps route changes out of the seed records.
  return structuredClone({ awards: seedAwards });
}
