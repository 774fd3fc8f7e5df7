// What the live tab's cards and filter show, as rules apart from their views.

export const ALL_TYPES = '全部';
/** The filter chips, in their order. */
export const TYPE_CHIPS = [ALL_TYPES, '角色', '卡牌', '策略', '休闲', '其他'] as const;

/**
 * The selection after a chip tap: "全部" alone selects everything; any other chip leaves "全部", and
 * is taken out when selected or appended in tap order when not; nothing left means "全部" again.
 */
export function nextSelection(selected: readonly string[], tapped: string): string[] {
  if (tapped === ALL_TYPES) return [ALL_TYPES];
  const rest = selected.filter((name) => name !== ALL_TYPES);
  const next = rest.includes(tapped) ? rest.filter((name) => name !== tapped) : [...rest, tapped];
  return next.length === 0 ? [ALL_TYPES] : next;
}

/** What the recruitment request sends: null for every type, else the names in the order chosen. */
export function gameTypeOf(selected: readonly string[]): string | null {
  return selected.includes(ALL_TYPES) ? null : selected.join(',');
}

/** The tag colours by type name; a name not listed takes that of "其他". */
export const TAG_COLORS: Readonly<Record<string, string>> = {
  卡牌: '#F8A6A6',
  角色: '#A6CCF8',
  策略: '#FCC295',
  休闲: '#4ADF7B',
  其他: '#CFA6F8',
};

export interface GameTag {
  name: string;
  color: string;
}

/** One tag per ","-separated part of a recruitment's types; none without types. */
export function gameTags(gameType: string | undefined): GameTag[] {
  if (!gameType) return [];
  return gameType.split(',').map((name) => ({ name, color: TAG_COLORS[name] ?? TAG_COLORS['其他'] }));
}

/** "10人", or "不限" for no limit: 0, below or none. */
export function recruitText(quantity: number | undefined): string {
  return quantity !== undefined && quantity > 0 ? `${quantity}人` : '不限';
}

const STATUS_TEXTS: Readonly<Record<number, string>> = { 1: '下架', 2: '未开播', 3: '直播中', 4: '已结束' };

/** A broadcast's status line; other statuses have no text. */
export function statusText(status: number | undefined): string {
  return status === undefined ? '' : (STATUS_TEXTS[status] ?? '');
}

export function statusIcon(status: number | undefined): string {
  return status === 3
    ? 'assets/images/live/live_status_living.png'
    : 'assets/images/live/live_status_stop.png';
}

/** A broadcast's address may come with blanks in it; the web view gets it without any. */
export function castUrl(link: string): string {
  return link.replaceAll(' ', '');
}
