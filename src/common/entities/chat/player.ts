import { f, record, type Rec } from '../record';

/** A game friend of the bound role; the first six fields describe the user's own player. */
export const PlayerFriend = record('PlayerFriend', {
  PlayerId: f.str(),
  UserId: f.str(),
  Name: f.str(),
  ServerId: f.int(),
  ServerName: f.str(),
  PartnerId: f.int(),
  FriendPlayerId: f.str(),
  FriendUserId: f.str(),
  FriendName: f.str(),
  FriendServerId: f.int(),
  FriendServerName: f.str(),
  FriendPartnerId: f.int(),
  GameId: f.str(),
  /** The private chat session with this friend. */
  SessionId: f.str(),
  /** The friend's avatar. */
  HeadPhoto: f.str(),
  /** The friend's level. */
  Lv: f.int(),
});
export type PlayerFriend = Rec<typeof PlayerFriend>;

/** The server sends this flag as a boolean; the group keeps it as 1 or 0, only true counting. */
const flagAsInt = () => f.custom<number>((json, key) => (json[key] === true ? 1 : 0));

/** A game group of the bound role. */
export const PlayerGroup = record('PlayerGroup', {
  /** The group chat session. */
  SessionId: f.str(),
  GroupId: f.str(),
  GameId: f.str(),
  GroupName: f.str(),
  GroupType: f.int(),
  /** 1 when the group was dissolved. */
  IsDelete: flagAsInt(),
  /** 0 not muted; 1, 2, 3 all members muted by a manager, the owner, the system. */
  IsMuted: f.int(),
  Verification: flagAsInt(),
  Owner: f.str(),
  MaxNum: f.int(),
  CurrentNum: f.int(),
  LastUpdateTime: f.str(),
  CrTime: f.str(),
  CrDate: f.str(),
  /** The bound role's player id. */
  PlayerId: f.str(),
  HeadImageUrl: f.str(),
});
export type PlayerGroup = Rec<typeof PlayerGroup>;

/** A member of a game group. */
export const PlayerGroupMember = record('PlayerGroupMember', {
  GroupId: f.str(),
  PlayerId: f.str(),
  UserId: f.str(),
  Name: f.str(),
  NameNote: f.str(),
  ServerId: f.int(),
  ServerName: f.str(),
  PartnerId: f.int(),
  GameId: f.str(),
  IsOwner: f.bool(),
  IsManager: f.bool(),
  /** 0 not muted; 1, 2, 3 muted by a manager, the owner, the system. */
  IsMuted: f.int(),
  MutedBeginTime: f.int(),
  /** When the mute ends. */
  MutedTimestamp: f.int(),
  HeadPhoto: f.str(),
});
export type PlayerGroupMember = Rec<typeof PlayerGroupMember>;
