/*
 * Drives the control routes over real HTTP against one running server, and checks both the answers
 * and the effects, read either from the server's in-memory state or through its ordinary routes.
 * The first suite pairs each listed control route with each kind of non-JSON request, then shows
 * that JSON still passes. The second resizes the game catalogue and reads it back as a client
 * would. All tests share the one server, so the reset before each test keeps a changed name, a
 * queued fault or a resized catalogue from leaking into the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const CHANGED = '改过的名字';
/**
 * Each form repeats its JSON body with string values, so a refusal is due to the content type and
 * not to missing fields.
 */
const bodies: Record<string, { path: string; json: unknown; form: Record<string, string> }> = {
  reset: { path: '/__test/reset', json: {}, form: {} },
  fault: { path: '/__test/fault', json: { path: '/health', code: 9 }, form: { path: '/health', code: '9' } },
  state: {
    path: '/__test/state',
    json: { path: 'common.apkVersion.android', value: 'x' },
    form: { path: 'common.apkVersion.android', value: 'x' },
  },
  push: { path: '/__test/push', json: { frame: 1 }, form: { frame: '1' } },
  catalogue: { path: '/__test/catalogue', json: { count: 5 }, form: { count: '5' } },
};

/** What a page of another site can send without asking the server first. */
const crossSite: [string, (form: Record<string, string>) => RequestInit][] = [
  [
    'an urlencoded form',
    (f) => ({
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(f),
    }),
  ],
  [
    'a multipart form',
    (f) => ({ body: Object.entries(f).reduce((d, [k, v]) => (d.append(k, v), d), new FormData()) }),
  ],
  [
    'plain text holding JSON',
    (f) => ({ headers: { 'content-type': 'text/plain' }, body: JSON.stringify(f) }),
  ],
  ['no body at all', () => ({})],
];

/**
 * Each probe catches a different leak: a reset would drop the changed name, a state write would
 * alter the common part, and a queued fault would answer this health request in place of Code 200.
 */
async function untouched(common: string): Promise<void> {
  expect(server.state.users[0].NickName).toBe(CHANGED);
  expect(JSON.stringify(server.state.common)).toBe(common);
  expect(await (await fetch(`${server.url}/health`)).json()).toMatchObject({ Code: 200 });
}

describe('test controls', () => {
  // Five routes times four kinds of request give 20 cases; the title uses up the first two
  // arguments of each.
  it.each(
    Object.keys(bodies).flatMap((route) => crossSite.map(([kind, init]) => [route, kind, init] as const)),
  )('"%s" refuses %s and changes nothing', async (route, _kind, init) => {
    server.state.users[0].NickName = CHANGED;
    // Kept as text, because the live object would change in place and then equal itself.
    const common = JSON.stringify(server.state.common);
    const res = await fetch(`${server.url}${bodies[route].path}`, {
      method: 'POST',
      ...init(bodies[route].form),
    });
    expect(res.status).toBe(415);
    await untouched(common);
  });

  // The charset parameter is deliberate: the check must compare only the part before the
  // semicolon.
  it.each(Object.keys(bodies))('"%s" still takes JSON', async (route) => {
    const res = await fetch(`${server.url}${bodies[route].path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(bodies[route].json),
    });
    expect(res.status).toBe(200);
  });
});

describe('the catalogue control', () => {
  const post = (body: unknown) =>
    fetch(`${server.url}/__test/catalogue`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const served = async () =>
    (
      (await (await fetch(`${server.url}/v1/game/AllGameList?module=1`)).json()) as {
        Data: { ID: string; GameName: string }[];
      }
    ).Data;

  it('serves that many games, the seeded ones first, each with its own id and name, until a reset', async () => {
    const seeded = await served();
    expect((await post({ count: 20_000 })).status).toBe(200);
    const games = await served();
    expect(games).toHaveLength(20_000);
    // Equality with the whole seeded list also fixes its length at three.
    expect(games.slice(0, 3)).toEqual(seeded);
    expect(new Set(games.map((g) => g.ID)).size).toBe(20_000);
    expect(new Set(games.map((g) => g.GameName)).size).toBe(20_000);
    // A count below the seeded three cuts the list, which shows that the catalogue is replaced and
    // not added to.
    await post({ count: 2 });
    expect((await served()).map((g) => g.ID)).toEqual(['101', '102']);
    server.reset();
    expect(await served()).toEqual(seeded);
  });

  // Each inner array is one argument list. The cases are a missing, negative, fractional and
  // string count, then one above the limit of 100,000.
  it.each([[{}], [{ count: -1 }], [{ count: 1.5 }], [{ count: '9' }], [{ count: 1_000_000 }]])(
    'refuses %j',
    async (body) => {
      expect((await post(body)).status).toBe(400);
      expect(await served()).toHaveLength(3);
    },
  );
});
