/*
 * Builds the starting state as a deep copy of the seeds, so later writes leave the seed constants
 * unchanged.
 */
import { seedAdverts, seedCommon, type AdvertRecord, type CommonSeed } from './seed';

export interface CommonState {
  /** Adverts by slot id. */
  adverts: Record<string, AdvertRecord[]>;
  common: CommonSeed;
}

export function commonState(): CommonState {
  return structuredClone({ adverts: seedAdverts, common: seedCommon });
}
