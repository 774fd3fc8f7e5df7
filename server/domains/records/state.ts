/*
 * Defines the assets, grade levels and follows that the server holds in memory, and builds their
 * starting values from the seeds.
 */
import { seedAssets, seedGradeLevels, type AssetRecord, type GradeLevel } from './seed/assets';
import { seedFollows, type FollowRecord } from './seed/follows';

export interface RecordsState {
  assets: AssetRecord[];
  gradeLevels: GradeLevel[];
  follows: FollowRecord[];
}

export function recordsState(): RecordsState {
  // The deep copy keeps later changes, such as IncUserExperie adding to Experie, out of the seeds.
  return structuredClone({ assets: seedAssets, gradeLevels: seedGradeLevels, follows: seedFollows });
}
