import type { RegisterRoutes } from '../context';
import * as common from './common';
import * as health from './health';

/** One entry per domain file. */
export const domains: { register: RegisterRoutes }[] = [health, common];
