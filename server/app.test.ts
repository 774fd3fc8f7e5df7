/*
 * Tests the server behind the app's tests over real HTTP and WebSocket connections, from paging
 * and seed accounts to faults, logging, static files and log-in sessions. The main suite starts
 * one server on a temporary folder and shares it between its cases, so a reset runs before each.
 * The session suite builds an app of its own and adds small routes that expose the log-in checks.
 * Where HTTP can't show or prepare something, the cases reach into server.state and
 * server.controls directly.
 */
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { buildServer } from './app';
import type { Fault } from './controls';
import { ok, paged, type Envelope } from './envelope';
import { findUser } from './domains/account/shape';
import { md5Hex, seedAccounts } from './fixtures';
import { createSessions } from './session';
import { createState } from './state';
import { startTestServer, type TestServer } from './testing';

/**
 * What the fault cases compare. raw fills a part that is missing with 0 or empty text, so the
 * fields are never undefined.
 */
interface RawAnswer {
  status: number;
  statusMessage: string;
  contentType: string;
  body: string;
}

/** node:http rather than fetch, to see the status line's reason phrase. */
function raw(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  // Resolves once the whole body is in, whatever the status, so a 503 is an answer to inspect. A
  // request error, such as a refused connection, rejects.
  return new Promise<RawAnswer>((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let body = '';
      // Decoding in the stream keeps a Chinese character whole when its bytes are split between
      // two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          statusMessage: res.statusMessage ?? '',
          contentType: String(res.headers['content-type'] ?? ''),
          body,
        }),
      );
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

const postJson = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('paged', () => {
  // Each item equals its position, so the first item of a page is (page - 1) * size + 1: page 3 of
  // size 15 starts at 31 and holds the last 5.
  const items = Array.from({ length: 35 }, (_, i) => i + 1);

  // The rows also pin how bad input is read. Numeric strings count as numbers, and an index that
  // is missing, below 1 or unreadable becomes 1. A size that is missing, unreadable or not
  // positive becomes 15, and 500 is capped at 100. The fractions differ: index 2.9 is cut to 2,
  // while size '7.5' is replaced by 15.
  it.each([
    { index: 1, size: 15, first: 1, count: 15, pageIndex: 1, pageSize: 15, pages: 3, hasNext: true },
    { index: 3, size: 15, first: 31, count: 5, pageIndex: 3, pageSize: 15, pages: 3, hasNext: false },
    { index: 4, size: 15, first: undefined, count: 0, pageIndex: 4, pageSize: 15, pages: 3, hasNext: false },
    { index: '2', size: '10', first: 11, count: 10, pageIndex: 2, pageSize: 10, pages: 4, hasNext: true },
    { index: 0, size: 10, first: 1, count: 10, pageIndex: 1, pageSize: 10, pages: 4, hasNext: true },
    { index: -3, size: 0, first: 1, count: 15, pageIndex: 1, pageSize: 15, pages: 3, hasNext: true },
    { index: 'x', size: -5, first: 1, count: 15, pageIndex: 1, pageSize: 15, pages: 3, hasNext: true },
    {
      index: undefined,
      size: null,
      first: 1,
      count: 15,
      pageIndex: 1,
      pageSize: 15,
      pages: 3,
      hasNext: true,
    },
    { index: 1, size: 500, first: 1, count: 35, pageIndex: 1, pageSize: 100, pages: 1, hasNext: false },
    { index: 2.9, size: '7.5', first: 16, count: 15, pageIndex: 2, pageSize: 15, pages: 3, hasNext: true },
  ])('page $index of size $size', ({ index, size, first, count, pageIndex, pageSize, pages, hasNext }) => {
    const page = paged(items, index, size);
    // On page 4 of 3 the list is empty, so its first element is undefined, as that row expects;
    // the index asked for is still reported as 4.
    expect(page.Items[0]).toBe(first);
    expect(page.Items).toHaveLength(count);
    expect(page).toMatchObject({
      Total: 35,
      PageIndex: pageIndex,
      PageSize: pageSize,
      TotalPageCount: pages,
      HasNext: hasNext,
    });
  });

  it('gives an empty list no pages', () => {
    // The page index stays 1 although there are 0 pages, so a caller can't assume that the index
    // is within the page count.
    expect(paged([], 1, 15)).toEqual({
      Items: [],
      Total: 0,
      PageIndex: 1,
      PageSize: 15,
      TotalPageCount: 0,
      HasNext: false,
    });
  });
});

describe('fixtures', () => {
  it('stores passwords as lower-case hex MD5 of their UTF-8 text', () => {
    // Compares the helper with the well-known MD5 value of "abc"; the loop below uses the same
    // helper on the expected side and couldn't show a wrong hash.
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    const state = createState();
    for (const account of seedAccounts) {
      // A seed account missing from the state yields undefined here and fails the comparison.
      expect(findUser(state, account.UserId)?.Password).toBe(md5Hex(account.password));
    }
  });
});

describe('stand-in server', () => {
  let server: TestServer;
  let root: string;

  beforeAll(async () => {
    // A fresh folder for each run, so runs side by side don't share files. afterAll removes it
    // once the server has closed.
    root = mkdtempSync(join(tmpdir(), 'lanxige-test-'));
    const distDir = join(root, 'dist');
    mkdirSync(join(distDir, 'assets'), { recursive: true });
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app shell</title>');
    writeFileSync(join(distDir, 'assets', 'app.js'), 'console.log("app")');
    // Lies one level above dist, where the escape case further down tries to reach it.
    writeFileSync(join(root, 'secret.txt'), 'outside the app');
    mkdirSync(join(root, 'upload'));
    writeFileSync(join(root, 'upload', 'note.txt'), 'uploaded');
    server = await startTestServer({ distDir, uploadDir: join(root, 'upload') });
  });

  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // The cases share one server, so a fault left over from one would otherwise hit the first
  // request of the next.
  beforeEach(() => server.reset());

  it('answers a domain route with the envelope', async () => {
    const res = await fetch(`${server.url}/health`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(ok({ status: 'up' }));
  });

  describe('faults', () => {
    // The expected body is typed unknown because a row holds either a parsed envelope or plain
    // text. A status without a code of its own repeats itself in the envelope, as 503 does, while
    // a code alone leaves the HTTP status at 200.
    it.each<[string, Fault, Omit<RawAnswer, 'body'> & { body: unknown }]>([
      [
        'an HTTP status',
        { status: 503 },
        {
          status: 503,
          statusMessage: 'Service Unavailable',
          contentType: 'application/json',
          body: { Code: 503, Message: 'Service Unavailable', Data: null },
        },
      ],
      [
        'a status with its own envelope',
        { status: 500, code: -1, message: '服务器开小差了' },
        {
          status: 500,
          statusMessage: 'Internal Server Error',
          contentType: 'application/json',
          body: { Code: -1, Message: '服务器开小差了', Data: null },
        },
      ],
      [
        'an envelope code',
        { code: 4705, message: '您尚未注册，请注册并创建社区账户' },
        {
          status: 200,
          statusMessage: 'OK',
          contentType: 'application/json',
          body: { Code: 4705, Message: '您尚未注册，请注册并创建社区账户', Data: null },
        },
      ],
      [
        'a non-JSON body',
        { rawBody: '<html>gateway</html>' },
        { status: 200, statusMessage: 'OK', contentType: 'text/plain', body: '<html>gateway</html>' },
      ],
    ])('answers %s once, then normally', async (_name, fault, expected) => {
      server.controls.failNext(fault);
      const res = await raw(`${server.url}/health`);
      expect(res.status).toBe(expected.status);
      expect(res.statusMessage).toBe(expected.statusMessage);
      expect(res.contentType).toContain(expected.contentType);
      // The non-JSON body would make JSON.parse throw, so it is compared as text.
      expect(expected.contentType === 'text/plain' ? res.body : JSON.parse(res.body)).toEqual(expected.body);

      // The second request shows that the fault was used up by the first.
      const next = await raw(`${server.url}/health`);
      expect(JSON.parse(next.body)).toEqual(ok({ status: 'up' }));
    });

    it('delays for real, long enough for a client time-out, and combines with a code', async () => {
      // The client gives up after 100 ms while the answer is held for 400. The abandoned request
      // still uses up its fault, since the next one already gets the code queued after it.
      server.controls.failNext({ delayMs: 400 });
      await expect(fetch(`${server.url}/health`, { signal: AbortSignal.timeout(100) })).rejects.toThrow();

      server.controls.failNext({ delayMs: 150, code: 1010 });
      const started = Date.now();
      const res = await fetch(`${server.url}/health`);
      // The bound is 10 ms below the delay, so a timer that fires slightly early doesn't fail the
      // test.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(await res.json()).toMatchObject({ Code: 1010 });

      // A delay without code, status or body changes the timing alone: the normal answer follows.
      server.controls.failNext({ delayMs: 150 });
      const slow = Date.now();
      expect(await (await fetch(`${server.url}/health`)).json()).toEqual(ok({ status: 'up' }));
      expect(Date.now() - slow).toBeGreaterThanOrEqual(140);
    });

    it('hits `times` requests', async () => {
      // Two of the three requests get the code, and the third answers normally, giving 7, 7, 200.
      server.controls.failNext({ code: 7, times: 2 });
      const codes = [];
      for (let i = 0; i < 3; i++)
        codes.push(((await (await fetch(`${server.url}/health`)).json()) as Envelope).Code);
      expect(codes).toEqual([7, 7, 200]);
    });

    it('matches an exact path, query aside, and leaves other requests alone', async () => {
      server.controls.failNext({ path: '/health', code: 9 });
      // The plain 404 shows that a request to another path passes by and leaves the fault queued
      // for /health.
      expect((await fetch(`${server.url}/v1/other`)).status).toBe(404);
      expect(await (await fetch(`${server.url}/health?x=1`)).json()).toMatchObject({ Code: 9 });
    });

    it('without a path skips static files and control routes and hits the next API request', async () => {
      // The three requests that follow answer normally and don't use the fault up. The unknown API
      // path then gets code 9 where it would otherwise get a 404, so the fault comes before the
      // refusal of unknown paths.
      server.controls.failNext({ code: 9 });
      expect((await fetch(`${server.url}/media/sample.png`)).status).toBe(200);
      expect((await fetch(`${server.url}/assets/app.js`)).status).toBe(200);
      expect((await fetch(`${server.url}/__test/log`)).status).toBe(200);
      expect(await (await fetch(`${server.url}/v1/unknown`)).json()).toMatchObject({ Code: 9 });
    });

    it('is set through the control route, which refuses malformed faults', async () => {
      // Neither refused fault may stay in the queue: the request at the end gets the 502 of the
      // valid one.
      expect((await postJson(`${server.url}/__test/fault`, { status: 'x' })).status).toBe(400);
      expect((await postJson(`${server.url}/__test/fault`, { times: 0 })).status).toBe(400);
      expect((await postJson(`${server.url}/__test/fault`, { path: '/health', status: 502 })).status).toBe(
        200,
      );
      const res = await raw(`${server.url}/health`);
      expect([res.status, res.statusMessage]).toEqual([502, 'Bad Gateway']);
    });
  });

  describe('request log', () => {
    it('records API requests with their parsed body, but neither static files nor control routes', async () => {
      // The query has to end up in a field of its own and leave the path bare. The form post after
      // it checks that a second body format is parsed as well.
      await postJson(`${server.url}/v1/posts/List?gameId=3`, { pageIndex: 1, title: '潮汐' });
      await fetch(`${server.url}/v1/user/Form`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'phone=13800000001&smscode=123456',
      });
      // The image, the page and the control call must leave no entry; the exact list of paths
      // below would show one.
      await fetch(`${server.url}/media/sample.png`);
      await fetch(`${server.url}/`, { headers: { accept: 'text/html' } });
      await postJson(`${server.url}/__test/fault`, { code: 1 });
      await fetch(`${server.url}/health`);

      const res = await fetch(`${server.url}/__test/log`);
      const { Data: log } = (await res.json()) as { Data: typeof server.controls.log };
      // Reading the log is a control request and adds nothing to it, so the copy from the route
      // still equals the one in memory.
      expect(log).toEqual(server.controls.log);
      expect(log.map((entry) => entry.path)).toEqual(['/v1/posts/List', '/v1/user/Form', '/health']);
      expect(log[0]).toMatchObject({
        method: 'POST',
        url: '/v1/posts/List?gameId=3',
        query: { gameId: '3' },
        body: { pageIndex: 1, title: '潮汐' },
        headers: { 'content-type': 'application/json' },
      });
      expect(typeof log[0].time).toBe('number');
      expect(log[1].body).toEqual({ phone: '13800000001', smscode: '123456' });

      server.controls.clearLog();
      expect(server.controls.log).toEqual([]);
    });
  });

  it('resets state, log, faults and sockets', async () => {
    server.state.users[0].NickName = '改过的名字';
    server.state.sessions.set('token', '10001');
    // This fault is used up by the request that follows, which also leaves a log entry. The one
    // queued after it stays pending, so the reset has something to drop.
    server.controls.failNext({ code: 5 });
    await postJson(`${server.url}/v1/x`, {});
    server.controls.failNext({ code: 6 });
    const socket = new WebSocket(server.wsUrl, { headers: { Cookie: 'orvane=token' } });
    await once(socket, 'open');
    // Listening starts before the reset, because the close event could pass unseen if the listener
    // came later.
    const closed = once(socket, 'close');

    expect((await postJson(`${server.url}/__test/reset`, {})).status).toBe(200);

    expect(server.state.users[0].NickName).toBe(seedAccounts[0].NickName);
    expect(server.state.sessions.size).toBe(0);
    expect(server.controls.log).toEqual([]);
    // A normal answer means that the pending code 6 is gone.
    expect(await (await fetch(`${server.url}/health`)).json()).toEqual(ok({ status: 'up' }));
    const [code] = await closed;
    // 1000 is the WebSocket code for a normal closure, so the server closed the socket properly
    // and didn't just cut the connection.
    expect(code).toBe(1000);
    expect(server.controls.sockets()).toEqual([]);
  });

  it('pushes frames to a user’s sockets and logs the frames it receives', async () => {
    // A session maps a token to a user id, so planting one lets a socket log in by its cookie
    // without a sign-in request.
    server.state.sessions.set('tok-a', '10001');
    server.state.sessions.set('tok-b', '10002');
    const signedIn = new WebSocket(server.wsUrl, { headers: { Cookie: 'theme=dark; orvane=tok-a' } });
    // This socket carries a session too, that of user 10002. It is the one that a frame for 10001
    // must not reach.
    const anonymous = new WebSocket(server.wsUrl, { headers: { Cookie: 'orvane=tok-b' } });
    // Each is first told its log-in is confirmed.
    const confirmed = [once(signedIn, 'message'), once(anonymous, 'message')];
    // The message listeners are attached before this wait, since the confirmation can follow the
    // opening at once and would then be missed.
    await Promise.all([once(signedIn, 'open'), once(anonymous, 'open')]);
    for (const [data] of await Promise.all(confirmed))
      expect(JSON.parse(String(data))).toEqual({
        MsgType: 1,
        SubType: 1,
        Code: 200,
        ErrMsg: null,
        Data: '登录成功',
      });
    await vi.waitFor(() => expect(server.controls.sockets()).toHaveLength(2));
    expect(server.controls.sockets().map((entry) => entry.userId)).toEqual(['10001', '10002']);

    // Collecting starts after the confirmation has been read, so the array holds pushed frames
    // alone.
    const anonymousFrames: unknown[] = [];
    anonymous.on('message', (data) => anonymousFrames.push(JSON.parse(String(data))));
    const toUser = once(signedIn, 'message');
    const push = await postJson(`${server.url}/__test/push`, {
      frame: { MsgType: 2, Data: '你好' },
      userId: '10001',
    });
    // The count is of sockets reached, here the single one of user 10001.
    expect(await push.json()).toEqual(ok({ sent: 1 }));
    expect(JSON.parse(String((await toUser)[0]))).toEqual({ MsgType: 2, Data: '你好' });

    // Without a user id the frame goes to both sockets. When the array then holds just this frame,
    // the earlier one for 10001 can't have come here.
    expect(server.controls.pushFrame({ MsgType: 9 })).toBe(2);
    await vi.waitFor(() => expect(anonymousFrames).toEqual([{ MsgType: 9 }]));

    signedIn.send(JSON.stringify({ MsgType: 1, Data: 'ping' }));
    // Text that isn't JSON is logged as it came and doesn't end the connection or get lost.
    signedIn.send('not json');
    await vi.waitFor(() =>
      expect(server.controls.log.filter((entry) => entry.method === 'WS')).toMatchObject([
        { path: '/ws', body: { MsgType: 1, Data: 'ping' } },
        { path: '/ws', body: 'not json' },
      ]),
    );
    signedIn.close();
    anonymous.close();
  });

  describe('static files and fallback', () => {
    // Each row gives a name, method, path, Accept header, status and a piece of the expected body.
    // /forum/post/12 appears twice: a page request gets the app shell, a JSON request a 404, so
    // the fallback depends on the Accept header. API and media paths answer 404 even to a page
    // request.
    it.each([
      ['an app page opened directly', 'GET', '/forum/post/12', 'text/html', 200, 'app shell'],
      ['the root', 'GET', '/', '*/*', 200, 'app shell'],
      ['a built asset', 'GET', '/assets/app.js', '*/*', 200, 'console.log'],
      ['an unknown API path, even for a page request', 'GET', '/v1/nope', 'text/html', 404, '"Not Found"'],
      ['an unknown upload path', 'POST', '/api/file/Nope', '*/*', 404, '"Not Found"'],
      ['a missing medium', 'GET', '/media/missing.png', 'text/html', 404, '"Not Found"'],
      [
        'a non-page request for an unknown path',
        'GET',
        '/forum/post/12',
        'application/json',
        404,
        '"Not Found"',
      ],
      ['an escape from the app folder', 'GET', '/..%2fsecret.txt', '*/*', 404, '"Not Found"'],
      ['an agreement page without extension', 'GET', '/qmz/index', '*/*', 200, '澜汐阁'],
      ['an upload', 'GET', '/media/upload/note.txt', '*/*', 200, 'uploaded'],
    ])('%s', async (_name, method, path, accept, status, text) => {
      // In the escape case the encoded slash stops the client from resolving the ".." itself, so
      // the path reaches the server as written.
      const res = await raw(`${server.url}${path}`, { method, headers: { accept } });
      expect(res.status).toBe(status);
      expect(res.body).toContain(text);
      // A 404 carries the JSON envelope even when HTML was asked for, so the client can read it
      // like other API errors.
      if (status === 404)
        expect(JSON.parse(res.body)).toEqual({ Code: 404, Message: 'Not Found', Data: null });
    });

    it('serves the seeded image', async () => {
      const res = await fetch(`${server.url}/media/sample.png`);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    });
  });
});

describe('sessions', () => {
  let url: string;
  let close: () => Promise<void>;

  beforeAll(async () => {
    const { app, state } = buildServer();
    // Works on the same state object as the app, so a session made by the sign-in route is found
    // by the checks of the other two.
    const sessions = createSessions(state);
    app.post('/v1/test/SignIn', async (_request, reply) => {
      sessions.signIn(reply, '10001');
      return ok(null);
    });
    // requireUser runs before the handler and answers by itself when there is no session, so the
    // handler can read the user without a check.
    app.post('/v1/test/Me', { preHandler: sessions.requireUser }, async (request) =>
      ok(sessions.user(request).NickName),
    );
    // The same question with a different refusal: this check ends the request with HTTP 401.
    // sessionUser can give undefined, hence the optional access.
    app.post('/v1/test/Me401', { preHandler: sessions.requireUser401 }, async (request) =>
      ok(sessions.sessionUser(request)?.NickName),
    );
    // Port 0 lets the system choose a free port, which is then read back from the listening
    // socket. The routes go in before this, while the app still takes new ones.
    await app.listen({ host: '127.0.0.1', port: 0 });
    url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    close = () => app.close();
  });

  afterAll(() => close());

  // A missing, an unknown and an unrelated cookie must look the same to the client.
  it.each([
    ['no cookie', undefined],
    ['an unknown session', 'orvane=0123abcd'],
    ['another cookie only', 'theme=dark'],
  ])('answers %s the way the real server does', async (_name, cookie) => {
    const headers: Record<string, string> = cookie ? { cookie } : {};
    const expired = await raw(`${url}/v1/test/Me`, { method: 'POST', headers });
    // An expired log-in comes in two forms: here HTTP 200 with code 4702 in the envelope, on the
    // other route a 401 status. A client that checks the status alone would miss the first.
    expect(expired.status).toBe(200);
    expect(JSON.parse(expired.body)).toEqual({ Code: 4702, Message: '登录已过期，请重新登录', Data: null });

    const refused = await raw(`${url}/v1/test/Me401`, { method: 'POST', headers });
    expect([refused.status, refused.statusMessage]).toEqual([401, 'Unauthorized']);
  });

  it('signs in with a readable strict cookie that later requests present', async () => {
    const res = await fetch(`${url}/v1/test/SignIn`, { method: 'POST' });
    const setCookie = res.headers.get('set-cookie') ?? '';
    // The pattern is anchored at its end, so an added HttpOnly, which would hide the cookie from
    // page scripts, fails it, as would a lifetime. The 48 hex digits stand for 24 bytes.
    expect(setCookie).toMatch(/^orvane=[0-9a-f]{48}; Path=\/; SameSite=Strict$/);

    // A Cookie header carries name=value without the attributes, so the part after the first
    // semicolon is dropped. The other cookie in front checks that the session is found among
    // several.
    const cookie = `theme=dark; ${setCookie.split(';')[0]}`;
    const me = await fetch(`${url}/v1/test/Me`, { method: 'POST', headers: { cookie } });
    expect(await me.json()).toEqual(ok('潮生'));
    const me401 = await fetch(`${url}/v1/test/Me401`, { method: 'POST', headers: { cookie } });
    expect(await me401.json()).toEqual(ok('潮生'));
  });
});
