/*
 * Exercises the won-award routes over HTTP: grouping by game, paging, who gets to see a code, and
 * choosing a delivery address. One server is shared and reset before each test, which matters
 * because the address test writes to the awards. Two accounts sign in, so the rules are seen from
 * the winner's side and from another user's.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedAccounts } from '../../fixtures';
import { startTestServer, type TestServer } from '../../testing';

const [tide, wave] = seedAccounts;

let server: TestServer;
beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => server.reset());

const signIn = (account: { Account: string; password: string }) => server.cookieOf(account);

interface Envelope {
  Code: number;
  Data: unknown;
}

/**
 * Without a body this is a GET, which the address route needs as its arguments sit in the query;
 * without a cookie the request is anonymous.
 */
async function call(path: string, body?: unknown, cookie?: string): Promise<Envelope> {
  const res = await fetch(`${server.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Envelope;
}

interface Page {
  Items: { ID: string; Award: string }[];
  HasNext: boolean;
  PageIndex: number;
}

describe('won awards', () => {
  it('groups the own awards by game and tab, pages of ten, and pages on per game', async () => {
    const cookie = await signIn(tide);
    const packs = (await call('/v1/welfare/RedAwardGameGroup', { cate: 1, pageSize: 10 }, cookie)).Data as {
      GameId: string;
      AwardNum: number;
      RedAwards: Page;
    }[];
    // `AwardNum` counts the whole group, not the items sent along: game 101 has 23 awards but
    // carries ten, so only it has a next page.
    expect(packs.map((g) => [g.GameId, g.AwardNum, g.RedAwards.Items.length, g.RedAwards.HasNext])).toEqual([
      ['101', 23, 10, true],
      ['102', 2, 2, false],
      ['103', 1, 1, false],
    ]);
    const more = async (pageIndex: number) =>
      (
        await call(
          '/v1/welfare/RedWinAwardPaged',
          { RedId: null, GameId: '101', Cate: 1, pageIndex, pageSize: 10 },
          cookie,
        )
      ).Data as Page;
    // The first ten of the 23 came with the group, so page 2 holds ten more and page 3 the last
    // three.
    expect([(await more(2)).Items.length, (await more(2)).HasNext]).toEqual([10, true]);
    expect([(await more(3)).Items.length, (await more(3)).HasNext]).toEqual([3, false]);

    const goods = (await call('/v1/welfare/RedAwardGameGroup', { cate: -1, pageSize: 10 }, cookie)).Data as {
      RedAwards: Page;
    }[];
    expect(goods.flatMap((g) => g.RedAwards.Items.map((a) => a.ID))).toEqual(['aw-3', 'aw-7', 'aw-8']);

    const other = await signIn(wave);
    // A user with nothing in the tab gets an empty list, not games with empty pages.
    expect((await call('/v1/welfare/RedAwardGameGroup', { cate: 1, pageSize: 10 }, other)).Data).toEqual([]);
  });

  it("sends a draw's winning code only to its winner", async () => {
    const winners = async (cookie?: string) =>
      (
        (await call('/v1/welfare/RedWinAwardPaged', { RedId: 'rd-2', pageIndex: 1, pageSize: 30 }, cookie))
          .Data as Page
      ).Items;
    // The award itself is listed for all three viewers; only its `Award` text is emptied for the
    // other user and for the anonymous one.
    expect((await winners(await signIn(tide))).map((a) => a.Award)).toEqual(['QYJ8-K2M9-X7PL']);
    expect((await winners(await signIn(wave))).map((a) => a.Award)).toEqual(['']);
    expect((await winners()).map((a) => a.Award)).toEqual(['']);
  });

  it('takes an address for unshipped goods of the own only', async () => {
    const cookie = await signIn(tide);
    // Acts as the first account unless another cookie is given.
    const fill = (id: string, daid: number, who = cookie) =>
      call(`/v1/welfare/FillRealobjAddress?id=${id}&daid=${daid}`, undefined, who);
    expect((await fill('aw-3', 1)).Data).toBe(true);
    // The address id is kept as text in `ExtNote`, so `daid` 1 is stored as '1'.
    expect(server.state.awards.find((a) => a.ID === 'aw-3')?.ExtNote).toBe('1');
    // Shipped goods, a code, and another's award or address change nothing.
    expect((await fill('aw-8', 2)).Data).toBe(false);
    expect((await fill('aw-1', 2)).Data).toBe(false);
    expect((await fill('aw-7', 1, await signIn(wave))).Data).toBe(false);
    // Still the note it had after the reset: the refused call asked for address 1 and must not
    // have written it.
    expect(server.state.awards.find((a) => a.ID === 'aw-7')?.ExtNote).toBe('2');
  });
});
