import type { SignGift } from '@/common/entities/welfare/sign_gift';
import type { SignGiftInfoEntity } from '@/common/entities/welfare/sign_gift_info_entity';

/** How many rewards the folded ladder shows, and the least it is sized for. */
export const FOLDED_COUNT = 12;
export const COLUMNS = 4;

const NUMERALS = [
  '一',
  '二',
  '三',
  '四',
  '五',
  '六',
  '七',
  '八',
  '九',
  '十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
  '二十一',
  '二十二',
  '二十三',
  '二十四',
  '二十五',
  '二十六',
  '二十七',
  '二十八',
  '二十九',
  '三十',
  '三十一',
];

/** The day numerals of the ladder, "1" to "31". */
export const DAY_NUMERALS: Readonly<Record<string, string>> = Object.fromEntries(
  NUMERALS.map((n, i) => [String(i + 1), n]),
);

/** "第三天" for day 3; a day the numerals do not cover has no label. */
export function dayLabel(day: number | undefined): string {
  const numeral = DAY_NUMERALS[String(day ?? 0)];
  return numeral ? `第${numeral}天` : '';
}

export interface LadderSize {
  expanded: boolean;
  showCount: number;
}

/**
 * The ladder as it opens: twelve or more check-ins this month open it expanded, and an expanded
 * ladder of more than twelve rewards is sized for all of them.
 */
export function handleShowCount(
  info: Pick<SignGiftInfoEntity, 'Days'> | null | undefined,
  giftCount: number,
  current: LadderSize = { expanded: false, showCount: FOLDED_COUNT },
): LadderSize {
  let { expanded, showCount } = current;
  if ((info?.Days ?? 0) > 11) expanded = true;
  if (giftCount > 0 && expanded && giftCount > FOLDED_COUNT) showCount = giftCount;
  return { expanded, showCount };
}

/** The toggle line: folding sizes the ladder back to twelve. */
export function toggleLadder(current: LadderSize, giftCount: number): LadderSize {
  return {
    expanded: !current.expanded,
    showCount: current.expanded ? FOLDED_COUNT : giftCount,
  };
}

export function shownGifts<T>(gifts: readonly T[], expanded: boolean): readonly T[] {
  return expanded ? gifts : gifts.slice(0, FOLDED_COUNT);
}

/** A reward is earned once the month's check-ins reach its day. */
export function isEarned(
  gift: Pick<SignGift, 'Days'>,
  info: Pick<SignGiftInfoEntity, 'Days'> | null,
): boolean {
  return (info?.Days ?? 0) >= (gift.Days ?? 0);
}

export function ladderRows(showCount: number): number {
  return Math.ceil(showCount / COLUMNS);
}
