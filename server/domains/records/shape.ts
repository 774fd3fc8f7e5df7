/*
 * Reads the shared state to tell whether one account follows another and to place an experience
 * total in a grade, changing nothing.
 */
import type { Json } from '../../request';
import type { ServerState } from '../../state';

export const follows = (state: ServerState, follower: string, followee: string): boolean =>
  state.follows.some((f) => f.FollowerId === follower && f.FolloweeId === followee);

export function levelOf(state: ServerState, experie: number): Json {
  const levels = state.gradeLevels;
  // MaxExperie is exclusive. A total that no range holds gets the last entry, even when it is too
  // low.
  const level =
    levels.find((l) => experie >= l.MinExperie && experie < l.MaxExperie) ?? levels[levels.length - 1];
  return {
    Grade: level.Grade,
    GradeName: level.GradeName,
    Experie: experie,
    MinExperie: level.MinExperie,
    MaxExperie: level.MaxExperie,
  };
}
