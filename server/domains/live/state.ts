/*
 * Builds the live state as a deep copy of the seeds, so likes, views and applications change that
 * copy and a new state starts from the seeded values.
 */
import {
  seedApplications,
  seedCastThumbs,
  seedCasts,
  seedRecruitments,
  type ApplicationRecord,
  type CastRecord,
  type CastThumb,
  type RecruitmentRecord,
} from './seed';

export interface LiveState {
  casts: CastRecord[];
  castThumbs: CastThumb[];
  recruitments: RecruitmentRecord[];
  liveApplications: ApplicationRecord[];
}

export function liveState(): LiveState {
  return structuredClone({
    casts: seedCasts,
    castThumbs: seedCastThumbs,
    recruitments: seedRecruitments,
    liveApplications: seedApplications,
  });
}
