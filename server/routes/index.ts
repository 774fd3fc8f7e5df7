import type { RegisterRoutes } from '../context';
import * as common from './common';
import * as community from './community';
import * as file from './file';
import * as game from './game';
import * as health from './health';
import * as posts from './posts';
import * as userAccount from './user_account';
import * as userAddresses from './user_addresses';
import * as userAwards from './user_awards';
import * as userRecords from './user_records';
import * as userRoles from './user_roles';
import * as welfare from './welfare';

/** One entry per domain file. */
export const domains: { register: RegisterRoutes }[] = [
  health,
  common,
  community,
  posts,
  game,
  welfare,
  userAccount,
  userRoles,
  userRecords,
  userAddresses,
  userAwards,
  file,
];
