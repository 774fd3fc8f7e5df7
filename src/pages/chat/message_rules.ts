import dayjs from 'dayjs';
import { duTimeLineFormat } from '@/common/utils/date';
import type { CommonChatMessage } from '@/common/entities/chat/message';
import type { PlayerGroupMember } from '@/common/entities/chat/player';

// What a message row shows and offers, decided from plain data so the rows stay dumb.

const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
/** Neighbouring messages at least this far apart get a time header on the newer one. */
export const TIME_HEADER_GAP_MIN = 6;

function timeOf(crTime: string | undefined): dayjs.Dayjs | undefined {
  if (!crTime) return undefined;
  const t = dayjs(crTime, TIME_FORMAT);
  return t.isValid() ? t : undefined;
}

/**
 * Whether row `i` of a newest-first list shows a time header: the oldest row when its time reads, any
 * other when it lies 6 whole minutes or more after the next older row.
 */
export function hasTimeHeader(messages: readonly { CrTime?: string }[], i: number): boolean {
  const mine = timeOf(messages[i]?.CrTime);
  if (!mine) return false;
  if (i === messages.length - 1) return true;
  const older = timeOf(messages[i + 1]?.CrTime);
  if (!older) return false;
  return mine.diff(older, 'minute') >= TIME_HEADER_GAP_MIN;
}

/** The header's text: the time relative to now. */
export function timeHeaderText(crTime: string | undefined): string {
  const t = timeOf(crTime);
  return t ? duTimeLineFormat(t) : '';
}

/** The line a revoked message leaves; `name` is the row's sender name. */
export function revokeContent(message: CommonChatMessage, name: string, own: boolean): string {
  if (message.MsgType === 0) return '暂不支持的消息格式';
  switch (message.IsRevoke) {
    case 1:
      return `群管理 撤回了 ${name} 的一条消息`;
    case 2:
      return `群主 撤回了 ${name} 的一条消息`;
    case 3:
      return `系统超管 撤回了 ${name} 的一条消息`;
    default:
      return `${own ? '您' : name} 撤回了一条消息`;
  }
}

/**
 * Whether the user may revoke and mute for a sender: an owner for anybody, a manager for whoever is
 * neither owner nor manager; nobody for a member the system muted.
 */
export function canManage(
  own: PlayerGroupMember | undefined,
  sender: PlayerGroupMember | undefined,
): boolean {
  if (!own) return false;
  if (sender?.IsMuted === 3) return false;
  if (own.IsOwner) return true;
  return !!own.IsManager && (!sender || (!sender.IsOwner && !sender.IsManager));
}

export type MenuKey = 'revoke' | 'copy' | 'delete' | 'report' | 'mute';

export interface MenuRow {
  key: MenuKey;
  label: string;
  color?: string;
}

/**
 * The long-press entries of a row, in their order. `sender` is the sender's member record in a group: the
 * last entry lifts a mute unless the record is there and shows none.
 */
export function menuRows(
  message: CommonChatMessage,
  opts: { own: boolean; manage: boolean; sender?: PlayerGroupMember },
): MenuRow[] {
  const rows: MenuRow[] = [];
  if (opts.own || opts.manage) rows.push({ key: 'revoke', label: '撤回' });
  if (message.MsgType === 1) rows.push({ key: 'copy', label: '复制' });
  rows.push({ key: 'delete', label: '删除' });
  if (!opts.own) rows.push({ key: 'report', label: '举报', color: '#FF8080' });
  if (!opts.own && opts.manage)
    rows.push({
      key: 'mute',
      label: opts.sender && (opts.sender.IsMuted ?? 0) === 0 ? '禁言' : '解除禁言',
      color: '#FF5454',
    });
  return rows;
}

/** An image address the app loads: http(s), or a path under the media root; anything else shows nothing. */
export function loadableImage(url: string | undefined): string | undefined {
  if (!url) return undefined;
  if (/^https?:\/\/[^\s]+$/i.test(url)) return url;
  // A media path: no scheme, no host, no way up.
  if (/^[A-Za-z0-9_][A-Za-z0-9_\-./]*$/.test(url) && !url.includes('..') && !url.includes('//')) return url;
  return undefined;
}
