import type { Domain } from '../../context';
import { register } from './routes';
import { rolesState, type RolesState } from './state';

/** Game roles, game friends and groups. */
export const roles: Domain<RolesState> = { state: rolesState, register };
