/*
 * Checks over HTTP that lucky draws move through their phases as time passes: not started, open,
 * closed and drawn. One server serves all the tests, while the clock and the data are put back
 * before each one. Tests then move the faked date forward and ask again, so no test has to wait.
 * The last test covers the paging of a draw's winners.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedAccounts } from '../../fixtures';
import { startTestServer, type TestServer } from '../../testing';

const [tide] = seedAccounts;
/**
 * Months count from 0, so 5 is June. The date is built in local time, as the expected texts carry
 * no time zone.
 */
const T0 = new Date(2030, 5, 15, 12, 0, 0).getTime();

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Only the clock is faked: the server's own timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The date must be set before the reset, because the seeded offsets are counted from the reset:
  // rd-12, with 600 seconds, then closes at 12:10:00.
  vi.setSystemTime(T0);
  server.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * Without a body neither the content type nor a payload is sent. Tests read the outcome from the
 * envelope's Code and Message, not from the HTTP status.
 */
async function call(method: string, path: string, body?: unknown, cookie?: string) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(cookie ? { cookie } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { Code: number; Message: string; Data: unknown };
}

const signIn = () => server.cookieOf(tide);

type Draw = Record<string, unknown>;

describe('draws that follow the clock', () => {
  it('sends each phase with times counted from the reset, as the first account sees them', async () => {
    const draws = (await call('GET', '/v1/welfare/RedDrawList?gid=102', undefined, await signIn()))
      .Data as Draw[];
    const pick = (d: Draw) => [d.ID, d.StartTime, d.ApplyEndTime, d.UserApply, d.HasDrawed, d.HasWin];
    // rd-13 closed 30 seconds ago, which is less than the two-minute delay, so it counts as
    // applied for but not drawn. rd-14 and rd-15 are seeded as drawn, and the account won only the
    // first of them.
    expect(draws.map(pick)).toEqual([
      ['rd-11', '2030-06-15 13:00:00', '2030-06-15 14:00:00', false, false, false],
      ['rd-12', '2030-06-15 11:50:00', '2030-06-15 12:10:00', false, false, false],
      ['rd-13', '2030-06-15 11:00:00', '2030-06-15 11:59:30', true, false, false],
      ['rd-14', '2030-06-15 10:00:00', '2030-06-15 11:00:00', true, true, true],
      ['rd-15', '2030-06-15 10:00:00', '2030-06-15 11:00:00', true, true, false],
    ]);
  });

  it('takes an application while open, once, and refuses it once applications closed', async () => {
    const cookie = await signIn();
    const apply = () => call('GET', '/v1/welfare/UserApplyRedDraw?redId=rd-12', undefined, cookie);
    expect((await apply()).Code).toBe(200);
    // The first call added the account to the applicants, so the same request is now refused.
    expect((await apply()).Message).toBe('您已报名');
    // Index 1 is rd-12, since the list keeps the seed order of game 102.
    const list = async () =>
      ((await call('GET', '/v1/welfare/RedDrawList?gid=102', undefined, cookie)).Data as Draw[])[1];
    expect((await list()).UserApply).toBe(true);

    // Just over ten minutes later rd-13 is still closed and rd-11, which starts after 3600
    // seconds, is still to come. The account has already applied to rd-13, yet the message is
    // about closing because the time is checked before the applicants.
    vi.setSystemTime(T0 + 601_000);
    const late = await call('GET', '/v1/welfare/UserApplyRedDraw?redId=rd-13', undefined, cookie);
    expect([late.Code, late.Message]).toEqual([1001, '报名已结束']);
    expect((await call('GET', '/v1/welfare/UserApplyRedDraw?redId=rd-11', undefined, cookie)).Message).toBe(
      '抽奖尚未开始',
    );
  });

  it('makes the waiting draw two minutes after its applications closed', async () => {
    const cookie = await signIn();
    const waiting = async () =>
      ((await call('GET', '/v1/welfare/RedDrawList?gid=102', undefined, cookie)).Data as Draw[])[2];
    expect((await waiting()).HasDrawed).toBe(false);
    // Applications closed at T0 - 30 s and the delay is 120 s, so the draw falls exactly at T0 +
    // 90 s. The comparison includes that instant.
    vi.setSystemTime(T0 + 90_000);
    expect((await waiting()).HasDrawed).toBe(true);
  });

  it('pages the 31 winners of the big draw by 30', async () => {
    // Sent without a cookie, since a draw's winners can be read by anyone. With a RedId given, the
    // handler does not use GameId and Cate.
    const page = async (pageIndex: number) =>
      (
        await call('POST', '/v1/welfare/RedWinAwardPaged', {
          RedId: 'rd-15',
          GameId: null,
          Cate: null,
          pageIndex,
          pageSize: 30,
        })
      ).Data as { Items: Draw[]; Total: number; TotalPageCount: number; HasNext: boolean };
    const first = await page(1);
    expect([first.Items.length, first.Total, first.TotalPageCount, first.HasNext]).toEqual([30, 31, 2, true]);
    const second = await page(2);
    // Page 1 takes winners 1 to 30, so page 2 holds just the 31st.
    expect(second.Items.map((a) => [a.NickName, a.PassId])).toEqual([['指挥官31', 7300031]]);
    expect(second.HasNext).toBe(false);
  });
});
