/*
 * Holds the in-memory roles, game friends, groups and group members, and builds their starting
 * values.
 */
import {
  seedGameFriends,
  seedGameGroups,
  seedGroupMembersAt,
  type GameGroupRecord,
  type PlayerFriendJson,
  type PlayerGroupMemberJson,
} from './seed/game_contacts';
import { seedRoles, type RoleRecord } from './seed/roles';

export interface RolesState {
  roles: RoleRecord[];
  gameFriends: PlayerFriendJson[];
  gameGroups: GameGroupRecord[];
  groupMembers: PlayerGroupMemberJson[];
}

export function rolesState(): RolesState {
  // Members are seeded against the current time in whole seconds, the unit endMutes compares with.
  // Copying keeps rebinding out of the seeds.
  return structuredClone({
    roles: seedRoles,
    gameFriends: seedGameFriends,
    gameGroups: seedGameGroups,
    groupMembers: seedGroupMembersAt(Math.floor(Date.now() / 1000)),
  });
}
