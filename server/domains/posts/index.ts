import type { Domain } from '../../context';
import { register } from './routes';
import { postsState, type PostsState } from './state';

/** The forum's posts, their comments and replies, likes, collections and reports. */
export const posts: Domain<PostsState> = { state: postsState, register };
