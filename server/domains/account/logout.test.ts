/*
 * Checks over HTTP that logging out ends the session of the cookie sent and leaves other sessions
 * alone. One server runs for all the tests and is reset before each, and `server.state.sessions`
 * is read directly beside the answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { md5Hex, seedAccounts } from '../../fixtures';
import { startTestServer, type TestServer } from '../../testing';

const [tide] = seedAccounts;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function get(path: string, cookie?: string) {
  const res = await fetch(`${server.url}${path}`, { headers: cookie ? { cookie } : {} });
  return { json: (await res.json()) as { Code: number }, setCookie: res.headers.get('set-cookie') };
}

describe('"/v1/user/logout"', () => {
  it('ends the session of its cookie: the account data answers 4702 afterwards', async () => {
    const login = await fetch(`${server.url}/v1/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: tide.Account, password: md5Hex(tide.password) }),
    });
    // Keeps only the `name=value` pair, since the attributes after the first `;` do not belong in
    // a request's Cookie header.
    const cookie = login.headers.get('set-cookie')!.split(';')[0];
    expect((await get('/v1/user/UserAssetDetail', cookie)).json.Code).toBe(200);

    const out = await get('/v1/user/logout', cookie);
    expect(out.json.Code).toBe(200);
    // An empty value with `Max-Age=0` makes a browser drop the cookie at once.
    expect(out.setCookie).toMatch(/^orvane=;.*Max-Age=0/);
    expect((await get('/v1/user/UserAssetDetail', cookie)).json.Code).toBe(4702);
    expect(server.state.sessions.size).toBe(0);
  });

  it('answers a log-out without a session as well, and ends no other session', async () => {
    // Planted straight into the state, so neither request below carries its token.
    server.state.sessions.set('other', tide.UserId);
    expect((await get('/v1/user/logout')).json.Code).toBe(200);
    expect((await get('/v1/user/logout', 'orvane=unknown')).json.Code).toBe(200);
    expect(server.state.sessions.get('other')).toBe(tide.UserId);
  });
});
