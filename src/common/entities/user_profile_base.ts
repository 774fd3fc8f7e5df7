import { f, record, type Rec } from './record';
import { UserMedalConf } from './user/user';

/** A user as posts, comments, follow lists and chats embed it. */
export const UserProfileBase = record('UserProfileBase', {
  UserId: f.str(),
  Account: f.str(),
  NickName: f.str(),
  PassId: f.int(),
  HeadPhoto: f.str(),
  IsOfficial: f.bool(),
  Signature: f.str(),
  MedalWalls: f.obj(UserMedalConf),
});
export type UserProfileBase = Rec<typeof UserProfileBase>;
