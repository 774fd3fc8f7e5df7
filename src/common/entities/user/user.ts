import { arrayRecord, f, record, type Rec } from '../record';

/** A medal a user wears beside the name. */
export const UserMedalConf = record('UserMedalConf', {
  Abbr: f.str(),
  CName: f.str(),
  /** "#" and six hexadecimal digits. */
  FontColor: f.str(),
  ID: f.int(),
  Image: f.str(),
});
export type UserMedalConf = Rec<typeof UserMedalConf>;

/** A game role of the account. Without a PlayerId it counts as no bound role. */
export const Role = record('Role', {
  ID: f.str(),
  GpId: f.str(),
  GameId: f.str(),
  GameName: f.str(),
  ServerId: f.int(),
  ServerName: f.str(),
  PlayerId: f.str(),
  PlayerName: f.str(),
  GameLevel: f.int(),
  IsBind: f.bool(),
  /** 1 lets the role chat; 2 while it is banned. */
  Status: f.int(),
  AppId: f.str(),
});
export type Role = Rec<typeof Role>;

/** One game with the account's roles in it. */
export const UserBindRoleItem = record('UserBindRoleItem', {
  GameId: f.str(),
  GameName: f.str(),
  GameIcon: f.str(),
  Roles: f.list(Role),
});
export type UserBindRoleItem = Rec<typeof UserBindRoleItem>;

/** All roles of the account, by game. The server sends a bare array, not an object. */
export const UserAllGameRolesResponseEntity = arrayRecord('UserAllGameRolesResponseEntity', UserBindRoleItem);
export type UserAllGameRolesResponseEntity = Rec<typeof UserAllGameRolesResponseEntity>;

/** The user's level. */
export const VozGrade = record('VozGrade', {
  Grade: f.int(),
  GradeName: f.str(),
  Experie: f.int(),
  MinExperie: f.int(),
  MaxExperie: f.int(),
});
export type VozGrade = Rec<typeof VozGrade>;

/** The user's counters and level. */
export const UserAssetInfo = record('UserAssetInfo', {
  Integral: f.int(),
  Attention: f.int(),
  Fans: f.int(),
  Thumb: f.int(),
  CommentNumber: f.int(),
  CollectNumber: f.int(),
  PutupNumber: f.int(),
  VozGrade: f.obj(VozGrade),
});
export type UserAssetInfo = Rec<typeof UserAssetInfo>;

/** Request of the personal centre's record lists. */
export const UserActionRecordRequestEntity = record('UserActionRecordRequestEntity', {
  pageIndex: f.int().required(),
  pageSize: f.int().required(),
  actionType: f.int().required(),
  cateType: f.int(),
  title: f.str(),
});
export type UserActionRecordRequestEntity = Rec<typeof UserActionRecordRequestEntity>;

/** Request of the followers list. */
export const UserFanListRequestEntity = record('UserFanListRequestEntity', {
  pageIndex: f.int().required(),
  pageSize: f.int().required(),
});
export type UserFanListRequestEntity = Rec<typeof UserFanListRequestEntity>;
