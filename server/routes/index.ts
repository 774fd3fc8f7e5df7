import type { RegisterRoutes } from '../context';
import * as common from './common';
import * as file from './file';
import * as game from './game';
import * as health from './health';
import * as user from './user';

/** One entry per domain file. */
export const domains: { register: RegisterRoutes }[] = [health, common, game, user, file];
