/*
 * Applies mute frames to groups and members and tells whether a user may speak. Both entry points
 * find the user's chat role, then its member record in the group, and run endMutes before they
 * read any mute. A mute frame goes on to the whole-group or the single-member branch, which checks
 * rights before changing the records in place; the result names the users to notify. Mute levels
 * are 0 none, 1 manager, 2 owner and 3 system.
 */
import type { ServerState } from '../../state';
import { chatRoleOf, memberOf, membersOf } from '../chat_record/messages';
import type { GameGroupRecord, PlayerGroupMemberJson } from '../roles/seed/game_contacts';
import { endMutes, nowSeconds } from '../roles/shape';

// Mutes set by a group's owner and managers, and who may speak in a group, as the chat server decides.

/** Whole-group kinds: a manager's mute, the owner's, the release. */
const MUTE_ALL_MANAGER = 4;
const MUTE_ALL_OWNER = 8;
const RELEASE_ALL = 5;
/** One member: a manager's mute, the owner's, the release. */
const MUTE_MEMBER_MANAGER = 6;
const MUTE_MEMBER_OWNER = 9;
const RELEASE_MEMBER = 7;
/** The longest member mute taken: thirty days. */
const MAX_MUTE_S = 30 * 86_400;

export type Moderation =
  { ok: true; payload: Record<string, unknown>; receivers: string[] } | { ok: false; message: string };

const refused = (message: string): Moderation => ({ ok: false, message });

/** A (4, 5) frame's payload from this user: applied when the user's rights allow it. */
export function takeGroupMute(state: ServerState, userId: string, d: Record<string, unknown>): Moderation {
  // The acting member comes from the session's user, never from the frame, so a frame cannot
  // borrow another member's rights.
  const role = chatRoleOf(state, userId);
  const group = state.gameGroups.find((g) => g.GroupId === d.GroupId);
  const actor = role && group && memberOf(state, group.GroupId, role.PlayerId);
  if (!group || !actor) return refused('你不是该群成员');
  // Has to run before the branches read IsMuted; otherwise a mute past its end would still count.
  endMutes(state);
  const type = d.GroupType;
  const outcome =
    type === MUTE_ALL_MANAGER || type === MUTE_ALL_OWNER || type === RELEASE_ALL
      ? muteAll(group, actor, type)
      : type === MUTE_MEMBER_MANAGER || type === MUTE_MEMBER_OWNER || type === RELEASE_MEMBER
        ? muteMember(state, group, actor, type, d)
        : refused('操作失败');
  if (!outcome.ok) return outcome;
  // An account with several players in the group is listed once, so it gets a single push.
  const receivers = [...new Set(membersOf(state, group.GroupId).map((m) => m.UserId))];
  return { ...outcome, receivers };
}

type Applied = { ok: true; payload: Record<string, unknown> } | { ok: false; message: string };

function muteAll(group: GameGroupRecord, actor: PlayerGroupMemberJson, type: number): Applied {
  // Comes before the rights check, so even a plain member gets this answer while the system's mute
  // stands.
  if (group.IsMuted === 3) return refused('系统超管已进行全体强制禁言，暂无法操作');
  if (!actor.IsOwner && !actor.IsManager) return refused('您的不是群主或群管理');
  if (type === MUTE_ALL_OWNER) {
    if (!actor.IsOwner) return refused('您的不是群主');
    group.IsMuted = 2;
  } else if (type === MUTE_ALL_MANAGER) {
    // A manager never weakens the owner's mute.
    if (group.IsMuted === 2 && !actor.IsOwner) return refused('群主已全体禁言');
    // The owner may use this kind too, which lowers an owner's mute from 2 to 1.
    group.IsMuted = 1;
  } else {
    // Releasing a group that is not muted is refused, not silently accepted.
    if (group.IsMuted === 0) return refused('群聊未全体禁言');
    if (group.IsMuted === 2 && !actor.IsOwner) return refused('群主已全体禁言');
    group.IsMuted = 0;
  }
  return {
    ok: true,
    payload: {
      GroupType: type,
      GroupId: group.GroupId,
      GameId: group.GameId,
      MutedUserId: null,
      MutedPlayerId: null,
      MutedSeconds: null,
    },
  };
}

function muteMember(
  state: ServerState,
  group: GameGroupRecord,
  actor: PlayerGroupMemberJson,
  type: number,
  d: Record<string, unknown>,
): Applied {
  // Covers releases as well: while the group is muted, no single member's state can change.
  if (group.IsMuted !== 0) return refused('当前群组已经全体禁言，请先解除全体禁言后再操作');
  const target =
    typeof d.MutedPlayerId === 'string' ? memberOf(state, group.GroupId, d.MutedPlayerId) : undefined;
  if (!target) return refused('该成员不在群中');
  // Comparing references works because memberOf returns the records held in the state, not copies.
  if (target === actor) return refused('不能对自己进行操作');
  // The system's mute binds the owner too, so this stands outside the manager checks.
  if (target.IsMuted === 3) return refused('被系统超管禁言 无法操作');
  // An owner skips this block. For a manager the target's rank is judged before the kind, so the
  // owner's kind aimed at another manager is refused for the rank.
  if (!actor.IsOwner) {
    if (!actor.IsManager) return refused('您的不是群主或群管理');
    if (target.IsOwner) return refused('不能对群主进行操作');
    if (target.IsManager) return refused('不能对群管理员进行操作');
    if (type === MUTE_MEMBER_OWNER) return refused('您的不是群主');
  }
  // Stays 0 for a release, which is what its payload then reports.
  let seconds = 0;
  if (type === RELEASE_MEMBER) {
    if (target.IsMuted === 0) return refused('该成员未被禁言');
    target.IsMuted = 0;
    target.MutedBeginTime = 0;
    target.MutedTimestamp = 0;
  } else {
    const s = d.MutedSeconds;
    // The type test comes first because the value is raw frame data: "60" as text, 1.5, 0 and
    // 2,592,001 are all refused, while 2,592,000 (thirty days) passes.
    if (typeof s !== 'number' || !Number.isInteger(s) || s <= 0 || s > MAX_MUTE_S)
      return refused('禁言时长无效');
    seconds = s;
    const now = nowSeconds();
    target.IsMuted = type === MUTE_MEMBER_OWNER ? 2 : 1;
    target.MutedBeginTime = now;
    // Seconds since the epoch: a mute of 360 taken at 1,000 ends at 1,360.
    target.MutedTimestamp = now + seconds;
  }
  return {
    ok: true,
    payload: {
      GroupType: type,
      GroupId: group.GroupId,
      GameId: group.GameId,
      MutedUserId: target.UserId,
      MutedPlayerId: target.PlayerId,
      MutedSeconds: seconds,
    },
  };
}

/** Why this user may not speak in the group now, or undefined when they may (or are no member at all). */
export function speakRefusal(state: ServerState, userId: string, groupId: unknown): string | undefined {
  const role = chatRoleOf(state, userId);
  const group = state.gameGroups.find((g) => g.GroupId === groupId);
  const me = role && group && memberOf(state, group.GroupId, role.PlayerId);
  // A non-member gets no reason here; takeGroupMessage turns them away afterwards.
  if (!group || !me) return undefined;
  endMutes(state);
  // The personal mute is tested first, so a member under both mutes is told of their own.
  if (me.IsMuted !== 0) return '您已被禁言';
  // Level 1 spares the owner and managers, level 2 just the owner, level 3 nobody.
  const covered =
    group.IsMuted === 3 ||
    (group.IsMuted === 2 && !me.IsOwner) ||
    (group.IsMuted === 1 && !me.IsOwner && !me.IsManager);
  return covered ? '群聊已全体禁言' : undefined;
}
