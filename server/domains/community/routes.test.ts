/*
 * Exercises the forum endpoints over HTTP against one shared test server: topic lists and details,
 * the posts under a topic, adverts and sections. Expectations are tied to the seeded ids and
 * counts, so changing the seeds can break them. Since reading a topic raises its counter, the
 * state is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => server.reset());

/**
 * Without a body both the header and the body are left out, because fetch throws on a GET that
 * carries one.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { Code: number; Message: string; Data: unknown };
}

type TopicJson = Record<string, unknown> & { ID: string; PutupCount: number };

/**
 * The envelope's code is not checked here, so a refused request shows up as a failed expectation
 * on the rows.
 */
const topics = async (body: Record<string, unknown>) =>
  (await call('POST', '/v1/community/VozTopicPaged', body)).Data as TopicJson[];

describe('topic lists', () => {
  const game = (OrderType: number, TagType: number | null, pageSize = 20) => ({
    pageIndex: 1,
    pageSize,
    GameId: '103',
    OrderType,
    TagType,
  });

  it('orders by posts for 1 and as placed for 0, and the first rows differ', async () => {
    const hot = await topics(game(1, 0));
    const newest = await topics(game(0, 0));
    expect(hot).toHaveLength(20);
    expect(newest).toHaveLength(20);
    const counts = hot.map((t) => t.PutupCount);
    // The copy matters: `sort` works in place, and sorting `counts` itself would compare the array
    // with itself. Comparing counts instead of ids also leaves topics with equal counts free to
    // come in either order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(hot[0].ID).toBe('t-3006');
    expect(newest.slice(0, 3).map((t) => t.ID)).toEqual(['t-3001', 't-3002', 't-3003']);
  });

  it.each([
    ['recommended only for tag type 1', game(0, 1, 4), ['t-3002', 't-3006', 't-3011', 't-3023']],
    ['the first 100 of 105 for the chooser, without a tag type', game(1, null, 100), 100],
    ['nothing of another game', { ...game(1, 0), GameId: '999' }, []],
  ])('%s', async (_name, body, expected) => {
    // The type of `expected` picks the check: a number compares only the length, which suits the
    // 100-row case, and an array compares the ids in order.
    const answer = await topics(body);
    if (typeof expected === 'number') expect(answer).toHaveLength(expected);
    else expect(answer.map((t) => t.ID)).toEqual(expected);
  });

  it('answers topics in the keys the app reads; missing parts are null', async () => {
    const [first] = await topics({ ...game(0, 0), pageSize: 1 });
    // Comparing the key list checks the order as well as the names, so an added, dropped or moved
    // key fails.
    expect(Object.keys(first)).toEqual([
      'ID',
      'CName',
      'ClickCount',
      'PutupCount',
      'Cover',
      'Emcee',
      'Bgimg',
      'Remark',
      'GameIcon',
    ]);
    const bare = (await call('GET', '/v1/community/VozTopicDetail?id=t-3020')).Data;
    expect(bare).toMatchObject({ Cover: 'topic/cover.jpg', Emcee: null, Remark: null });
    expect((await call('GET', '/v1/community/VozTopicDetail?id=t-3007')).Data).toMatchObject({ Cover: null });
  });

  it('counts a read of a known topic and refuses an unknown one', async () => {
    // Reading the detail twice around a single increment also shows that the detail request does
    // not count as a read; if it did, the second value would be higher than `before` plus 1.
    const before = ((await call('GET', '/v1/community/VozTopicDetail?id=t-3006')).Data as TopicJson)
      .ClickCount;
    expect((await call('GET', '/v1/community/IncVozTopicReadCount?id=t-3006')).Code).toBe(200);
    expect(((await call('GET', '/v1/community/VozTopicDetail?id=t-3006')).Data as TopicJson).ClickCount).toBe(
      Number(before) + 1,
    );
    expect((await call('GET', '/v1/community/IncVozTopicReadCount?id=nope')).Code).toBe(1001);
    expect((await call('GET', '/v1/community/VozTopicDetail?id=nope')).Code).toBe(1001);
  });
});

describe('a topic’s posts', () => {
  // The filters are spread last, so each test names only what it changes and the rest stays null
  // or at its default.
  const page = async (filters: Record<string, unknown>, pageIndex = 1) =>
    (
      await call('POST', '/v1/posts/VozDynamicPagedList', {
        pageIndex,
        pageSize: 15,
        gameId: null,
        sectionCate: null,
        childCate: null,
        orderType: 0,
        cateType: null,
        topicId: 't-3006',
        tagType: null,
        isOfficial: null,
        ...filters,
      })
    ).Data as { Items: { ID: string; CateType: number; Thumb: number }[]; TotalPageCount: number };

  it('fills two pages, each kind apart, and another topic has none', async () => {
    const first = await page({});
    // The topic has 20 posts: 15 fill the first page and 5 are left for the second.
    expect(first.TotalPageCount).toBe(2);
    expect(first.Items).toHaveLength(15);
    expect((await page({}, 2)).Items).toHaveLength(5);
    const videos = await page({ cateType: 3 });
    // `every` is true for an empty array, so the length check keeps an empty answer from passing.
    expect(videos.Items.length).toBeGreaterThan(0);
    expect(videos.Items.every((p) => p.CateType === 3)).toBe(true);
    // The requested kind and the stored one differ here: asking for 4 returns posts whose
    // `CateType` is 1, while asking for 3 returns 3.
    const pictures = await page({ cateType: 4 });
    expect(pictures.Items.length).toBeGreaterThan(0);
    expect(pictures.Items.every((p) => p.CateType === 1)).toBe(true);
    // Tag type 4 is expected to order by `Thumb`, highest first; only the first page is compared.
    const hot = (await page({ tagType: 4 })).Items.map((p) => p.Thumb);
    expect(hot).toEqual([...hot].sort((a, b) => b - a));
    expect((await page({ topicId: 't-3005' })).Items).toEqual([]);
  });
});

describe('adverts and sections', () => {
  it('has three adverts in the ranking’s slot and hands out as many as asked', async () => {
    const ads = (await call('GET', '/v1/community/AdvertList?slotId=ac20e80ce336ce4d2f6436eddda9c0a2&top=2'))
      .Data as { ID: string }[];
    expect(ads.map((a) => a.ID)).toEqual(['ad-topic-1', 'ad-topic-2']);
    // The slot still holds all three after the request, so the answer was cut by `top` and the
    // stored list was not shortened.
    expect(server.state.adverts.ac20e80ce336ce4d2f6436eddda9c0a2).toHaveLength(3);
  });

  it('offers no section of a read-only game for posting, though it has sections', async () => {
    // This shows that game 102 has sections, so the empty answer that follows comes from the
    // posting rule and not from a game without any.
    expect((await call('GET', '/v1/community/SectionTreeList?gid=102')).Data).toHaveLength(2);
    expect((await call('GET', '/v1/community/PutupableSection?gid=102')).Data).toEqual([]);
    expect(
      ((await call('GET', '/v1/community/PutupableSection?gid=101')).Data as { Value: string }[]).map(
        (s) => s.Value,
      ),
    ).toEqual(['newest', 'catlot']);
  });
});
