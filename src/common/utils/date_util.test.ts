/*
 * Checks the relative-time text, the parsing of date texts into instants and the fixed-pattern
 * formatting. The relative times are measured from a clock frozen at NOW. Expected values are
 * mostly built from local date fields and so follow the machine's zone; the time-zone block
 * instead sets a zone of its own and puts the old one back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { duTimeLineFormat } from './date';
import { DateUtil, toDateString } from './date_util';

// Local wall-clock time, so the expectations hold in any time zone.
const NOW = new Date(2024, 5, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('duTimeLineFormat', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // With the clock standing still, the difference is exactly the offset in the table; on a
    // running clock the 14.999 s row could slip past 15 s.
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A negative offset gives a moment in the future.
  const ago = (ms: number): Date => new Date(NOW.getTime() - ms);

  // Rows sit on both sides of each limit, because every step truncates: 59,999 ms is 59 seconds,
  // not a minute, and 24 h less a minute is 23 hours. Future moments give zero or negative
  // seconds, which also count as under 15.
  it.each<[string, number, string]>([
    ['now', 0, '刚刚'],
    ['14.999 s', 15 * SECOND - 1, '刚刚'],
    ['15 s', 15 * SECOND, '15 秒前'],
    ['59 s', 59 * SECOND, '59 秒前'],
    ['59.999 s', MINUTE - 1, '59 秒前'],
    ['60 s', MINUTE, '1 分钟前'],
    ['59 min', 59 * MINUTE, '59 分钟前'],
    ['60 min', HOUR, '1 小时前'],
    ['23 h 59 min', 24 * HOUR - MINUTE, '23 小时前'],
    ['24 h', DAY, '1 天前'],
    ['29 days', 29 * DAY, '29 天前'],
    ['30 days', 30 * DAY, dayjs(ago(30 * DAY)).format('MM-DD')],
    ['364 days', 364 * DAY, dayjs(ago(364 * DAY)).format('MM-DD')],
    ['365 days', 365 * DAY, dayjs(ago(365 * DAY)).format('YYYY-MM-DD')],
    ['1 ms in the future', -1, '刚刚'],
    ['a day in the future', -DAY, '刚刚'],
  ])('%s ago → %s', (_name, ms, text) => {
    expect(duTimeLineFormat(ago(ms))).toBe(text);
    expect(duTimeLineFormat(dayjs(ago(ms)))).toBe(text);
  });

  it('writes the older dates with their fields', () => {
    // 162 days back, so the year is left out; the next date is 366 days back, as 29 February 2024
    // lies between.
    expect(duTimeLineFormat(new Date(2024, 0, 5, 8))).toBe('01-05');
    expect(duTimeLineFormat(new Date(2023, 5, 15, 11))).toBe('2023-06-15');
  });

  it('takes a parsed server time', () => {
    const parsed = DateUtil.getDateTime('2024-06-15 11:59:30');
    expect(parsed).not.toBeNull();
    expect(duTimeLineFormat(parsed!)).toBe('30 秒前');
  });
});

describe('DateUtil parsing', () => {
  it('reads the server text as local time', () => {
    const d = DateUtil.getDateTime('2024-03-07 09:05:01');
    expect(d?.valueOf()).toBe(new Date(2024, 2, 7, 9, 5, 1).getTime());
    expect(DateUtil.getDateMsByTimeStr('2024-03-07 09:05:01')).toBe(new Date(2024, 2, 7, 9, 5, 1).getTime());
  });

  // Digits after the point are a fraction of a second: .25 is 250 ms, and .123456 is cut to 123.
  // An offset is subtracted to reach UTC, so 09:05 at +08:00 is 01:05 and 09:05 at -0130 is 10:35.
  // Without a zone the text is local time.
  it.each<[string, number]>([
    ['2024-03-07', new Date(2024, 2, 7).getTime()],
    ['2024-03-07T09:05:01', new Date(2024, 2, 7, 9, 5, 1).getTime()],
    ['20240307 090501', new Date(2024, 2, 7, 9, 5, 1).getTime()],
    ['2024-03-07 09:05:01.25', new Date(2024, 2, 7, 9, 5, 1, 250).getTime()],
    ['2024-03-07 09:05:01.123456', new Date(2024, 2, 7, 9, 5, 1, 123).getTime()],
    ['2024-03-07T09:05:01Z', Date.UTC(2024, 2, 7, 9, 5, 1)],
    ['2024-03-07 09:05:01+08:00', Date.UTC(2024, 2, 7, 1, 5, 1)],
    ['2024-03-07 09:05:01-0130', Date.UTC(2024, 2, 7, 10, 35, 1)],
    ['2024-02-29 00:00:00', new Date(2024, 1, 29).getTime()],
  ])('parses %s', (text, ms) => {
    expect(DateUtil.getDateMsByTimeStr(text)).toBe(ms);
  });

  // Fields out of range must be refused, not rolled over as the Date constructor does, which would
  // turn 2023-02-29 into 1 March.
  it.each([
    '',
    'abc',
    '2024/03/07 09:05:01',
    '2024-13-01 00:00:00',
    '2023-02-29',
    '2024-03-07 24:00:00',
    '2024-03-07 09:60:00',
    ' 2024-03-07',
  ])('gives null for %j', (text) => {
    expect(DateUtil.getDateTime(text)).toBeNull();
    expect(DateUtil.getDateMsByTimeStr(text)).toBeNull();
    expect(DateUtil.formatDateStr(text)).toBe('');
  });

  it('gives null and the empty text for a missing text', () => {
    expect(DateUtil.getDateTime(null)).toBeNull();
    expect(DateUtil.formatDateStr(undefined)).toBe('');
    expect(DateUtil.formatDate(null)).toBe('');
  });
});

describe('DateUtil time zones', () => {
  // A zone away from UTC, so that converting shows.
  let savedTz: string | undefined;
  beforeAll(() => {
    savedTz = process.env.TZ;
    // Shanghai is 8 hours ahead of UTC, so each conversion changes the printed hour.
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  // With null the text's own kind stays: UTC if it named a zone, else local. True prints UTC and
  // false local time: 20:05:01 at -02:00 is 22:05:01 UTC, hence 06:05:01 the next day in Shanghai.
  it.each<[string, boolean | null, string]>([
    ['2024-03-07T09:05:01Z', null, '2024-03-07 09:05:01'],
    ['2024-03-07T09:05:01Z', true, '2024-03-07 09:05:01'],
    ['2024-03-07T09:05:01Z', false, '2024-03-07 17:05:01'],
    ['2024-03-07 20:05:01-02:00', null, '2024-03-07 22:05:01'],
    ['2024-03-07 20:05:01-02:00', false, '2024-03-08 06:05:01'],
    ['2024-03-07 09:05:01', null, '2024-03-07 09:05:01'],
    ['2024-03-07 09:05:01', false, '2024-03-07 09:05:01'],
    ['2024-03-07 09:05:01', true, '2024-03-07 01:05:01'],
  ])('formatDateStr(%j, isUtc: %s) → %s', (text, isUtc, out) => {
    expect(DateUtil.formatDateStr(text, { isUtc })).toBe(out);
  });

  it('converts without moving the instant', () => {
    const local = DateUtil.getDateTime('2024-03-07 09:05:01');
    expect(local?.valueOf()).toBe(Date.UTC(2024, 2, 7, 1, 5, 1));
    // The flag changes only how the moment is printed; both values stand for 01:05:01 UTC.
    expect(DateUtil.getDateTime('2024-03-07 09:05:01', true)?.valueOf()).toBe(local?.valueOf());
  });
});

describe('DateUtil formatting', () => {
  it('pads every field of the fixed pattern', () => {
    const d = new Date(2024, 0, 2, 3, 4, 5);
    expect(DateUtil.formatDate(d)).toBe('2024-01-02 03:04:05');
    expect(DateUtil.formatDate(dayjs(d))).toBe('2024-01-02 03:04:05');
    expect(toDateString(d)).toBe('2024-01-02 03:04:05');
    expect(DateUtil.formatDate(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31 23:59:59');
  });

  // Below a minute the text carries an "s", and hours appear from 3600 on. Hours never turn into
  // days, so ten days and 5 seconds read "240:00:05". Zero and negative values give the empty
  // text.
  it.each<[number, string]>([
    [0, ''],
    [5, '05s'],
    [59, '59s'],
    [60, '01:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
    [86400, '24:00:00'],
    [90000, '25:00:00'],
    [10 * 86400 + 5, '240:00:05'],
    [-5, ''],
  ])('formatSeconds(%i) → %j', (seconds, text) => {
    expect(DateUtil.formatSeconds(seconds)).toBe(text);
  });

  // Two digits are the minimum width, not a limit: 123 stays whole.
  it.each<[number, string]>([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('zero(%i) → %s', (n, text) => {
    expect(DateUtil.zero(n)).toBe(text);
  });

  it('reads the clock', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    expect(DateUtil.getNowDateMs()).toBe(NOW.getTime());
    // This block has no hook that restores the clock, so the test does it itself.
    vi.useRealTimers();
  });
});
