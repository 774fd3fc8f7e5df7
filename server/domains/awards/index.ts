import type { Domain } from '../../context';
import { register } from './routes';
import { awardsState, type AwardsState } from './state';

/** Won lucky-draw awards. */
export const awards: Domain<AwardsState> = { state: awardsState, register };
