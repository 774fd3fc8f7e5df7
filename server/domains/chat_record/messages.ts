/*
 * Keeps chat messages and revokes in the server state and answers who belongs to a session. A user
 * acts through one chat role, whose player id leads to friend entries for private sessions and to
 * member records for groups. Taking a message checks that link, draws the next id, stores the
 * record and returns it for delivery; receiversOf then names the accounts it goes to. A revoke
 * changes the stored message itself and is also kept as a separate record.
 */
import type { ServerState } from '../../state';
import { nowText } from '../../time';
import type { RoleRecord } from '../roles/seed/roles';
import type { PlayerFriendJson, PlayerGroupMemberJson } from '../roles/seed/game_contacts';
import { rolesOf } from '../roles/shape';
import type { StoredChatMessage, StoredRevoke } from './state';

/** Messages a session's history page holds at most. */
export const MSG_MAX_COUNT = 20;
/** A sender may revoke for this long. */
export const REVOKE_WINDOW_MS = 120_000;

/**
 * The first role flagged as the chat role; undefined when the user has none, which callers treat
 * as not taking part.
 */
export const chatRoleOf = (state: ServerState, userId: string): RoleRecord | undefined =>
  rolesOf(state, userId).find((r) => r.ChatRole);

/** A player's friend entry of a private session. */
export const friendEntryOf = (
  state: ServerState,
  playerId: string,
  sessionId: unknown,
): PlayerFriendJson | undefined =>
  state.gameFriends.find((f) => f.PlayerId === playerId && f.SessionId === sessionId);

/**
 * One entry per player, so the same UserId can appear more than once; callers that need accounts
 * remove the duplicates.
 */
export const membersOf = (state: ServerState, groupId: string): PlayerGroupMemberJson[] =>
  state.groupMembers.filter((m) => m.GroupId === groupId);

/**
 * Returns the live record, so a change the caller makes to it is a change to the state.
 */
export const memberOf = (
  state: ServerState,
  groupId: string,
  playerId: string,
): PlayerGroupMemberJson | undefined => membersOf(state, groupId).find((m) => m.PlayerId === playerId);

/** The user ids a private session reaches: the player's own account and the friend's. */
export function privateSessionUsers(state: ServerState, sessionId: string): string[] {
  // When both sides have an entry for the session, each id turns up twice; the set keeps one of
  // each.
  const ids = new Set<string>();
  for (const f of state.gameFriends)
    if (f.SessionId === sessionId) {
      ids.add(f.UserId);
      ids.add(f.FriendUserId);
    }
  return [...ids];
}

/**
 * Messages carry only the session id, so this is the way back from a message to its group.
 */
export function groupIdOfSession(state: ServerState, sessionId: string): string | undefined {
  return state.gameGroups.find((g) => g.SessionId === sessionId)?.GroupId;
}

/** Whether the user's chat role takes part in the session. */
export function userInSession(state: ServerState, userId: string, type: 1 | 2, sessionId: string): boolean {
  const role = chatRoleOf(state, userId);
  if (!role) return false;
  // Looks for an entry on the player's own side; being named as the friend in someone else's entry
  // is not enough.
  if (type === 1) return !!friendEntryOf(state, role.PlayerId, sessionId);
  const groupId = groupIdOfSession(state, sessionId);
  // An unknown session gives false, not an error.
  return groupId !== undefined && !!memberOf(state, groupId, role.PlayerId);
}

/** A private message from a player to the friend of its session, with a new id; undefined for a non-friend. */
export function takePrivateMessage(
  state: ServerState,
  from: { UserId: string; PlayerId: string; Name: string; ServerId: number; PartnerId: number },
  sessionId: unknown,
  msg: { Msg: unknown; MsgType: unknown },
): StoredChatMessage | undefined {
  const friend = friendEntryOf(state, from.PlayerId, sessionId);
  // The content comes unchecked from the frame: text must be a string, though it may be empty, and
  // the type must be the number 1 or 2. Undefined therefore also covers malformed content.
  if (!friend || typeof msg.Msg !== 'string' || (msg.MsgType !== 1 && msg.MsgType !== 2)) return undefined;
  // Raised only after the checks, so a refused message uses up no id. Private and group messages
  // share the counter: after 41 the next message of either type is 42.
  const MsgId = ++state.lastChatMsgId;
  // The receiver's fields are taken from the friend entry, so the frame supplies nothing but the
  // text and its type. The time of sending is kept outside the json for the revoke window.
  const stored: StoredChatMessage = {
    Type: 1,
    MsgId,
    SessionId: friend.SessionId,
    sentAt: Date.now(),
    deletedFor: [],
    json: {
      FromUserId: from.UserId,
      FromPlayerId: from.PlayerId,
      FromName: from.Name,
      FromServerId: from.ServerId,
      FromPartnerId: from.PartnerId,
      ToUserId: friend.FriendUserId,
      ToPlayerId: friend.FriendPlayerId,
      ToName: friend.FriendName,
      ToServerId: friend.FriendServerId,
      ToPartnerId: friend.FriendPartnerId,
      GameId: friend.GameId,
      MsgId,
      Msg: msg.Msg,
      MsgType: msg.MsgType,
      IsRevoke: 0,
      CrTime: nowText(),
      SessionId: friend.SessionId,
    },
  };
  state.chatMessages.push(stored);
  return stored;
}

/** A group message from a member; undefined for a non-member. */
export function takeGroupMessage(
  state: ServerState,
  from: { UserId: string; PlayerId: string; Name: string; ServerId: number },
  groupId: unknown,
  msg: { Msg: unknown; MsgType: unknown },
): StoredChatMessage | undefined {
  const group = state.gameGroups.find((g) => g.GroupId === groupId);
  // Membership is checked again here because speakRefusal lets non-members through without a
  // reason.
  if (!group || !memberOf(state, group.GroupId, from.PlayerId)) return undefined;
  if (typeof msg.Msg !== 'string' || (msg.MsgType !== 1 && msg.MsgType !== 2)) return undefined;
  const MsgId = ++state.lastChatMsgId;
  // No receiver is stored. Members are looked up through the session at delivery, so the list is
  // the one of that moment.
  const stored: StoredChatMessage = {
    Type: 2,
    MsgId,
    SessionId: group.SessionId,
    sentAt: Date.now(),
    deletedFor: [],
    json: {
      SessionId: group.SessionId,
      FromUserId: from.UserId,
      FromPlayerId: from.PlayerId,
      FromName: from.Name,
      FromServerId: from.ServerId,
      FromPartnerId: null,
      GroupId: group.GroupId,
      GroupType: group.GroupType,
      GameId: group.GameId,
      MsgId,
      Msg: msg.Msg,
      MsgType: msg.MsgType,
      IsRevoke: 0,
      CrTime: nowText(),
    },
  };
  state.chatMessages.push(stored);
  return stored;
}

/** Who a message reaches: both sides of a private session, every member of a group. */
export function receiversOf(state: ServerState, m: StoredChatMessage): string[] {
  // The sender is among the ids returned, so their other sockets get the message as well.
  if (m.Type === 1) return privateSessionUsers(state, m.SessionId);
  const groupId = groupIdOfSession(state, m.SessionId);
  // A session without a group reaches nobody.
  return groupId ? [...new Set(membersOf(state, groupId).map((x) => x.UserId))] : [];
}

/**
 * A revoke by this user: the sender within 2 minutes, or a group's owner or manager; the identity value
 * it carries becomes the message's state. Undefined when refused.
 */
export function takeRevoke(
  state: ServerState,
  userId: string,
  body: { MsgId: unknown; Type: unknown; IsRevoke: unknown },
): { message: StoredChatMessage; revoke: StoredRevoke } | undefined {
  // Id and type must both match strictly: an id sent as text finds nothing, nor does a group
  // message's id with type 1.
  const message = state.chatMessages.find((m) => m.MsgId === body.MsgId && m.Type === body.Type);
  const role = chatRoleOf(state, userId);
  // The identity values are 1 for a manager, 2 for the owner and 4 for the sender.
  if (!message || !role || ![1, 2, 4].includes(body.IsRevoke as number)) return undefined;
  const isSender = message.json.FromUserId === userId;
  // The limit is inclusive: 120,000 ms after sending still passes, 120,001 does not.
  let allowed = isSender && Date.now() - message.sentAt <= REVOKE_WINDOW_MS && body.IsRevoke === 4;
  // Tried whenever the sender's rule fails, so an owner or manager can still revoke their own old
  // group message, but under 2 or 1. Private messages have no such second way.
  if (!allowed && message.Type === 2) {
    const member = memberOf(state, String(message.json.GroupId), role.PlayerId);
    // The value must fit the right held: an owner who is not also flagged as manager is refused
    // with 1.
    allowed = (body.IsRevoke === 2 && !!member?.IsOwner) || (body.IsRevoke === 1 && !!member?.IsManager);
  }
  if (!allowed) return undefined;
  // Written to the stored message, so whatever reads it later sees it as revoked. The text itself
  // stays.
  message.json.IsRevoke = body.IsRevoke;
  // Only the id field that fits the type is filled; the other is an empty string. FromUserId is
  // whoever revokes, who in a group need not be the message's sender.
  const revoke: StoredRevoke = {
    GroupId: message.Type === 2 ? String(message.json.GroupId) : '',
    FromUserId: userId,
    ToUserId: message.Type === 1 ? String(message.json.ToUserId) : '',
    MsgId: message.MsgId,
    Type: message.Type,
    IsRevoke: body.IsRevoke as number,
    SessionId: message.SessionId,
  };
  state.chatRevokes.push(revoke);
  // Both are returned because the caller needs the message to find the receivers and the revoke
  // for the frame's data.
  return { message, revoke };
}

/**
 * Leaves out SessionId, which the stored revoke has but the app's frame does not carry.
 */
export const revokeJson = (r: StoredRevoke) => ({
  GroupId: r.GroupId,
  FromUserId: r.FromUserId,
  ToUserId: r.ToUserId,
  MsgId: r.MsgId,
  Type: r.Type,
  IsRevoke: r.IsRevoke,
});
