/*
 * Tests the two publishing routes over HTTP against one running server. Before each test the state
 * is reset and the first seed account signs in, and its cookie goes with every later post or
 * upload. The tests send a body, check the answer, then read server.state directly to see what was
 * stored, which works because the server runs in the test's own process.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pngFile } from '../../../e2e/fixtures/images';
import { md5Hex, seedAccounts } from '../../fixtures';
import { startTestServer, type TestServer } from '../../testing';

const [tide] = seedAccounts;

let server: TestServer;
let cookie: string;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  // The reset comes before the sign-in, so each test starts from the seed with a fresh cookie and
  // doesn't depend on posts left by another.
  server.reset();
  const res = await fetch(`${server.url}/v1/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: tide.Account, password: md5Hex(tide.password) }),
  });
  // Keeps the name=value pair alone; the attributes after the first semicolon don't belong in a
  // request's Cookie header.
  cookie = res.headers.get('set-cookie')!.split(';')[0];
});

async function post(path: string, body: unknown) {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { Code: number; Message: string; Data: unknown };
}

async function upload(): Promise<string> {
  const f = new FormData();
  // A real 4 by 3 PNG, matching the w=4&h=3 that the tests append to the returned path.
  f.append('file', new Blob([new Uint8Array(pngFile(4, 3, [9, 9, 9]))], { type: 'image/png' }), 'a.png');
  const res = await fetch(`${server.url}/api/file/UploadAnnex`, {
    method: 'POST',
    headers: { cookie },
    body: f,
  });
  return ((await res.json()) as { Data: string }).Data;
}

/**
 * A body that passes every check as it stands, so a refusal in the tables below comes from the one
 * field overridden.
 */
const short = (over: Record<string, unknown> = {}) => ({
  gameId: '101',
  sectionCate: 'newest',
  content: '<p>今天出金了</p>',
  topicIds: [],
  images: null,
  title: '',
  videos: [],
  cover: null,
  ...over,
});
const article = (over: Record<string, unknown> = {}) =>
  short({ title: '攻略', images: null, cover: '', ...over });

/**
 * Publishing pushes to the end of state.posts, so the last element is the post just made.
 */
const newest = () => server.state.posts.at(-1)!;

describe('publishing', () => {
  it('stores a short post with its pictures, sized, and its topics, a repeat counted once in the post', async () => {
    const a = await upload();
    const b = await upload();
    const before = server.state.posts.length;
    const res = await post(
      '/v1/posts/UserPutup',
      short({ images: [`${a}?w=4&h=3`, b], topicIds: ['t-10', 't-10'] }),
    );
    expect(res).toMatchObject({ Code: 200, Data: true });
    expect(server.state.posts).toHaveLength(before + 1);
    expect(newest()).toMatchObject({
      PosterId: tide.UserId,
      CateType: 1,
      Title: null,
      ImagesList: [`${a}?w=4&h=3`, b],
      SectionCate: 'newest',
    });
    // Two ids pass the limit of three, and the repeat is then dropped, leaving one topic.
    expect(newest().VozTopics.map((t) => t.Value)).toEqual(['t-10']);
  });

  it('stores an article with its cover as its picture', async () => {
    const cover = `${await upload()}?w=4&h=3`;
    expect((await post('/v1/posts/PublishVozArticle', article({ cover }))).Data).toBe(true);
    expect(newest()).toMatchObject({ Title: '攻略', ImagesList: [cover], CateType: 0 });
    expect((await post('/v1/posts/PublishVozArticle', article())).Data).toBe(true);
    expect(newest().ImagesList).toEqual([]);
  });

  // Bodies are functions because the table is built before beforeAll has started the server, and
  // some cases must upload first. The four topics hold t-10 twice: the limit counts ids as sent,
  // before repeats are dropped.
  it.each([
    ['no game', () => short({ gameId: '' })],
    ['no section', () => short({ sectionCate: '' })],
    ['a section closed to posts', () => short({ sectionCate: 'GuideStation' })],
    ['four topics', () => short({ topicIds: ['t-10', 't-11', 't-12', 't-10'] })],
    ['a topic that does not exist', () => short({ topicIds: ['t-nope'] })],
    ['the empty paragraph alone', () => short({ content: '<p>\u200B</p>' })],
    ['ten pictures', async () => short({ images: Array(10).fill(await upload()) })],
    ['a picture from elsewhere', () => short({ images: ['http://elsewhere.test/a.png'] })],
    ['a picture it never stored', () => short({ images: ['upload/none.png?w=1&h=1'] })],
    ['a path out of the upload folder', () => short({ images: ['upload/../../package.json'] })],
    ['a cover on a short post', async () => short({ cover: await upload() })],
  ])('refuses a short post with %s', async (_, body) => {
    const before = server.state.posts.length;
    const res = await post('/v1/posts/UserPutup', await body());
    expect(res.Code).not.toBe(200);
    expect(res.Message).not.toBe('');
    // A refused post must leave nothing behind, so the count is checked as well as the code.
    expect(server.state.posts).toHaveLength(before);
  });

  it.each([
    ['no title', () => article({ title: '' })],
    ['a cover it never stored', () => article({ cover: 'upload/none.png' })],
    ['pictures beside the text', async () => article({ images: [await upload()] })],
  ])('refuses an article with %s', async (_, body) => {
    const res = await post('/v1/posts/PublishVozArticle', await body());
    expect(res.Code).not.toBe(200);
  });
});
