import dayjs from 'dayjs';
import type { DateTimeInput } from './date_util';

/**
 * Relative time of a past moment: "刚刚" under 15 s, then seconds, minutes, hours and days ago,
 * "MM-dd" under 365 days and "yyyy-MM-dd" beyond. Every step truncates; a future time gives "刚刚".
 */
export function duTimeLineFormat(time: DateTimeInput): string {
  const diffMs = Date.now() - time.valueOf();
  const seconds = Math.trunc(diffMs / 1000);
  if (seconds < 60) return seconds < 15 ? '刚刚' : `${seconds} 秒前`;
  const minutes = Math.trunc(diffMs / 60_000);
  if (minutes < 60) return `${minutes} 分钟前`;
  const hours = Math.trunc(diffMs / 3_600_000);
  if (hours < 24) return `${hours} 小时前`;
  const days = Math.trunc(diffMs / 86_400_000);
  if (days < 30) return `${days} 天前`;
  return dayjs(time).format(days < 365 ? 'MM-DD' : 'YYYY-MM-DD');
}
