/*
 * Drives the complaint endpoint over real HTTP against one server shared by the whole file, then
 * looks straight into that server's in-memory state to see what was filed. Accepted reports must
 * appear there exactly and in order, while refused ones must leave the list empty. The state is
 * reset before each test, so no case sees another's reports.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pngFile } from '../../../e2e/fixtures/images';
import { seedAccounts } from '../../fixtures';
import { SESSION_EXPIRED_CODE } from '../../session';
import { startTestServer, type TestServer } from '../../testing';

// The first account chats as player 800123.
const [tide, wave] = seedAccounts;
const PATH = '/v1/chatRecord/ComplaintChatRecord';

let server: TestServer;
beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => server.reset());

const signIn = (account: { Account: string; password: string }) => server.cookieOf(account);

/**
 * The cookie header is left out entirely when no cookie is given, which is how the signed-out case
 * is made. The envelope's `Code` carries the outcome, so the HTTP status is not looked at.
 */
async function post(path: string, body: unknown, cookie?: string) {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { Code: number; Message: string; Data: unknown };
}

/**
 * Stores a tiny picture and returns the first path of the answered array. No content type is set,
 * because fetch must write the multipart boundary into that header itself.
 */
async function upload(cookie: string): Promise<string> {
  const f = new FormData();
  f.append('file', new Blob([new Uint8Array(pngFile(2, 2, [9, 9, 9]))], { type: 'image/png' }), 'a.png');
  const res = await fetch(`${server.url}/api/file/UploadMultipleAnnex`, {
    method: 'POST',
    headers: { cookie },
    body: f,
  });
  const [url] = (await res.json()) as string[];
  return url;
}

/**
 * A valid private report unless overridden. `over` is spread last, so an explicit `undefined` also
 * replaces the default, and JSON then drops the key: `{ groupId: undefined }` sends no `groupId`
 * at all, which differs from the `null` of a private message.
 */
const body = (over: Record<string, unknown> = {}) => ({
  indicter: tide.UserId,
  inerServerId: 3,
  inerPlayerId: '800123',
  complaint: 77,
  groupId: null,
  causeCate: ['诈骗'],
  images: null,
  ...over,
});

describe('reporting a chat message', () => {
  it('files a private message with stored pictures, and a group message', async () => {
    const cookie = await signIn(tide);
    const picture = await upload(cookie);
    expect((await post(PATH, body({ images: [picture] }), cookie)).Data).toBe(true);
    expect((await post(PATH, body({ groupId: 'guild-301', causeCate: ['骚扰', '其他'] }), cookie)).Data).toBe(
      true,
    );
    expect(server.state.chatComplaints).toEqual([
      { ...body(), images: [picture] },
      { ...body(), groupId: 'guild-301', causeCate: ['骚扰', '其他'] },
    ]);
  });

  it('needs the sign-in cookie', async () => {
    expect((await post(PATH, body())).Code).toBe(SESSION_EXPIRED_CODE);
  });

  it.each([
    ['someone else as the reporter', { indicter: wave.UserId }],
    ['a player that is not the chat role', { inerPlayerId: '800456' }],
    ['a server id as text', { inerServerId: '3' }],
    ['no group key', { groupId: undefined }],
    ['a group that does not exist', { groupId: 'guild-999' }],
    ['a reason of another kind', { causeCate: ['刷屏'] }],
    ['no reason', { causeCate: [] }],
    ['a picture from elsewhere', { images: ['http://elsewhere.test/media/upload/x.png'] }],
    ['a picture this server never stored', { images: ['upload/none.png'] }],
    ['a path out of the upload folder', { images: ['upload/../../package.json'] }],
    ['an absolute address in place of the path', { images: ['__ORIGIN__/media/upload/none.png'] }],
  ])('refuses %s and files nothing', async (_, over: Record<string, unknown>) => {
    const cookie = await signIn(tide);
    // The rows are built before `beforeAll` has started the server, so the origin is only known
    // here. The marker is swapped in the serialized text and the result parsed again.
    const res = await post(
      PATH,
      JSON.parse(JSON.stringify(body(over)).replace('__ORIGIN__', server.url)),
      cookie,
    );
    expect(res.Code).toBe(1001);
    expect(server.state.chatComplaints).toEqual([]);
  });
});
