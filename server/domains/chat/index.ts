import type { Domain } from '../../context';
import { register } from './routes';

/** The chat socket on "/ws". */
export const chat: Domain = { register };
