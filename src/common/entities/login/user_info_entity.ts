import { f, record, type Rec } from '../record';
import { UserMedalConf } from '../user/user';

/** The signed-in user's profile. An absent UserId means nobody is signed in. */
export const UserInfoEntity = record('UserInfoEntity', {
  UserId: f.str(),
  NickName: f.str(),
  /** A phone number. */
  Account: f.str(),
  HeadPhoto: f.str(),
  /** 1 is "男", any other value "女". */
  Sex: f.int(),
  /** "yyyy-MM-dd". */
  Birthday: f.str(),
  Signature: f.str(),
  Cover: f.str(),
  /** The public number shown after "ID:". */
  PassId: f.int(),
  IsOfficial: f.bool(),
  IsBindRole: f.bool(),
  HasIdAuth: f.bool(),
  MedalWalls: f.obj(UserMedalConf),
});
export type UserInfoEntity = Rec<typeof UserInfoEntity>;
