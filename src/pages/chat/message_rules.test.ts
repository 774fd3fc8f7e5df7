/*
 * Runs the decisions behind a message row against tables of cases: time headers, revoke lines,
 * managing rights, menu entries and image addresses. Messages and members are built with
 * `fromJson` from a few fields, and nothing is rendered. The functions under test write to none of
 * their arguments, so cases can share the same records.
 */
import { describe, expect, it } from 'vitest';
import { CommonChatMessage } from '@/common/entities/chat/message';
import { PlayerGroupMember } from '@/common/entities/chat/player';
import { canManage, hasTimeHeader, loadableImage, menuRows, revokeContent } from './message_rules';

const at = (...times: (string | undefined)[]) => times.map((CrTime) => ({ CrTime }));

describe('time headers', () => {
  // The gap is cut down to whole minutes: 5:59 gives 5, below the 6 needed, and 6:00 gives 6. The
  // last row has no older one to compare with, so a readable time is enough. The row that is out
  // of order gives -60, hence no header.
  it.each([
    // newest first; the row asked about
    [at('2026-12-20 10:05:59', '2026-12-20 10:00:00'), 0, false], // 5:59 apart
    [at('2026-12-20 10:06:00', '2026-12-20 10:00:00'), 0, true], // 6:00 apart
    [at('2026-12-20 10:06:00', '2026-12-20 10:00:00'), 1, true], // the oldest row
    [at('2026-12-20 10:06:00', undefined), 0, false], // the older row has no time
    [at('2026-12-20 10:06:00', undefined), 1, false],
    [at('昨天', '2026-12-20 10:00:00'), 0, false], // unreadable
    [at('2026-12-20 09:00:00', '2026-12-20 10:00:00'), 0, false], // out of order
  ])('%j row %i: %s', (messages, i, header) => {
    expect(hasTimeHeader(messages, i)).toBe(header);
  });
});

describe('revoke lines', () => {
  // `MsgType` defaults to 1 because type 0 answers with the unsupported-format line before
  // `IsRevoke` is looked at.
  const m = (IsRevoke: number, MsgType = 1) => CommonChatMessage.fromJson({ IsRevoke, MsgType });
  // `own` matters only for values that fall to the default branch, here 4 and 9; with 3 the line
  // names the sender even when `own` is true.
  it.each([
    [m(1), false, '群管理 撤回了 青梧 的一条消息'],
    [m(2), false, '群主 撤回了 青梧 的一条消息'],
    [m(3), true, '系统超管 撤回了 青梧 的一条消息'],
    [m(4), true, '您 撤回了一条消息'],
    [m(4), false, '青梧 撤回了一条消息'],
    [m(9), false, '青梧 撤回了一条消息'],
    [m(2, 0), false, '暂不支持的消息格式'],
  ])('%j, own %s: %s', (message, own, text) => {
    expect(revokeContent(message, '青梧', own)).toBe(text);
  });
});

describe('who may manage a sender', () => {
  const owner = PlayerGroupMember.fromJson({ IsOwner: true, IsManager: false, IsMuted: 0 });
  const manager = PlayerGroupMember.fromJson({ IsOwner: false, IsManager: true, IsMuted: 0 });
  const member = PlayerGroupMember.fromJson({ IsOwner: false, IsManager: false, IsMuted: 0 });
  const systemMuted = PlayerGroupMember.fromJson({ IsOwner: false, IsManager: false, IsMuted: 3 });
  // A missing sender record counts as neither owner nor manager, so a manager may manage that
  // sender. The system mute is checked before the owner's right and stops even the owner.
  it.each([
    ['owner', owner, 'manager', manager, true],
    ['owner', owner, 'member', member, true],
    ['owner', owner, 'no record', undefined, true],
    ['owner', owner, 'system-muted', systemMuted, false],
    ['manager', manager, 'manager', manager, false],
    ['manager', manager, 'owner', owner, false],
    ['manager', manager, 'member', member, true],
    ['manager', manager, 'no record', undefined, true],
    ['member', member, 'member', member, false],
    ['no record', undefined, 'member', member, false],
  ])('%s over %s: %s', (_, own, __, sender, manage) => {
    expect(canManage(own, sender)).toBe(manage);
  });
});

describe('menu entries', () => {
  const text = CommonChatMessage.fromJson({ MsgType: 1 });
  const image = CommonChatMessage.fromJson({ MsgType: 2 });
  // Without a sender record the mute entry gets the lifting label, since the other label needs a
  // record that shows no mute.
  it.each([
    ['own text', text, true, false, ['撤回', '复制', '删除']],
    ['own image', image, true, false, ['撤回', '删除']],
    ['another’s text', text, false, false, ['复制', '删除', '举报']],
    ['another’s image, managed, no sender record', image, false, true, ['撤回', '删除', '举报', '解除禁言']],
  ])('%s', (_, message, own, manage, labels) => {
    expect(menuRows(message, { own, manage }).map((r) => r.label)).toEqual(labels);
  });

  it.each([
    ['not muted', 0, '禁言'],
    ['muted by a manager', 1, '解除禁言'],
    ['muted by the owner', 2, '解除禁言'],
  ])('a managed sender %s is offered %s last', (_, IsMuted, label) => {
    const sender = PlayerGroupMember.fromJson({ IsMuted });
    expect(menuRows(text, { own: false, manage: true, sender }).at(-1)).toMatchObject({ key: 'mute', label });
    expect(menuRows(text, { own: false, manage: false, sender }).map((r) => r.key)).not.toContain('mute');
  });
});

describe('image addresses', () => {
  // The http(s) pattern is anchored at the start, so having http further on does not help. A media
  // path may hold no colon and must begin with a letter, digit or underscore, which rules out
  // other schemes and a leading slash or dot.
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['http://cdn.example.com/a.png', true],
    ['chat/2026/a.png', true],
    ['javascript:alert(1)//http', false],
    ['data:image/png;base64,AAAA', false],
    ['//evil.example.com/a.png', false],
    ['../../secret.png', false],
    ['', false],
  ])('%s loads: %s', (url, loads) => {
    expect(loadableImage(url) !== undefined).toBe(loads);
  });
});
