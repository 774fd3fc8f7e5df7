/*
 * Checks how the input status (0, 1 or 2) follows from the group and member records, how a mute
 * push changes it, and who may act on whom. `facts` and `record` build fresh input for a case,
 * which matters because `applyGroupPush` writes into the group and own record it is handed. The
 * push tests therefore read both the returned outcome and the changed records. Time is the fixed
 * `NOW`, handed in as `nowMs`, so the ends of mutes compare exactly.
 */
import { describe, expect, it } from 'vitest';
import { GroupSendPermission } from '@/common/entities/chat/message';
import { PlayerGroup, PlayerGroupMember } from '@/common/entities/chat/player';
import {
  applyGroupPush,
  decideStatus,
  GROUP_MUTED_FIRST,
  mayActOn,
  muteRunning,
  NOT_MANAGER_TARGET,
  NOT_OWNER,
  SELF,
  showMutedButton,
  SYSTEM_MUTED,
  type InputFacts,
} from './mute_rules';

/**
 * A whole second, so `NOW_S` is an integer and equals the rounded-down second from which
 * `applyGroupPush` counts a mute's end. `Date.UTC` counts months from 0: 11 is December.
 */
const NOW = Date.UTC(2026, 11, 27, 8, 0, 0);
const NOW_S = NOW / 1000;
const ME = '800123';

type Who = 'owner' | 'manager' | 'member' | 'none';
/**
 * `extra` is spread last so that it can replace the default `IsMuted: 0`.
 */
const record = (who: Who, extra: object = {}) =>
  who === 'none'
    ? undefined
    : PlayerGroupMember.fromJson({
        PlayerId: ME,
        IsOwner: who === 'owner',
        IsManager: who === 'manager',
        IsMuted: 0,
        ...extra,
      });
/**
 * `over` is spread last, so even a key given as undefined wins: `group: undefined` takes away the
 * group built above it.
 */
const facts = (over: Partial<InputFacts> & { muted?: number; who?: Who; ownExtra?: object }): InputFacts => ({
  unusual: false,
  group: PlayerGroup.fromJson({ GroupId: 'g', IsMuted: over.muted ?? 0 }),
  own: record(over.who ?? 'member', over.ownExtra),
  status: 0,
  awaitingOwn: false,
  nowMs: NOW,
  ...over,
});

describe('an own mute', () => {
  // The comparison is strict: an end of `NOW_S` times 1000 equals `NOW` and is not greater, so
  // that mute is already over.
  it.each([
    [0, 0, false],
    [1, NOW_S + 60, true],
    [2, NOW_S - 1, false], // its end has passed
    [2, NOW_S, false], // ends now
    [1, 0, true], // no known end: until lifted
    [3, undefined, true],
  ])('muted %s until %s runs: %s', (IsMuted, MutedTimestamp, running) => {
    expect(muteRunning(PlayerGroupMember.fromJson({ IsMuted, MutedTimestamp }), NOW)).toBe(running);
  });
});

describe('the status rules', () => {
  // Several cases start from a status other than the expected one, so that merely keeping it would
  // fail: under a manager's mute the owner starts at 2 and must come to 0. A missing own record is
  // read differently by the two group mutes: under 1 it gives 0, under 2 it leaves the status
  // alone.
  it.each([
    // the group's mute, own record, own mute, status before, expected
    ['unusual wins over all', { unusual: true, muted: 0, who: 'owner' as Who }, 1],
    ['system mute of all, even for the owner', { muted: 3, who: 'owner' as Who }, 2],
    ['a manager’s mute: the owner writes', { muted: 1, who: 'owner' as Who, status: 2 }, 0],
    ['a manager’s mute: a manager writes', { muted: 1, who: 'manager' as Who, status: 2 }, 0],
    ['a manager’s mute: a member does not', { muted: 1, who: 'member' as Who }, 2],
    ['a manager’s mute: no own record yet writes', { muted: 1, who: 'none' as Who, status: 2 }, 0],
    ['the owner’s mute: the owner keeps the status', { muted: 2, who: 'owner' as Who, status: 0 }, 0],
    ['the owner’s mute: a manager does not write', { muted: 2, who: 'manager' as Who }, 2],
    ['the owner’s mute: no own record keeps the status', { muted: 2, who: 'none' as Who, status: 1 }, 1],
    [
      'free group, own mute running',
      { who: 'member' as Who, ownExtra: { IsMuted: 1, MutedTimestamp: NOW_S + 60 } },
      1,
    ],
    [
      'free group, own mute ended',
      { who: 'member' as Who, status: 1, ownExtra: { IsMuted: 1, MutedTimestamp: NOW_S - 60 } },
      0,
    ],
    ['free group, not muted: the status stays', { who: 'member' as Who, status: 1 }, 1],
    ['no group, no record: the status stays', { group: undefined, who: 'none' as Who, status: 2 }, 2],
    // A release of all that came before the own record gave 1; the record, once there, decides.
    ['free group, 1 for want of the record', { who: 'member' as Who, status: 1, awaitingOwn: true }, 0],
    ['still no record', { who: 'none' as Who, status: 1, awaitingOwn: true }, 1],
  ])('%s', (_, over, expected) => {
    expect(decideStatus(facts(over))).toBe(expected);
  });
});

describe('a group mute push', () => {
  const push = (GroupType: number | undefined, MutedPlayerId?: string, MutedSeconds?: number) =>
    GroupSendPermission.fromJson({ GroupType, GroupId: 'g', MutedPlayerId, MutedSeconds });

  // Kind 8 spares only the owner, kind 4 the owner and managers; those spared keep the status they
  // had, the others go to 2. Kind 5 works the status out afresh: a manager at 2 comes to 0 because
  // the own record holds no mute.
  it.each([
    // kind, own record, the group's mute before, status before → status, the group's mute after
    [8, 'owner', 0, 0, 0, 2],
    [8, 'manager', 0, 0, 2, 2],
    [8, 'member', 0, 0, 2, 2],
    [8, 'none', 0, 0, 2, 2],
    [4, 'owner', 0, 0, 0, 1],
    [4, 'manager', 0, 0, 0, 1],
    [4, 'member', 0, 0, 2, 1],
    [4, 'none', 0, 0, 2, 1],
    [5, 'owner', 2, 0, 0, 0],
    [5, 'manager', 2, 2, 0, 0],
    [5, 'member', 1, 2, 0, 0],
    [5, 'none', 1, 2, 1, 0], // the record has not loaded: 1 until it has
    [undefined, 'member', 1, 2, 2, 1], // no kind: nothing
  ] as const)(
    '%s for %s (group %s, status %s) gives %s, the group %s',
    (kind, who, before, status, after, groupAfter) => {
      const f = facts({ muted: before, who, status });
      const outcome = applyGroupPush(push(kind), f, ME);
      expect(outcome.status).toBe(after);
      expect(f.group!.IsMuted).toBe(groupAfter);
      // The flag marks a 1 given only for want of the record; `decideStatus` needs it to turn that
      // 1 into 0 once an unmuted record is there.
      expect(outcome.awaitingOwn).toBe(kind === 5 && who === 'none');
    },
  );

  // Without an own record there is nothing to write the mute into, so the status alone becomes 1
  // and the own mute reads undefined. For the owner the push returns before anything is written,
  // which leaves `IsMuted` at 0.
  it.each([
    // kind, own record, aimed at me → status, own mute after
    [6, 'member', true, 1, 1],
    [9, 'manager', true, 1, 2],
    [9, 'none', true, 1, undefined],
    [9, 'owner', true, 0, 0], // nobody mutes the owner
    [6, 'member', false, 0, 0], // another member
  ] as const)('%s for %s, aimed at me %s: status %s, own mute %s', (kind, who, mine, after, ownMuted) => {
    const f = facts({ who });
    const outcome = applyGroupPush(push(kind, mine ? ME : '800777', 3600), f, ME);
    expect(outcome.status).toBe(after);
    expect(f.own?.IsMuted).toBe(ownMuted);
    // The mute's end is known, so it counts as running until then.
    if (ownMuted) expect(f.own!.MutedTimestamp).toBe(NOW_S + 3600);
  });

  // `unusual` is checked ahead of the group's mute. Otherwise the group's mute decides, since the
  // own one has just been cleared.
  it.each([
    // the group's mute, unusual → status after a release aimed at me
    [0, false, 0],
    [1, false, 2],
    [0, true, 1],
  ])('a release aimed at me in a group muted %s (unusual %s) gives %s', (muted, unusual, after) => {
    const f = facts({ muted, unusual, status: 1, ownExtra: { IsMuted: 1, MutedTimestamp: NOW_S + 60 } });
    expect(applyGroupPush(push(7, ME, 0), f, ME).status).toBe(after);
    expect(f.own!.IsMuted).toBe(0);
  });

  it('a release of another member changes nothing here', () => {
    // The own mute is still running here, so a release applied to the wrong member would show in
    // both the status and the record.
    const f = facts({ status: 1, ownExtra: { IsMuted: 1, MutedTimestamp: NOW_S + 60 } });
    expect(applyGroupPush(push(7, '800777', 0), f, ME).status).toBe(1);
    expect(f.own!.IsMuted).toBe(1);
  });
});

describe('the group button', () => {
  // A group mute of 3 is checked before the role and hides the button from the owner too; a
  // manager needs a value below 2.
  it.each([
    // the group's mute, own record, shows
    [0, 'owner', true],
    [1, 'owner', true],
    [2, 'owner', true],
    [3, 'owner', false],
    [0, 'manager', true],
    [1, 'manager', true],
    [2, 'manager', false], // the owner muted all
    [3, 'manager', false],
    [0, 'member', false],
    [0, 'none', false],
  ] as const)('group muted %s, %s: %s', (muted, who, shows) => {
    const group = PlayerGroup.fromJson({ IsMuted: muted });
    expect(showMutedButton(group, record(who))).toBe(shows);
  });
});

describe('who may act on whom', () => {
  // Only `self` carries the acting user's id and only `system` a mute of 3, so each refusal can be
  // traced to one check.
  const member = (kind: 'self' | 'system' | 'owner' | 'manager' | 'other') =>
    PlayerGroupMember.fromJson({
      PlayerId: kind === 'self' ? ME : `p-${kind}`,
      IsOwner: kind === 'owner',
      IsManager: kind === 'manager',
      IsMuted: kind === 'system' ? 3 : 0,
    });
  const act = (who: Who, target: Parameters<typeof member>[0], muted = 0) =>
    mayActOn(member(target), {
      group: PlayerGroup.fromJson({ IsMuted: muted }),
      own: record(who),
      playerId: ME,
    });

  // The checks for oneself and for a system mute run before the acting user's role is asked, so a
  // plain member gets those two toasts, while a refusal for want of a role carries none.
  it.each([
    // acting user, target, outcome: true, or the toast (null: refused silently)
    ['owner', 'self', SELF],
    ['owner', 'system', SYSTEM_MUTED],
    ['owner', 'manager', true],
    ['owner', 'other', true],
    ['manager', 'self', SELF],
    ['manager', 'system', SYSTEM_MUTED],
    ['manager', 'owner', NOT_OWNER],
    ['manager', 'manager', NOT_MANAGER_TARGET],
    ['manager', 'other', true],
    ['member', 'self', SELF],
    ['member', 'system', SYSTEM_MUTED],
    ['member', 'owner', null],
    ['member', 'manager', null],
    ['member', 'other', null],
    ['none', 'other', null],
  ] as const)('%s on %s: %s', (who, target, outcome) => {
    const answer = act(who, target);
    if (outcome === true) expect(answer).toEqual({ ok: true });
    else expect(answer).toEqual(outcome === null ? { ok: false } : { ok: false, toast: outcome });
  });

  // Acting on oneself has a toast of its own, so the second expectation proves that the group's
  // mute is tested first.
  it.each([1, 2, 3])('while the group is muted (%s) nobody acts, even on themselves', (muted) => {
    expect(act('owner', 'other', muted)).toEqual({ ok: false, toast: GROUP_MUTED_FIRST });
    expect(act('member', 'self', muted)).toEqual({ ok: false, toast: GROUP_MUTED_FIRST });
  });
});
