import { JsonReader, jsonObject, type JsonObject } from '../json';
import { PagedListEntity } from '../paged_list';

/** When a won award stops being valid. */
export class RedWinAwardExpirdt {
  /** The award has an end of validity. */
  Valid?: boolean;
  /** That end, "yyyy-MM-dd HH:mm:ss". */
  Time?: string;

  static fromJson(json: unknown): RedWinAwardExpirdt {
    const r = JsonReader.of(json, 'Expirdt');
    const o = new RedWinAwardExpirdt();
    o.Valid = r.bool('Valid');
    o.Time = r.str('Time');
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Valid', this.Valid],
      ['Time', this.Time],
    ]);
  }
}

/** One prize won in a lucky draw. */
export class RedWinAward {
  ID?: string;
  PassId?: number;
  NickName?: string;
  Title?: string;
  /** The prize text; for a code award, the code. */
  Award?: string;
  /** 0 usable, 1 or more used, 4 expired. */
  AwardState?: number;
  /** 1 code, 2 gift pack, 3 goods. */
  AwardCate?: number;
  Expirdt?: RedWinAwardExpirdt;
  /** Goods: the waybill number once shipped. */
  Extend?: string;
  /** Goods: the confirmed delivery address id as decimal text. */
  ExtNote?: string;
  Rule?: string;

  static fromJson(json: unknown): RedWinAward {
    const r = JsonReader.of(json, 'RedWinAward');
    const o = new RedWinAward();
    o.ID = r.str('ID');
    o.PassId = r.int('PassId');
    o.NickName = r.str('NickName');
    o.Title = r.str('Title');
    o.Award = r.str('Award');
    o.AwardState = r.int('AwardState');
    o.AwardCate = r.int('AwardCate');
    o.Expirdt = r.obj('Expirdt', RedWinAwardExpirdt.fromJson);
    o.Extend = r.str('Extend');
    o.ExtNote = r.str('ExtNote');
    o.Rule = r.str('Rule');
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['ID', this.ID],
      ['PassId', this.PassId],
      ['NickName', this.NickName],
      ['Title', this.Title],
      ['Award', this.Award],
      ['AwardState', this.AwardState],
      ['AwardCate', this.AwardCate],
      ['Expirdt', this.Expirdt],
      ['Extend', this.Extend],
      ['ExtNote', this.ExtNote],
      ['Rule', this.Rule],
    ]);
  }
}

/** One page of won awards. */
export class RedWinAwardListResponseEntity extends PagedListEntity<RedWinAward> {
  static fromJson(json: unknown): RedWinAwardListResponseEntity {
    return new RedWinAwardListResponseEntity().readPage(json, RedWinAward.fromJson);
  }
}

/** The won awards of one game. */
export class RedAwardGameGroup {
  GameId?: string;
  GameName?: string;
  GameIcon?: string;
  AwardNum?: number;
  /** The first page of the game's awards. */
  RedAwards?: RedWinAwardListResponseEntity;

  static fromJson(json: unknown): RedAwardGameGroup {
    const r = JsonReader.of(json, 'RedAwardGameGroup');
    const o = new RedAwardGameGroup();
    o.GameId = r.str('GameId');
    o.GameName = r.str('GameName');
    o.GameIcon = r.str('GameIcon');
    o.AwardNum = r.int('AwardNum');
    o.RedAwards = r.obj('RedAwards', RedWinAwardListResponseEntity.fromJson);
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['GameId', this.GameId],
      ['GameName', this.GameName],
      ['GameIcon', this.GameIcon],
      ['AwardNum', this.AwardNum],
      ['RedAwards', this.RedAwards],
    ]);
  }
}
