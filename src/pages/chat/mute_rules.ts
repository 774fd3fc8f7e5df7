import type { GroupSendPermission } from '@/common/entities/chat/message';
import type { PlayerGroup, PlayerGroupMember } from '@/common/entities/chat/player';

// Who may write in a group chat, decided from plain data: the input state is 0 (the input bar), 1 (the
// user may not speak) or 2 (the group is muted for the user).

/** Whether a member's mute still runs: one whose end ("MutedTimestamp", seconds since the epoch) has come is over. */
export function muteRunning(member: PlayerGroupMember | undefined, nowMs: number): boolean {
  if (!member || !member.IsMuted) return false;
  const end = member.MutedTimestamp ?? 0;
  return end <= 0 || end * 1000 > nowMs;
}

export interface InputFacts {
  /** The system keeps the user or the bound role from chatting. */
  unusual: boolean;
  group: PlayerGroup | undefined;
  /** The bound role's own member record, once loaded. */
  own: PlayerGroupMember | undefined;
  status: number;
  /** The status is 1 only because the own record had not loaded when a group mute was lifted. */
  awaitingOwn: boolean;
  nowMs: number;
}

/** The status rules: the first that matches decides; the last two may keep the status as it is. */
export function decideStatus(f: InputFacts): number {
  const { group, own } = f;
  if (f.unusual) return 1;
  const muted = group?.IsMuted ?? 0;
  if (muted === 3) return 2;
  if (muted === 1) return !own || own.IsOwner || own.IsManager ? 0 : 2;
  if (muted === 2) return own && !own.IsOwner ? 2 : f.status;
  if (own?.IsMuted) return muteRunning(own, f.nowMs) ? 1 : 0;
  // The record has come and holds no mute: the 1 given for want of it no longer stands.
  if (own && f.awaitingOwn) return 0;
  return f.status;
}

/** What a mute push leaves: the status, and whether it stands only for want of the own record. */
export interface PushOutcome {
  status: number;
  awaitingOwn: boolean;
}

/**
 * A group mute push (its "GroupType"), applied to the group and the own member record in place. `playerId`
 * is the bound role's.
 */
export function applyGroupPush(
  p: GroupSendPermission,
  f: InputFacts,
  playerId: string | undefined,
): PushOutcome {
  const { group, own } = f;
  const keep: PushOutcome = { status: f.status, awaitingOwn: f.awaitingOwn };
  const isOwner = !!own?.IsOwner;
  const aimsAtMe = p.MutedPlayerId !== undefined && p.MutedPlayerId === playerId;
  switch (p.GroupType ?? 0) {
    case 8:
      if (group) group.IsMuted = 2;
      return isOwner ? keep : { status: 2, awaitingOwn: false };
    case 4:
      if (group) group.IsMuted = 1;
      return isOwner || own?.IsManager ? keep : { status: 2, awaitingOwn: false };
    case 5:
      if (group) group.IsMuted = 0;
      if (f.unusual) return { status: 1, awaitingOwn: false };
      if (!own) return { status: 1, awaitingOwn: true };
      return { status: muteRunning(own, f.nowMs) ? 1 : 0, awaitingOwn: false };
    case 6:
    case 9: {
      if (isOwner || !aimsAtMe) return keep;
      if (own) {
        const nowS = Math.floor(f.nowMs / 1000);
        own.IsMuted = p.GroupType === 9 ? 2 : 1;
        own.MutedBeginTime = nowS;
        // A push without a length keeps the mute until it is lifted.
        own.MutedTimestamp = (p.MutedSeconds ?? 0) > 0 ? nowS + p.MutedSeconds! : 0;
      }
      return { status: 1, awaitingOwn: false };
    }
    case 7:
      if (!aimsAtMe) return keep;
      if (own) {
        own.IsMuted = 0;
        own.MutedBeginTime = 0;
        own.MutedTimestamp = 0;
      }
      if (f.unusual) return { status: 1, awaitingOwn: false };
      return { status: !group || group.IsMuted !== 0 ? 2 : 0, awaitingOwn: false };
    default:
      return keep;
  }
}

/** Whether the owner's or a manager's button for the whole group shows. */
export function showMutedButton(group: PlayerGroup | undefined, own: PlayerGroupMember | undefined): boolean {
  if (group?.IsMuted === 3) return false;
  if (own?.IsOwner) return true;
  if (!own?.IsManager) return false;
  return (group?.IsMuted ?? 0) < 2;
}

export const SELF = '不能对自己进行操作';
export const SYSTEM_MUTED = '被系统超管禁言 无法操作';
export const NOT_OWNER = '不能对群主进行操作';
export const NOT_MANAGER_TARGET = '不能对群管理员进行操作';
export const GROUP_MUTED_FIRST = '当前群组已经全体禁言，请先解除全体禁言后再操作';

/**
 * Whether the user may act on a member, in the order the checks run: the group's own mute first, then the
 * member. Answers the toast a refusal shows (none: refused silently).
 */
export function mayActOn(
  member: PlayerGroupMember,
  f: { group: PlayerGroup | undefined; own: PlayerGroupMember | undefined; playerId: string | undefined },
): { ok: true } | { ok: false; toast?: string } {
  if (!f.group || (f.group.IsMuted ?? 0) !== 0) return { ok: false, toast: GROUP_MUTED_FIRST };
  if (member.PlayerId !== undefined && member.PlayerId === f.playerId) return { ok: false, toast: SELF };
  if (member.IsMuted === 3) return { ok: false, toast: SYSTEM_MUTED };
  if (f.own?.IsOwner) return { ok: true };
  if (f.own?.IsManager) {
    if (member.IsOwner) return { ok: false, toast: NOT_OWNER };
    if (member.IsManager) return { ok: false, toast: NOT_MANAGER_TARGET };
    return { ok: true };
  }
  return { ok: false };
}

/** The durations a member may be muted for, in seconds. */
export const MUTE_DURATIONS = [
  { label: '6分钟', seconds: 360 },
  { label: '1小时', seconds: 3600 },
  { label: '12小时', seconds: 43_200 },
  { label: '一天', seconds: 86_400 },
  { label: '三天', seconds: 259_200 },
] as const;
