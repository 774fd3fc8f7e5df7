import { JsonReader, jsonObject, type JsonObject } from '../json';

/** Whether the user may use the customer-service chat of a game. */
export class IsChatApiBlackListResponesEntity {
  IsBlackList?: boolean;
  UserId?: string;
  Appid?: string;
  PlayerId?: string;

  static fromJson(json: unknown): IsChatApiBlackListResponesEntity {
    const r = JsonReader.of(json, 'IsChatApiBlackListResponesEntity');
    return Object.assign(new IsChatApiBlackListResponesEntity(), {
      IsBlackList: r.bool('IsBlackList'),
      UserId: r.str('UserId'),
      Appid: r.str('Appid'),
      PlayerId: r.str('PlayerId'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['IsBlackList', this.IsBlackList],
      ['UserId', this.UserId],
      ['Appid', this.Appid],
      ['PlayerId', this.PlayerId],
    ]);
  }
}
