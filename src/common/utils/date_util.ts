import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** A date-time as the app passes it around: a dayjs value (local or UTC mode) or a plain Date (local). */
export type DateTimeInput = Dayjs | Date;

const DATE_TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss';

// ISO 8601 shapes: the server's "yyyy-MM-dd HH:mm:ss", the "T" separator, compact forms,
// a fraction of a second and a zone ("Z" or an offset). A zone makes the value UTC.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function parseIsoDateTime(text: string): Dayjs | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (m[8] === undefined) {
    // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return Number.isNaN(local.getTime()) ? null : dayjs(local);
  }
  const offsetHours = Number(m[10] ?? 0);
  const offsetMinutes = Number(m[11] ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const sign = m[9] === '-' ? -1 : 1;
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute, second, millis);
  const ms = instant.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000;
  return Number.isNaN(ms) ? null : dayjs.utc(ms);
}

/** Date and countdown texts. Static operations only. */
export class DateUtil {
  private constructor() {}

  static getNowDateMs(): number {
    return Date.now();
  }

  /**
   * Parses an ISO-style text ("yyyy-MM-dd HH:mm:ss" is local time; a zone makes it UTC).
   * `isUtc` true converts the result to UTC, false to local time, null/undefined keeps it as parsed.
   */
  static getDateTime(text: string | null | undefined, isUtc?: boolean | null): Dayjs | null {
    if (!text) return null;
    const parsed = parseIsoDateTime(text);
    if (!parsed) return null;
    if (isUtc === true) return parsed.utc();
    if (isUtc === false) return parsed.local();
    return parsed;
  }

  static getDateMsByTimeStr(text: string | null | undefined): number | null {
    return DateUtil.getDateTime(text)?.valueOf() ?? null;
  }

  static formatDate(date: DateTimeInput | null | undefined): string {
    return date ? dayjs(date).format(DATE_TIME_PATTERN) : '';
  }

  static formatDateStr(
    text: string | null | undefined,
    { isUtc = null }: { isUtc?: boolean | null } = {},
  ): string {
    return DateUtil.formatDate(DateUtil.getDateTime(text, isUtc));
  }

  /** Countdown text: days fold into the hours (90 000 s → "25:00:00"), "mm:ss" below an hour, "05s" below a minute. */
  static formatSeconds(seconds: number): string {
    // A countdown that has run out shows nothing rather than wrapping around.
    const s = Math.max(0, Math.trunc(seconds));
    const days = Math.trunc(s / 86400);
    const hours = Math.trunc(s / 3600) % 24;
    const minutes = Math.trunc((s % 3600) / 60);
    const secs = s % 60;
    const z = DateUtil.zero;
    if (days > 0) return `${z(days * 24 + hours)}:${z(minutes)}:${z(secs)}`;
    if (hours > 0) return `${z(hours)}:${z(minutes)}:${z(secs)}`;
    if (minutes > 0) return `${z(minutes)}:${z(secs)}`;
    if (secs > 0) return `${z(secs)}s`;
    return '';
  }

  static zero(n: number): string {
    return n < 10 ? `0${n}` : `${n}`;
  }
}

/** The date-time as "yyyy-MM-dd HH:mm:ss". */
export function toDateString(date: DateTimeInput): string {
  return dayjs(date).format(DATE_TIME_PATTERN);
}
