/*
 * Drives sign-in and the paged follows over HTTP against one server that is reset before each
 * test. `call` folds the envelope and the session cookie into one object, so a test can sign in
 * and hand the cookie to its next request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { md5Hex, seedAccounts } from '../../fixtures';
import { startTestServer, type TestServer } from '../../testing';

const [tide, wave] = seedAccounts;

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => server.reset());

/**
 * Sends a GET without a body and a JSON POST with one. `cookie` in the result is just the
 * `name=value` part, ready to be sent back, or null when the answer sets none.
 */
async function call(path: string, body?: unknown, cookie?: string) {
  const res = await fetch(`${server.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { Code: number; Message: string; Data: unknown };
  const setCookie = res.headers.get('set-cookie');
  return { ...json, cookie: setCookie?.split(';')[0] ?? null };
}

describe('sign-in', () => {
  // Columns are title, path, body, expected code and expected message. The plain password fails
  // because the stored one is an MD5 hex string that is compared as it stands.
  it.each([
    [
      'the MD5 password',
      '/v1/user/login',
      { account: tide.Account, password: md5Hex(tide.password) },
      200,
      '',
    ],
    ['the SMS code', '/v1/user/UserPhoneLogin', { account: tide.Account, smscode: tide.SmsCode }, 200, ''],
    [
      'a wrong password',
      '/v1/user/login',
      { account: tide.Account, password: md5Hex(wave.password) },
      1001,
      '账号或密码错误',
    ],
    [
      'the plain password',
      '/v1/user/login',
      { account: tide.Account, password: tide.password },
      1001,
      '账号或密码错误',
    ],
    [
      'an unknown account',
      '/v1/user/login',
      { account: '13900000000', password: md5Hex('x') },
      1001,
      '账号或密码错误',
    ],
    [
      'a wrong SMS code',
      '/v1/user/UserPhoneLogin',
      { account: tide.Account, smscode: wave.SmsCode },
      1001,
      '验证码错误',
    ],
    [
      'an SMS code for an unregistered phone',
      '/v1/user/UserPhoneLogin',
      { account: '13900000000', smscode: '123456' },
      4705,
      '您尚未注册，请注册并创建社区账户',
    ],
  ])('with %s', async (_, path, body, code, message) => {
    const res = await call(path, body);
    expect([res.Code, res.Message]).toEqual([code, message]);
    if (code === 200) {
      expect(res.cookie).toMatch(/^orvane=\w+$/);
      expect(res.Data).toMatchObject({ UserId: tide.UserId, Account: tide.Account, IsBindRole: true });
    } else {
      // A refusal must not open a session, so no cookie may be set.
      expect(res.cookie).toBeNull();
      expect(res.Data).toBeNull();
    }
  });

  it('gives the session cookie to account actions, and 4702 without it', async () => {
    const { cookie } = await call('/v1/user/login', {
      account: tide.Account,
      password: md5Hex(tide.password),
    });
    // Were sign-in to give no cookie, '' would make `call` leave the header out, and the test
    // would fail on 4702.
    expect((await call('/v1/user/DeliveryAddrList', undefined, cookie ?? '')).Code).toBe(200);
    expect(await call('/v1/user/DeliveryAddrList')).toMatchObject({ Code: 4702, Data: null });
  });
});

describe('record lists', () => {
  // Columns are page index, page size, items on that page and pages in all. Eight follows in pages
  // of two make 4 pages; page 5 lies past the end and is empty, yet still reports both totals.
  // Size 0 puts all eight on a single page.
  it.each([
    [1, 2, 2, 4],
    [4, 2, 2, 4],
    [5, 2, 0, 4],
    [1, 0, 8, 1],
  ])(
    'page %i of size %i of the follows holds %i items of %i pages',
    async (pageIndex, pageSize, items, pages) => {
      const { cookie } = await call('/v1/user/login', {
        account: tide.Account,
        password: md5Hex(tide.password),
      });
      const res = await call(
        '/v1/user/UserActionRecord',
        { pageIndex, pageSize, actionType: 1, cateType: null, title: null },
        cookie ?? '',
      );
      const page = res.Data as { Items: unknown[]; Total: number; TotalPageCount: number };
      expect([page.Items.length, page.Total, page.TotalPageCount]).toEqual([items, 8, pages]);
    },
  );
});
