import { JsonReader, jsonObject, type JsonObject } from '../json';

/** A game friend of the bound role; the first six fields describe the user's own player. */
export class PlayerFriend {
  PlayerId?: string;
  UserId?: string;
  Name?: string;
  ServerId?: number;
  ServerName?: string;
  PartnerId?: number;
  FriendPlayerId?: string;
  FriendUserId?: string;
  FriendName?: string;
  FriendServerId?: number;
  FriendServerName?: string;
  FriendPartnerId?: number;
  GameId?: string;
  /** The private chat session with this friend. */
  SessionId?: string;
  /** The friend's avatar. */
  HeadPhoto?: string;
  /** The friend's level. */
  Lv?: number;

  static fromJson(json: unknown): PlayerFriend {
    const r = JsonReader.of(json, 'PlayerFriend');
    const o = new PlayerFriend();
    o.PlayerId = r.str('PlayerId');
    o.UserId = r.str('UserId');
    o.Name = r.str('Name');
    o.ServerId = r.int('ServerId');
    o.ServerName = r.str('ServerName');
    o.PartnerId = r.int('PartnerId');
    o.FriendPlayerId = r.str('FriendPlayerId');
    o.FriendUserId = r.str('FriendUserId');
    o.FriendName = r.str('FriendName');
    o.FriendServerId = r.int('FriendServerId');
    o.FriendServerName = r.str('FriendServerName');
    o.FriendPartnerId = r.int('FriendPartnerId');
    o.GameId = r.str('GameId');
    o.SessionId = r.str('SessionId');
    o.HeadPhoto = r.str('HeadPhoto');
    o.Lv = r.int('Lv');
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['PlayerId', this.PlayerId],
      ['UserId', this.UserId],
      ['Name', this.Name],
      ['ServerId', this.ServerId],
      ['ServerName', this.ServerName],
      ['PartnerId', this.PartnerId],
      ['FriendPlayerId', this.FriendPlayerId],
      ['FriendUserId', this.FriendUserId],
      ['FriendName', this.FriendName],
      ['FriendServerId', this.FriendServerId],
      ['FriendServerName', this.FriendServerName],
      ['FriendPartnerId', this.FriendPartnerId],
      ['GameId', this.GameId],
      ['SessionId', this.SessionId],
      ['HeadPhoto', this.HeadPhoto],
      ['Lv', this.Lv],
    ]);
  }
}

/** The server sends these two flags as booleans; the group keeps them as 1 or 0. */
function flagAsInt(r: JsonReader, key: string): number {
  return r.raw(key) === true ? 1 : 0;
}

/** A game group of the bound role. */
export class PlayerGroup {
  /** The group chat session. */
  SessionId?: string;
  GroupId?: string;
  GameId?: string;
  GroupName?: string;
  GroupType?: number;
  /** 1 when the group was dissolved. */
  IsDelete?: number;
  /** 0 not muted; 1, 2, 3 all members muted by a manager, the owner, the system. */
  IsMuted?: number;
  Verification?: number;
  Owner?: string;
  MaxNum?: number;
  CurrentNum?: number;
  LastUpdateTime?: string;
  CrTime?: string;
  CrDate?: string;
  /** The bound role's player id. */
  PlayerId?: string;
  HeadImageUrl?: string;

  static fromJson(json: unknown): PlayerGroup {
    const r = JsonReader.of(json, 'PlayerGroup');
    const o = new PlayerGroup();
    o.SessionId = r.str('SessionId');
    o.GroupId = r.str('GroupId');
    o.GameId = r.str('GameId');
    o.GroupName = r.str('GroupName');
    o.GroupType = r.int('GroupType');
    o.IsDelete = flagAsInt(r, 'IsDelete');
    o.IsMuted = r.int('IsMuted');
    o.Verification = flagAsInt(r, 'Verification');
    o.Owner = r.str('Owner');
    o.MaxNum = r.int('MaxNum');
    o.CurrentNum = r.int('CurrentNum');
    o.LastUpdateTime = r.str('LastUpdateTime');
    o.CrTime = r.str('CrTime');
    o.CrDate = r.str('CrDate');
    o.PlayerId = r.str('PlayerId');
    o.HeadImageUrl = r.str('HeadImageUrl');
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['SessionId', this.SessionId],
      ['GroupId', this.GroupId],
      ['GameId', this.GameId],
      ['GroupName', this.GroupName],
      ['GroupType', this.GroupType],
      ['IsDelete', this.IsDelete],
      ['IsMuted', this.IsMuted],
      ['Verification', this.Verification],
      ['Owner', this.Owner],
      ['MaxNum', this.MaxNum],
      ['CurrentNum', this.CurrentNum],
      ['LastUpdateTime', this.LastUpdateTime],
      ['CrTime', this.CrTime],
      ['CrDate', this.CrDate],
      ['PlayerId', this.PlayerId],
      ['HeadImageUrl', this.HeadImageUrl],
    ]);
  }
}

/** A member of a game group. */
export class PlayerGroupMember {
  GroupId?: string;
  PlayerId?: string;
  UserId?: string;
  Name?: string;
  NameNote?: string;
  ServerId?: number;
  ServerName?: string;
  PartnerId?: number;
  GameId?: string;
  IsOwner?: boolean;
  IsManager?: boolean;
  /** 0 not muted; 1, 2, 3 muted by a manager, the owner, the system. */
  IsMuted?: number;
  MutedBeginTime?: number;
  /** When the mute ends. */
  MutedTimestamp?: number;
  HeadPhoto?: string;

  static fromJson(json: unknown): PlayerGroupMember {
    const r = JsonReader.of(json, 'PlayerGroupMember');
    const o = new PlayerGroupMember();
    o.GroupId = r.str('GroupId');
    o.PlayerId = r.str('PlayerId');
    o.UserId = r.str('UserId');
    o.Name = r.str('Name');
    o.NameNote = r.str('NameNote');
    o.ServerId = r.int('ServerId');
    o.ServerName = r.str('ServerName');
    o.PartnerId = r.int('PartnerId');
    o.GameId = r.str('GameId');
    o.IsOwner = r.bool('IsOwner');
    o.IsManager = r.bool('IsManager');
    o.IsMuted = r.int('IsMuted');
    o.MutedBeginTime = r.int('MutedBeginTime');
    o.MutedTimestamp = r.int('MutedTimestamp');
    o.HeadPhoto = r.str('HeadPhoto');
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['GroupId', this.GroupId],
      ['PlayerId', this.PlayerId],
      ['UserId', this.UserId],
      ['Name', this.Name],
      ['NameNote', this.NameNote],
      ['ServerId', this.ServerId],
      ['ServerName', this.ServerName],
      ['PartnerId', this.PartnerId],
      ['GameId', this.GameId],
      ['IsOwner', this.IsOwner],
      ['IsManager', this.IsManager],
      ['IsMuted', this.IsMuted],
      ['MutedBeginTime', this.MutedBeginTime],
      ['MutedTimestamp', this.MutedTimestamp],
      ['HeadPhoto', this.HeadPhoto],
    ]);
  }
}
