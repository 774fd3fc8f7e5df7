import { JsonReader, JsonTypeError, jsonObject, type JsonObject } from '../json';

/** A medal a user wears beside the name. */
export class UserMedalConf {
  Abbr?: string;
  CName?: string;
  /** "#" and six hexadecimal digits. */
  FontColor?: string;
  ID?: number;
  Image?: string;

  static fromJson(json: unknown): UserMedalConf {
    const r = JsonReader.of(json, 'UserMedalConf');
    const o = new UserMedalConf();
    o.Abbr = r.str('Abbr');
    o.CName = r.str('CName');
    o.FontColor = r.str('FontColor');
    o.ID = r.int('ID');
    o.Image = r.str('Image');
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Abbr', this.Abbr],
      ['CName', this.CName],
      ['FontColor', this.FontColor],
      ['ID', this.ID],
      ['Image', this.Image],
    ]);
  }
}

/** A game role of the account. Without a PlayerId it counts as no bound role. */
export class Role {
  ID?: string;
  GpId?: string;
  GameId?: string;
  GameName?: string;
  ServerId?: number;
  ServerName?: string;
  PlayerId?: string;
  PlayerName?: string;
  GameLevel?: number;
  IsBind?: boolean;
  /** 1 lets the role chat; 2 while it is banned. */
  Status?: number;
  AppId?: string;

  static fromJson(json: unknown): Role {
    const r = JsonReader.of(json, 'Role');
    const o = new Role();
    o.ID = r.str('ID');
    o.GpId = r.str('GpId');
    o.GameId = r.str('GameId');
    o.GameName = r.str('GameName');
    o.ServerId = r.int('ServerId');
    o.ServerName = r.str('ServerName');
    o.PlayerId = r.str('PlayerId');
    o.PlayerName = r.str('PlayerName');
    o.GameLevel = r.int('GameLevel');
    o.IsBind = r.bool('IsBind');
    o.Status = r.int('Status');
    o.AppId = r.str('AppId');
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['ID', this.ID],
      ['GpId', this.GpId],
      ['GameId', this.GameId],
      ['GameName', this.GameName],
      ['ServerId', this.ServerId],
      ['ServerName', this.ServerName],
      ['PlayerId', this.PlayerId],
      ['PlayerName', this.PlayerName],
      ['GameLevel', this.GameLevel],
      ['IsBind', this.IsBind],
      ['Status', this.Status],
      ['AppId', this.AppId],
    ]);
  }
}

/** One game with the account's roles in it. */
export class UserBindRoleItem {
  GameId?: string;
  GameName?: string;
  GameIcon?: string;
  Roles?: Role[];

  static fromJson(json: unknown): UserBindRoleItem {
    const r = JsonReader.of(json, 'UserBindRoleItem');
    const o = new UserBindRoleItem();
    o.GameId = r.str('GameId');
    o.GameName = r.str('GameName');
    o.GameIcon = r.str('GameIcon');
    o.Roles = r.objList('Roles', Role.fromJson);
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['GameId', this.GameId],
      ['GameName', this.GameName],
      ['GameIcon', this.GameIcon],
      ['Roles', this.Roles],
    ]);
  }
}

/** All roles of the account, by game. The server sends a bare array, not an object. */
export class UserAllGameRolesResponseEntity {
  list?: UserBindRoleItem[];

  static fromJson(json: unknown): UserAllGameRolesResponseEntity {
    const o = new UserAllGameRolesResponseEntity();
    if (json === null || json === undefined) return o;
    if (!Array.isArray(json)) throw new JsonTypeError('UserAllGameRolesResponseEntity', 'array', json);
    o.list = new JsonReader({ list: json }).objList('list', UserBindRoleItem.fromJson);
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([['list', this.list]]);
  }
}

/** The user's level. */
export class VozGrade {
  Grade?: number;
  GradeName?: string;
  Experie?: number;
  MinExperie?: number;
  MaxExperie?: number;

  static fromJson(json: unknown): VozGrade {
    const r = JsonReader.of(json, 'VozGrade');
    const o = new VozGrade();
    o.Grade = r.int('Grade');
    o.GradeName = r.str('GradeName');
    o.Experie = r.int('Experie');
    o.MinExperie = r.int('MinExperie');
    o.MaxExperie = r.int('MaxExperie');
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Grade', this.Grade],
      ['GradeName', this.GradeName],
      ['Experie', this.Experie],
      ['MinExperie', this.MinExperie],
      ['MaxExperie', this.MaxExperie],
    ]);
  }
}

/** The user's counters and level. */
export class UserAssetInfo {
  Integral?: number;
  Attention?: number;
  Fans?: number;
  Thumb?: number;
  CommentNumber?: number;
  CollectNumber?: number;
  PutupNumber?: number;
  VozGrade?: VozGrade;

  static fromJson(json: unknown): UserAssetInfo {
    const r = JsonReader.of(json, 'UserAssetInfo');
    const o = new UserAssetInfo();
    o.Integral = r.int('Integral');
    o.Attention = r.int('Attention');
    o.Fans = r.int('Fans');
    o.Thumb = r.int('Thumb');
    o.CommentNumber = r.int('CommentNumber');
    o.CollectNumber = r.int('CollectNumber');
    o.PutupNumber = r.int('PutupNumber');
    o.VozGrade = r.obj('VozGrade', VozGrade.fromJson);
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Integral', this.Integral],
      ['Attention', this.Attention],
      ['Fans', this.Fans],
      ['Thumb', this.Thumb],
      ['CommentNumber', this.CommentNumber],
      ['CollectNumber', this.CollectNumber],
      ['PutupNumber', this.PutupNumber],
      ['VozGrade', this.VozGrade],
    ]);
  }
}

/** Request of the personal centre's record lists. */
export class UserActionRecordRequestEntity {
  pageIndex: number;
  pageSize: number;
  actionType: number;
  cateType?: number | null;
  title?: string | null;

  constructor(init: {
    pageIndex: number;
    pageSize: number;
    actionType: number;
    cateType?: number | null;
    title?: string | null;
  }) {
    this.pageIndex = init.pageIndex;
    this.pageSize = init.pageSize;
    this.actionType = init.actionType;
    this.cateType = init.cateType;
    this.title = init.title;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['pageIndex', this.pageIndex],
      ['pageSize', this.pageSize],
      ['actionType', this.actionType],
      ['cateType', this.cateType],
      ['title', this.title],
    ]);
  }
}

/** Request of the followers list. */
export class UserFanListRequestEntity {
  constructor(
    public pageIndex: number,
    public pageSize: number,
  ) {}

  toJson(): JsonObject {
    return jsonObject([
      ['pageIndex', this.pageIndex],
      ['pageSize', this.pageSize],
    ]);
  }
}
