/*
 * Turns a stored general into the answer that the list and the detail share, working out `IsThumb`
 * per viewer from the like records.
 */
import type { ServerState } from '../../state';
import type { MarshalRecord } from './seed';

export const likedBy = (state: ServerState, userId: string, id: string): boolean =>
  state.marshalLikes.some((l) => l.UserId === userId && l.TargetId === id);

export function marshalJson(state: ServerState, m: MarshalRecord, viewerId: string) {
  return {
    ID: m.ID,
    NickName: m.NickName,
    Image: m.Image,
    Bgimg: m.Bgimg,
    Starnum: m.Starnum,
    Thumb: m.Thumb,
    IsThumb: likedBy(state, viewerId, m.ID),
  };
}
