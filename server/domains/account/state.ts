/*
 * Builds the account part of the server state: cloned seed data plus an empty session table. Each
 * call makes a deep copy, so handlers may change records in place without touching the seeds.
 */
import { seedGradeTasks, seedTaskCompletions, type GradeTask, type TaskCompletion } from './seed/levels';
import { seedAvatarLib, seedCoverLib } from './seed/media_libs';
import {
  seedCommunityUsers,
  seedFanUsers,
  seedProfiles,
  type CommunityUser,
  type ProfileRecord,
} from './seed/profiles';
import { seedSmsCodes, seedUsers, type UserRecord } from './seed/users';

export interface AccountState {
  users: UserRecord[];
  /** Phone number → the last SMS code sent to it. */
  smsCodes: Record<string, string>;
  /**
   * Joined to `users` by `UserId`; registration and account deletion change both lists together.
   */
  profiles: ProfileRecord[];
  /**
   * Looked up only after `users`; sign-in does not search them.
   */
  communityUsers: CommunityUser[];
  avatarLib: string[];
  coverLib: string[];
  gradeTasks: GradeTask[];
  /**
   * A task without an entry for the user counts as completed 0 times.
   */
  taskCompletions: TaskCompletion[];
  /** Session token (the "orvane" cookie value) → UserId. */
  sessions: Map<string, string>;
}

export function accountState(): AccountState {
  return {
    ...structuredClone({
      users: seedUsers,
      smsCodes: seedSmsCodes,
      profiles: seedProfiles,
      communityUsers: [...seedCommunityUsers, ...seedFanUsers],
      avatarLib: seedAvatarLib,
      coverLib: seedCoverLib,
      gradeTasks: seedGradeTasks,
      taskCompletions: seedTaskCompletions,
    }),
    sessions: new Map(),
  };
}
