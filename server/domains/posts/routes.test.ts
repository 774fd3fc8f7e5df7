/*
 * Tests the forum routes over HTTP, along with the sign-in rule of some game and welfare routes.
 * The server starts once and is reset before each test, so a test may change server.state freely.
 * Many cases compare the whole state as JSON before and after a call, which catches a stray change
 * in any domain. The ids and counts used here come from the seed, so a change to the seed can
 * break these tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { md5Hex, seedAccounts } from '../../fixtures';
import { SESSION_EXPIRED_CODE } from '../../session';
import { startTestServer, type TestServer } from '../../testing';

/**
 * The order of seedAccounts matters: the cases below need the third to be an official user and the
 * first to own p-1001 and p-1002.
 */
const [tide, wave, moderator] = seedAccounts;

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => server.reset());

async function call(method: string, path: string, body?: unknown, cookie?: string) {
  // The content type goes out only with a body, so a bare GET or DELETE doesn't announce JSON it
  // doesn't carry.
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

/**
 * Signs in through the real login route, which takes the MD5 hex of the password, and returns the
 * cookie pair to pass to call.
 */
async function signIn(account: { Account: string; password: string }): Promise<string> {
  const res = await fetch(`${server.url}/v1/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: account.Account, password: md5Hex(account.password) }),
  });
  return res.headers.get('set-cookie')!.split(';')[0];
}

/**
 * The values matter little here: the sign-in check runs as a preHandler, before the handler reads
 * the body.
 */
const publish = { gameId: '101', sectionCate: 'newest', content: '<p>x</p>', title: 't' };

describe('writes need the sign-in cookie', () => {
  it.each([
    ['GET', '/v1/posts/ThumbDynamic?id=p-1001'],
    ['GET', '/v1/posts/CancelThumbDynamic?id=p-2001'],
    ['GET', '/v1/posts/CollectDynamic?id=p-1001'],
    ['GET', '/v1/posts/CancelCollectDynamic?id=p-2002'],
    ['GET', '/v1/posts/ThumbComment?id=cm-1'],
    ['GET', '/v1/posts/CancelThumbComment?id=cm-1'],
    ['DELETE', '/v1/posts/DeleteComment?id=cm-1'],
    ['DELETE', '/v1/posts/DeleteReply?id=rp-1'],
    ['DELETE', '/v1/posts/DeleteDynamic?id=p-1001'],
    ['POST', '/v1/posts/CommentDynamic', { dyId: 'p-1001', content: 'x', images: [] }],
    ['POST', '/v1/posts/ReplyComment', { commentId: 'cm-1', content: 'x', repliedId: null }],
    ['POST', '/v1/posts/UserPutup', publish],
    ['POST', '/v1/posts/PublishVozArticle', publish],
    [
      'POST',
      '/v1/posts/ComplaintDynamic',
      { id: 'p-1001', cause: 'Posts', causeCate: ['其他'], images: null },
    ],
    [
      'POST',
      '/v1/posts/ComplaintComment',
      { id: 'cm-1', cause: 'Comment', causeCate: ['其他'], images: null },
    ],
    ['GET', '/v1/game/ThumbGameMarshal?id=ms-1'],
    ['GET', '/v1/game/CancelThumbGameMarshal?id=ms-1'],
    ['GET', '/v1/welfare/UserApplyRedDraw?redId=rd-1'],
    [
      'POST',
      '/v1/welfare/RedWinAwardPaged',
      { RedId: null, GameId: '101', Cate: 1, pageIndex: 1, pageSize: 10 },
    ],
    ['POST', '/v1/welfare/ReceiveGiftReward', { bagId: 'bag-1', gpId: 'gp-1001' }],
    ['POST', '/v1/welfare/ConfirmGiftSignin', { GpId: 'gp-1001', GameId: '101' }],
    ['GET', '/v1/welfare/IncUserExperie?task=Thumb'],
  ])(
    '%s %s without it answers the expired session and changes nothing',
    async (method, path, body?: unknown) => {
      // Serialising gives a snapshot by value; holding server.state itself would compare the
      // object with itself.
      const before = JSON.stringify(server.state);
      const res = await call(method, path, body);
      expect(res.Code).toBe(SESSION_EXPIRED_CODE);
      expect(JSON.stringify(server.state)).toBe(before);
    },
  );
});

describe('who may delete', () => {
  // cm-b1 and cm-b2 and the replies rp-7, rp-8 sit on the first account's post p-1002; rp-7 is by a
  // member, cm-b2 and rp-8 by an official user; cm-1 is the first account's own comment elsewhere.
  it.each([
    ['the post owner, a member’s comment', tide, '/v1/posts/DeleteComment?id=cm-b1', true],
    ['the post owner, an official user’s comment', tide, '/v1/posts/DeleteComment?id=cm-b2', false],
    ['the post owner, a member’s reply', tide, '/v1/posts/DeleteReply?id=rp-7', true],
    ['the post owner, an official user’s reply', tide, '/v1/posts/DeleteReply?id=rp-8', false],
    ['the author, on someone else’s post', tide, '/v1/posts/DeleteComment?id=cm-1', true],
    ['another user, someone else’s comment', wave, '/v1/posts/DeleteComment?id=cm-b1', false],
    ['another user, someone else’s reply', wave, '/v1/posts/DeleteReply?id=rp-7', false],
    ['an official user, anything', moderator, '/v1/posts/DeleteComment?id=cm-b2', true],
    ['an official user, a reply', moderator, '/v1/posts/DeleteReply?id=rp-1', true],
    ['another user, someone else’s post', wave, '/v1/posts/DeleteDynamic?id=p-1001', false],
    ['the poster, their post', tide, '/v1/posts/DeleteDynamic?id=p-1001', true],
    ['an official user, someone else’s post', moderator, '/v1/posts/DeleteDynamic?id=p-1001', true],
  ])('%s', async (_, who, path, allowed) => {
    const cookie = await signIn(who);
    // Taken after signing in, so that whatever the login may write isn't counted as a change made
    // by the deletion.
    const before = JSON.stringify(server.state);
    const res = await call('DELETE', path, undefined, cookie);
    // A refusal keeps its reason in Message and leaves Data null, so the code and the data
    // together tell the two outcomes apart.
    expect([res.Code, res.Data]).toEqual(allowed ? [200, true] : [1001, null]);
    // Works both ways: an allowed deletion must change the state, and a refused one must leave it
    // exactly as it was.
    expect(JSON.stringify(server.state) === before).toBe(!allowed);
  });
});

describe('forum answers', () => {
  it.each([
    ['a comment', '/v1/posts/CommentDynamic', { dyId: 'p-2001', content: 'x', images: [] }],
    ['a reply to a comment', '/v1/posts/ReplyComment', { commentId: 'cm-1', content: 'x', repliedId: null }],
    ['a reply to a reply', '/v1/posts/ReplyComment', { commentId: 'cm-1', content: 'x', repliedId: 'rp-1' }],
  ])('refuses %s on a post with comments closed, and stores nothing', async (_name, path, body) => {
    // Closes comments straight in the running server's state; the reset before the next test opens
    // them again. Since cm-1 belongs to p-2001, this one flag covers both reply cases too.
    server.state.posts.find((p) => p.ID === 'p-2001')!.BanComment = true;
    const cookie = await signIn(tide);
    const before = JSON.stringify(server.state);
    const res = await call('POST', path, body, cookie);
    // The exact message matters, because a malformed body is also answered with 1001 and would
    // otherwise pass for the closed-comments refusal.
    expect([res.Code, res.Message]).toEqual([1001, '该帖子暂不允许评论']);
    expect(JSON.stringify(server.state)).toBe(before);
  });

  it('shows a post under review to its poster only', async () => {
    // Without a cookie the viewer is a guest, and the answer is 1001 as for a missing post. The
    // poster then gets the same post with Status 0.
    expect((await call('GET', '/v1/posts/VozDynamicDetail?id=p-1004')).Code).toBe(1001);
    const res = await call('GET', '/v1/posts/VozDynamicDetail?id=p-1004', undefined, await signIn(tide));
    expect((res.Data as { Status: number }).Status).toBe(0);
  });

  it('clamps paging like the real server: page 0 is page 1, a size above 100 is 100', async () => {
    const res = await call('POST', '/v1/posts/DynamicCommentPagedList', {
      pageIndex: 0,
      pageSize: 500,
      dyid: 'p-2001',
      orderType: 0,
    });
    const page = res.Data as { PageIndex: number; PageSize: number; Items: unknown[] };
    // All 33 seeded comments of p-2001 fit on one page of 100, so the count also shows that page 0
    // didn't skip any.
    expect([page.PageIndex, page.PageSize, page.Items.length]).toEqual([1, 100, 33]);
  });
});

describe('a deleted post', () => {
  // p-2004 was deleted after 潮生 liked and collected it; 听澜 did neither.
  it.each([
    ['takes back one’s own like', tide, '/v1/posts/CancelThumbDynamic?id=p-2004', [200, true]],
    ['takes back one’s own collection', tide, '/v1/posts/CancelCollectDynamic?id=p-2004', [200, true]],
    [
      'refuses a cancel without a like of one’s own',
      wave,
      '/v1/posts/CancelThumbDynamic?id=p-2004',
      [1001, null],
    ],
    ['takes no new like', wave, '/v1/posts/ThumbDynamic?id=p-2004', [1001, null]],
    ['takes no new collection', wave, '/v1/posts/CollectDynamic?id=p-2004', [1001, null]],
  ])('%s', async (_, who, path, answer) => {
    // The second case differs from a live post, where cancelling a like never given answers 200
    // with false. On a deleted post the lookup itself fails, hence 1001 with null.
    const res = await call('GET', path, undefined, await signIn(who));
    expect([res.Code, res.Data]).toEqual(answer);
  });

  it('no longer lists a like taken back', async () => {
    const cookie = await signIn(tide);
    await call('GET', '/v1/posts/CancelThumbDynamic?id=p-2004', undefined, cookie);
    const page = await call(
      'POST',
      '/v1/user/UserActionRecord',
      { pageIndex: 1, pageSize: 50, actionType: 2, cateType: null, title: null },
      cookie,
    );
    const ids = (page.Data as { Items: { PostsData: { ID: string } }[] }).Items.map((i) => i.PostsData.ID);
    expect(ids).not.toContain('p-2004');
    // The remaining eleven likes follow from the seed, and a page size of 50 holds them all.
    // Adding or removing seeded likes of this account changes the number.
    expect(ids).toHaveLength(11);
  });
});
