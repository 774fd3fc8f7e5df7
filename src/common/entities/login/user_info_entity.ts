import { JsonReader, jsonObject, type JsonObject } from '../json';
import { UserMedalConf } from '../user/user';

/** The signed-in user's profile. An absent UserId means nobody is signed in. */
export class UserInfoEntity {
  UserId?: string;
  NickName?: string;
  /** A phone number. */
  Account?: string;
  HeadPhoto?: string;
  /** 1 is "男", any other value "女". */
  Sex?: number;
  /** "yyyy-MM-dd". */
  Birthday?: string;
  Signature?: string;
  Cover?: string;
  /** The public number shown after "ID:". */
  PassId?: number;
  IsOfficial?: boolean;
  IsBindRole?: boolean;
  HasIdAuth?: boolean;
  MedalWalls?: UserMedalConf;

  static fromJson(json: unknown): UserInfoEntity {
    const r = JsonReader.of(json, 'UserInfoEntity');
    const o = new UserInfoEntity();
    o.UserId = r.str('UserId');
    o.NickName = r.str('NickName');
    o.Account = r.str('Account');
    o.HeadPhoto = r.str('HeadPhoto');
    o.Sex = r.int('Sex');
    o.Birthday = r.str('Birthday');
    o.Signature = r.str('Signature');
    o.Cover = r.str('Cover');
    o.PassId = r.int('PassId');
    o.IsOfficial = r.bool('IsOfficial');
    o.IsBindRole = r.bool('IsBindRole');
    o.HasIdAuth = r.bool('HasIdAuth');
    o.MedalWalls = r.obj('MedalWalls', UserMedalConf.fromJson);
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['UserId', this.UserId],
      ['NickName', this.NickName],
      ['Account', this.Account],
      ['HeadPhoto', this.HeadPhoto],
      ['Sex', this.Sex],
      ['Birthday', this.Birthday],
      ['Signature', this.Signature],
      ['Cover', this.Cover],
      ['PassId', this.PassId],
      ['IsOfficial', this.IsOfficial],
      ['IsBindRole', this.IsBindRole],
      ['HasIdAuth', this.HasIdAuth],
      ['MedalWalls', this.MedalWalls],
    ]);
  }
}
