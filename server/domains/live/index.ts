import type { Domain } from '../../context';
import { register } from './routes';
import { liveState, type LiveState } from './state';

/** Broadcasts with their likes and views, anchor recruitments and the applications. */
export const live: Domain<LiveState> = { state: liveState, register };
