import { JsonReader, jsonObject, type JsonObject } from './json';
import { UserMedalConf } from './user/user';

/** A user as posts, comments, follow lists and chats embed it. */
export class UserProfileBase {
  UserId?: string;
  Account?: string;
  NickName?: string;
  PassId?: number;
  HeadPhoto?: string;
  IsOfficial?: boolean;
  Signature?: string;
  MedalWalls?: UserMedalConf;

  static fromJson(json: unknown): UserProfileBase {
    const r = JsonReader.of(json, 'UserProfileBase');
    const o = new UserProfileBase();
    o.UserId = r.str('UserId');
    o.Account = r.str('Account');
    o.NickName = r.str('NickName');
    o.PassId = r.int('PassId');
    o.HeadPhoto = r.str('HeadPhoto');
    o.IsOfficial = r.bool('IsOfficial');
    o.Signature = r.str('Signature');
    o.MedalWalls = r.obj('MedalWalls', UserMedalConf.fromJson);
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['UserId', this.UserId],
      ['Account', this.Account],
      ['NickName', this.NickName],
      ['PassId', this.PassId],
      ['HeadPhoto', this.HeadPhoto],
      ['IsOfficial', this.IsOfficial],
      ['Signature', this.Signature],
      ['MedalWalls', this.MedalWalls],
    ]);
  }
}
