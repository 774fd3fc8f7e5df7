import type { Domain } from '../../context';
import { register } from './routes';
import { communityState, type CommunityState } from './state';

/** The forum's sections, topics, in-feed adverts and report reasons. */
export const community: Domain<CommunityState> = { state: communityState, register };
