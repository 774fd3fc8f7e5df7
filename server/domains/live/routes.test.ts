/*
 * Tests the live endpoints over HTTP against one server that the whole file shares. `cookieOf`
 * signs a seeded account in, and `call` sends a request with that cookie and returns the parsed
 * envelope. Where an answer can't show enough, the tests read or change `server.state` directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { md5Hex, seedAccounts } from '../../fixtures';
import { startTestServer, type TestServer } from '../../testing';

const [tide, lan] = seedAccounts;

let server: TestServer;
beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
// The expected numbers below rest on the seeds, such as one stored application and `lc-1` at 0
// likes, so likes and applications of an earlier test must not linger.
beforeEach(() => server.reset());

/**
 * Keeps only the text before the first `;` of the cookie, because the attributes after it don't
 * belong in a request's `Cookie` header.
 */
async function cookieOf(who: { Account: string; password: string }): Promise<string> {
  const res = await fetch(`${server.url}/v1/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: who.Account, password: md5Hex(who.password) }),
  });
  return res.headers.get('set-cookie')!.split(';')[0];
}

interface Envelope {
  Code: number;
  Message: string;
  Data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * The body decides the method: with one it is a JSON POST, without one a GET. The HTTP status is
 * not looked at; tests compare the envelope's `Code`.
 */
async function call(path: string, opts: { body?: unknown; cookie?: string } = {}): Promise<Envelope> {
  const headers: Record<string, string> = {};
  if (opts.cookie) headers.cookie = opts.cookie;
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${server.url}${path}`, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return (await res.json()) as Envelope;
}

const castPage = (pageIndex: number, cookie?: string) =>
  call('/v1/live/LiveCastPagedList', { body: { pageIndex, pageSize: 15, state: 0 }, cookie });

describe('broadcasts', () => {
  it('pages them with "IsThumb" only for a signed-in user, and links on the asking origin', async () => {
    const out = await castPage(1);
    expect([out.Data.Items.length, out.Data.TotalPageCount]).toEqual([15, 2]);
    expect(out.Data.Items.some((c: object) => 'IsThumb' in c)).toBe(false);
    const links = out.Data.Items.map((c: { Linkurl?: string }) => c.Linkurl);
    expect(links[0]).toBe(`${server.url}/qmz/live.html?room=lc-1`);
    // `lc-4` has neither path nor link, so its key is absent; `lc-8` has a link of blanks, and
    // `lc-6` a blank inside its path. The server must pass these on as they are.
    expect(links).toContain(undefined);
    expect(links).toContain('   ');
    expect(links).toContain(`${server.url}/qmz/live.html? room=lc-6`);
    const mine = await castPage(1, await cookieOf(tide));
    // The one seeded like is on `lc-2`, hence true in second place only.
    expect(mine.Data.Items.slice(0, 3).map((c: { IsThumb: boolean }) => c.IsThumb)).toEqual([
      false,
      true,
      false,
    ]);
    // 22 seeded broadcasts less the 15 of the first page leave 7.
    expect((await castPage(2)).Data.Items).toHaveLength(7);
  });

  it('keeps likes per user: a repeat answers false, a cancel never counts below 0', async () => {
    const [mine, theirs] = [await cookieOf(tide), await cookieOf(lan)];
    // Reads the stored count, since the like calls answer only true or false.
    const thumb = () => server.state.casts.find((c) => c.ID === 'lc-1')!.Thumb;
    expect((await call('/v1/live/ThumbLiveCast?id=lc-1')).Code).toBe(4702);
    expect((await call('/v1/live/ThumbLiveCast?id=lc-1', { cookie: mine })).Data).toBe(true);
    expect((await call('/v1/live/ThumbLiveCast?id=lc-1', { cookie: mine })).Data).toBe(false);
    expect((await call('/v1/live/ThumbLiveCast?id=lc-1', { cookie: theirs })).Data).toBe(true);
    // Two users with one like each, starting from 0; the repeat in between added nothing.
    expect(thumb()).toBe(2);
    expect((await call('/v1/live/CancelThumbLiveCast?id=lc-1', { cookie: mine })).Data).toBe(true);
    expect((await call('/v1/live/CancelThumbLiveCast?id=lc-1', { cookie: mine })).Data).toBe(false);
    // The other user's like is still stored while the count is forced to 0, so the next cancel
    // really removes a like and would reach -1 without the lower limit.
    server.state.casts.find((c) => c.ID === 'lc-1')!.Thumb = 0;
    await call('/v1/live/CancelThumbLiveCast?id=lc-1', { cookie: theirs });
    expect(thumb()).toBe(0);
    expect((await call('/v1/live/ThumbLiveCast?id=nope', { cookie: mine })).Code).toBe(1001);
  });

  it('counts a view without a sign-in', async () => {
    // This is a copied number, so the later increment of the record doesn't change it.
    const before = server.state.casts[0].Views;
    expect((await call('/v1/live/AddLiveCastViewsCount?id=lc-1')).Data).toBe(true);
    expect(server.state.casts[0].Views).toBe(before + 1);
    expect((await call('/v1/live/AddLiveCastViewsCount?id=')).Code).toBe(1001);
  });
});

describe('recruitments', () => {
  // The 18 recruitments run through six games, three times each. 卡牌 is a type of two games, which
  // gives 6; 卡牌 or 策略 covers four, which gives 12; 竞速 and 其他 belong to one each, which gives 3.
  it.each([
    [null, 18],
    ['卡牌', 6],
    ['卡牌,策略', 12],
    ['竞速', 3],
    ['其他', 3],
  ])('gameType %s finds %i', async (gameType, total) => {
    const out = await call('/v1/live/GetLiveAnchorRecruitmentPagedList', {
      body: { pageIndex: 1, pageSize: 15, gameType },
    });
    expect(out.Data.Total).toBe(total);
  });
});

describe('applications', () => {
  // Valid as it stands, so a test that overrides one field knows which one caused the refusal.
  const application = (over: Record<string, unknown> = {}) => ({
    AnchorRecruitmentId: 'ar-1',
    AnchorName: '潮生',
    Telephone: 'wx_chaosheng',
    Age: 22,
    Sex: 1,
    ...over,
  });
  const apply = (cookie: string | undefined, over?: Record<string, unknown>) =>
    call('/v1/live/AddLiveAnchorApplication', { body: application(over), cookie });
  const own = (cookie?: string) => call('/v1/live/GetLiveAnchorApplicationByUserId', { cookie });

  it('checks the fields', async () => {
    const cookie = await cookieOf(tide);
    // Each entry breaks one rule: `'22'` is not converted to a number, 22.5 is not whole, and the
    // last two are an unknown recruitment and an id that is not text.
    for (const over of [
      { AnchorName: '  ' },
      { Telephone: '' },
      { Age: '22' },
      { Age: 22.5 },
      { Sex: 0 },
      { AnchorRecruitmentId: 'ar-99' },
      { AnchorRecruitmentId: 7 },
    ])
      expect((await apply(cookie, over)).Code).toBe(1001);
    // The one left is the seeded application, so no refused attempt was stored.
    expect(server.state.liveApplications).toHaveLength(1);
  });

  it('takes one under review and refuses a second; without one the record has no "Id"', async () => {
    const cookie = await cookieOf(tide);
    expect((await apply(undefined)).Code).toBe(4702);
    expect((await own()).Code).toBe(4702);
    expect((await own(cookie)).Data).toEqual({});
    // Null applies without naming a recruitment, and the age only has to be a whole number, so -3
    // is taken.
    expect(await apply(cookie, { AnchorRecruitmentId: null, Age: -3 })).toMatchObject({ Code: 200 });
    expect((await apply(cookie)).Code).toBe(1001);
    expect((await own(cookie)).Data).toMatchObject({
      UserId: tide.UserId,
      AnchorRecruitmentId: null,
      Age: -3,
      Status: 0,
    });
  });

  it('has 听澜’s stopped cooperation with its reason, and lets them apply again', async () => {
    const cookie = await cookieOf(lan);
    expect((await own(cookie)).Data).toMatchObject({
      Id: 'la-1',
      Status: 2,
      Remarks: '直播时长未达到约定要求',
    });
    // A stopped application doesn't block a new one, and the answer then moves from `la-1` to the
    // later `la-2`.
    expect((await apply(cookie)).Code).toBe(200);
    expect((await own(cookie)).Data).toMatchObject({ Id: 'la-2', Status: 0 });
  });
});
