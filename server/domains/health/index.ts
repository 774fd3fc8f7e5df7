import type { Domain } from '../../context';
import { register } from './routes';

/** Whether the stand-in is up. */
export const health: Domain = { register };
