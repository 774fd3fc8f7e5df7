/*
 * Checks over HTTP how gift packs are listed and claimed. The claim state in a list comes from the
 * account's bound role, while a claim names its role itself, and the tests cover both sides.
 * Refused claims are also checked against the server's state, to show that they leave no record.
 * All tests share one server whose data is reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { md5Hex, seedAccounts } from '../../fixtures';
import { startTestServer, type TestServer } from '../../testing';

/**
 * The commas skip two accounts: tide is the first and surf the fourth, which has no bound role in
 * game 101.
 */
const [tide, , , surf] = seedAccounts;

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Claims stay in the server's state, so without this a pack claimed in one test would be refused
// in the next.
beforeEach(() => server.reset());

type Envelope = { Code: number; Message: string; Data: unknown };

async function call(method: string, path: string, body?: unknown, cookie?: string): Promise<Envelope> {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(cookie ? { cookie } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Envelope;
}

/**
 * Goes through the login route, which is sent the MD5 hex of the password rather than the
 * password.
 */
async function signIn(who: (typeof seedAccounts)[number] = tide): Promise<string> {
  const res = await fetch(`${server.url}/v1/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: who.Account, password: md5Hex(who.password) }),
  });
  // Keeps the name=value pair before the first semicolon; the attributes after it do not belong in
  // a Cookie request header.
  return res.headers.get('set-cookie')!.split(';')[0];
}

/**
 * Leaving out the cookie makes the claim one without a session.
 */
const claim = (bagId: string, gpId: string, cookie?: string) =>
  call('POST', '/v1/welfare/ReceiveGiftReward', { bagId, gpId }, cookie);

describe('gift packs', () => {
  it('lists a remark-only pack and an old pack without any claim state', async () => {
    const packs = (await call('GET', '/v1/welfare/AllWelfareGift?gid=102', undefined, await signIn()))
      .Data as Record<string, unknown>[];
    expect(packs.map((p) => [p.ID, p.ReceiveState, p.GiftBagProps, p.Remark])).toEqual([
      ['bag-4', 1, [{ ID: 'prop-4', CName: '燃料', Image: 'gift/fuel.png', Quantity: '500' }], ''],
      ['bag-5', 1, null, '登录游戏后在邮件中领取'],
      ['bag-6', undefined, [{ ID: 'prop-5', CName: '星币', Image: 'gift/yuanbao.png', Quantity: '50' }], ''],
    ]);
    // The state of a stateless pack is undefined, and JSON leaves out such a property, so the key
    // itself must be missing.
    expect(Object.keys(packs[2])).not.toContain('ReceiveState');
  });

  it('claims once per role, and the list then answers the pack as claimed', async () => {
    const cookie = await signIn();
    expect(await claim('bag-1', 'gp-1001', cookie)).toMatchObject({ Code: 200, Data: true });
    // The first claim was recorded for this role and pack, which turns the state from 1 to 2.
    expect(await claim('bag-1', 'gp-1001', cookie)).toMatchObject({ Code: 1001, Message: '该礼包已领取' });
    // Another role of the same account and game still may.
    expect(await claim('bag-1', 'gp-1002', cookie)).toMatchObject({ Code: 200 });
    const packs = (await call('GET', '/v1/welfare/AllWelfareGift?gid=101', undefined, cookie)).Data as {
      ID: string;
      ReceiveState: number;
    }[];
    // The list answers for the bound role. Both roles have claimed by now, so it is 2 whichever of
    // them is bound.
    expect(packs.find((p) => p.ID === 'bag-1')?.ReceiveState).toBe(2);
  });

  // Each row spoils one condition. bag-6 is sent with gp-1003, a role of the pack's own game, so
  // that the refusal comes from the missing claim state and not from the game check.
  it.each([
    ['without a session', 'bag-1', 'gp-1001', false, 4702],
    ['with a role of another game', 'bag-1', 'gp-1003', true, 1001],
    ['with another account’s role', 'bag-1', 'gp-4001', true, 1001],
    ['for a pack that is not open', 'bag-3', 'gp-1001', true, 1001],
    ['for a pack without a claim state', 'bag-6', 'gp-1003', true, 1001],
    ['for a pack that does not exist', 'bag-0', 'gp-1001', true, 1001],
  ])('refuses a claim %s', async (_, bagId, gpId, session, code) => {
    const res = await claim(bagId, gpId, session ? await signIn() : undefined);
    expect(res.Code).toBe(code);
    // The one seeded claim must be all there is: a refusal adds nothing.
    expect(server.state.packClaims).toEqual([{ GpId: 'gp-1001', BagId: 'bag-2' }]);
  });

  it('answers an account without a bound role 0 for every pack', async () => {
    const packs = (await call('GET', '/v1/welfare/AllWelfareGift?gid=101', undefined, await signIn(surf)))
      .Data as { ReceiveState: number }[];
    // Game 101 has three packs, and the missing role is tested before Open, so even the closed
    // bag-3 answers 0 and not 3.
    expect(packs.map((p) => p.ReceiveState)).toEqual([0, 0, 0]);
  });
});
