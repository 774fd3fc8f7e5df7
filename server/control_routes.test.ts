import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const CHANGED = '改过的名字';
const bodies: Record<string, { path: string; json: unknown; form: Record<string, string> }> = {
  reset: { path: '/__test/reset', json: {}, form: {} },
  fault: { path: '/__test/fault', json: { path: '/health', code: 9 }, form: { path: '/health', code: '9' } },
  state: {
    path: '/__test/state',
    json: { path: 'common.apkVersion.android', value: 'x' },
    form: { path: 'common.apkVersion.android', value: 'x' },
  },
  push: { path: '/__test/push', json: { frame: 1 }, form: { frame: '1' } },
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

async function untouched(common: string): Promise<void> {
  expect(server.state.users[0].NickName).toBe(CHANGED);
  expect(JSON.stringify(server.state.common)).toBe(common);
  expect(await (await fetch(`${server.url}/health`)).json()).toMatchObject({ Code: 200 });
}

describe('test controls', () => {
  it.each(
    Object.keys(bodies).flatMap((route) => crossSite.map(([kind, init]) => [route, kind, init] as const)),
  )('"%s" refuses %s and changes nothing', async (route, _kind, init) => {
    server.state.users[0].NickName = CHANGED;
    const common = JSON.stringify(server.state.common);
    const res = await fetch(`${server.url}${bodies[route].path}`, {
      method: 'POST',
      ...init(bodies[route].form),
    });
    expect(res.status).toBe(415);
    await untouched(common);
  });

  it.each(Object.keys(bodies))('"%s" still takes JSON', async (route) => {
    const res = await fetch(`${server.url}${bodies[route].path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(bodies[route].json),
    });
    expect(res.status).toBe(200);
  });
});
