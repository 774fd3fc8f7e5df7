import { startTestServer } from '../../../server/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { Nav, Registry } from '@/core';
import { overlay, Loading } from '@/common/widgets/loading';
import { ConfigStore } from '@/common/store/config_store';
import { Session } from '@/common/services/session';
import { UserStore } from '@/common/store/user_store';
import { SignOut } from '@/common/logic/session_logic';
import { OrvaneController } from '@/pages/orvane/controller';
import { rootState } from '@/pages/root/state';
import { AppPages } from '@/common/routers/app_pages';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { bootServices, useStandIn, type Booted } from './testing';
import { BaseResponseEntity, HttpService } from './http_service';
import { joinUrl, nativeFailure, splitSetCookie } from './transport';
import { seedAccounts } from '../../../server/fixtures';
import { generateMD5 } from '@/common/utils/security';

const Page = defineComponent({ render: () => h('div') });
const standIn = useStandIn();
let booted: Booted;

beforeEach(async () => {
  // The short limits keep the timeout cases quick and fix their numbers: an answer delayed by 1200
  // ms outlasts the 400 ms connect limit, and a body stalled for 1500 ms outlasts the 800 ms
  // receive limit.
  booted = await bootServices(standIn.server.url, { timeouts: { connectMs: 400, receiveMs: 800 } });
  Nav.defineRoutes([...AppPages.routes, { name: '/a', page: Page }]);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives undefined both for an empty overlay and for one showing the loading ring, so undefined
 * means that no toast is up.
 */
const toast = () => (overlay.content?.kind === 'toast' ? overlay.content.text : undefined);
/**
 * A function rather than a constant, because HttpService.to looks in the Registry and the services
 * are booted only later, in beforeEach.
 */
const http = () => HttpService.to;

/**
 * Looks in the plain store first and then in the secure one, so null means that neither holds the
 * key and a caller need not know which store a key belongs to.
 */
async function stored(key: string): Promise<string | null> {
  return (await booted.kv.get(key)) ?? (await booted.secure.get(key));
}

describe('envelope codes', () => {
  it.each([
    { code: 200, message: undefined, toast: undefined },
    { code: 1001, message: '参数错误', toast: '参数错误' },
    { code: 1001, message: '', toast: '未知错误' },
    { code: 4703, message: 'x', toast: '该手机号已经注册，请换其它手机号' },
    { code: -1103, message: '操作频繁', toast: '操作频繁' },
    { code: -1121, message: '账号异常', toast: '账号异常' },
  ])('code $code with message $message toasts $toast and still returns the envelope', async (c) => {
    // For the empty message the raw body leaves Message out altogether, which must lead to the
    // fallback 未知错误. An envelope with Message "" is covered by the start-up reactions case below.
    standIn.server.controls.failNext(
      c.message === ''
        ? { path: '/health', rawBody: JSON.stringify({ Code: c.code, Data: null }) }
        : { path: '/health', code: c.code, message: c.message },
    );
    // The ring is up before the request, so the row for code 200 also shows that a plain success
    // puts no toast in its place.
    Loading.show();
    const res = await http().get('/health');
    expect(res).toBeInstanceOf(BaseResponseEntity);
    expect(res.code).toBe(c.code);
    expect(toast()).toBe(c.toast);
  });

  it('closes only what lies above the tab shell for 4703, 4705 and -1103', async () => {
    void Nav.toNamed('/root');
    void Nav.toNamed('/a');
    void Nav.bottomSheet(Page, { name: 'sheet' });
    standIn.server.controls.failNext({ path: '/health', code: 4705 });
    await http().get('/health');
    // Code 4705 closes the sheet and /a, keeps /root and then opens /register. The service calls
    // the reaction without awaiting it, so the stack may still be changing when get resolves.
    await vi.waitFor(() => expect(Nav.stack.map((e) => e.name)).toEqual(['/root', '/register']));
    // The toast outlives the navigation it came with.
    expect(toast()).toBe('您尚未注册，请注册并创建社区账户');
    // The first 4703 closes /register. The other two find nothing above /root and must leave the
    // shell itself in place.
    standIn.server.controls.failNext({ path: '/health', code: 4703, times: 3 });
    for (let i = 0; i < 3; i++) await http().get('/health');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/root']);
  });

  // With no /root in the stack there is no shell to close down to, so closing "everything above
  // it" would take the consent dialog away. For 4705 this also means that /register is not opened.
  it('closes nothing before the tab shell is open: the consent dialog over the welcome stays', async () => {
    void Nav.to(Page, { name: '/welcome' });
    void Nav.dialog(Page, { name: 'consent' });
    for (const [code, text] of [
      [-1103, '操作频繁'],
      [-1121, '账号异常'],
      [4703, '该手机号已经注册，请换其它手机号'],
      [4705, '您尚未注册，请注册并创建社区账户'],
    ] as const) {
      standIn.server.controls.failNext({ path: '/health', code, message: text });
      await http().get('/health');
      expect(toast()).toBe(text);
      expect(Nav.stack.map((e) => e.name)).toEqual(['/welcome', 'consent']);
    }
  });

  it('logs out on 4702: the message is shown, the stored user keys are removed, the caller gets the envelope', async () => {
    const user = UserInfoEntity.fromJson({ UserId: '10001', NickName: '潮生' });
    await UserStore.to.saveUserInfo(user);
    // The user and the credential are saved first, so that the nulls below show a removal and not
    // keys that were empty all along.
    await Session.to.saveCredential('orvane=abc');
    standIn.server.controls.failNext({ path: '/health', code: 4702, message: '登录已过期' });
    const res = await http().get('/health');
    expect(res.code).toBe(4702);
    expect(toast()).toBe('登录已过期');
    await vi.waitFor(async () => expect(await stored('user_id')).toBeNull());
    expect(await stored('user_info')).toBeNull();
    expect(await stored('socket_id')).toBeNull();
    expect(UserStore.to.isLogin).toBe(false);
  });

  it('fails without a toast on a 200 answer that is not an envelope', async () => {
    standIn.server.controls.failNext({ path: '/health', rawBody: 'oops' });
    await expect(http().get('/health')).rejects.toThrow();
    // Both bodies arrive with status 200, so send succeeds and envelope throws: "oops" is not an
    // object, and the second has no integer Code. handleRespones returns early on both, which is
    // why the overlay stays empty.
    standIn.server.controls.failNext({ path: '/health', rawBody: '{"Message":"no code"}' });
    await expect(http().get('/health')).rejects.toThrow();
    expect(overlay.content).toBeNull();
  });
});

describe('transport failures', () => {
  // The status text is the toast, with 服务器连接失败 standing in when it is empty. A stalled body is a
  // receive timeout, which fails the caller without a toast.
  it.each([
    { fault: { status: 500 }, toast: 'Internal Server Error' },
    { fault: { status: 500, statusText: '' }, toast: '服务器连接失败' },
    { fault: { status: 404 }, toast: 'Not Found' },
    { fault: { delayMs: 1200 }, toast: '网络请求超时' },
    { fault: { stallBodyMs: 1500 }, toast: undefined },
  ])(
    '$fault fails the call and toasts $toast, leaving the ring to whoever opened it',
    async ({ fault, toast: expected }) => {
      standIn.server.controls.failNext({ path: '/health', ...fault });
      Loading.show('加载中...');
      await expect(http().get('/health')).rejects.toThrow();
      expect(toast()).toBe(expected);
      // The toast must not release the ring: blocking stays true until the code that opened it
      // calls dismissIndicator.
      expect(overlay.blocking).toBe(true);
      Loading.dismissIndicator();
      expect(overlay.blocking).toBe(false);
    },
  );

  it('toasts a connection failure', async () => {
    const dead = await startTestServer();
    const url = dead.url;
    await dead.close();
    await expect(http().get(`${url}/health`)).rejects.toThrow();
    expect(toast()).toBe('网络连接失败');
  });

  it('opens the sign-in sheet once on concurrent 401s; a 401 of the home refresh starts no other refresh', async () => {
    const home = new OrvaneController();
    // The refresh itself meets a 401 too.
    const refresh = vi.spyOn(home, 'onRefresh').mockImplementation(async () => {
      await http()
        .get('/health')
        .catch(() => undefined);
    });
    Registry.put(OrvaneController, home);
    standIn.server.controls.failNext({ path: '/health', status: 401, times: 2 });
    const first = await Promise.allSettled([http().get('/health')]);
    expect(first[0].status).toBe('rejected');
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    await standIn.server.settled();
    // Counted again after the server has settled, because a second refresh could start only once
    // the first one's own 401 had come back.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(toast()).toBe('Unauthorized');
    standIn.server.controls.failNext({ path: '/health', status: 401, times: 3 });
    // Three failures at once must share one sheet. allSettled keeps the rejections from ending the
    // test before the stack is checked.
    await Promise.allSettled([http().get('/health'), http().get('/health'), http().get('/health')]);
    expect(Nav.stack.filter((e) => e.name === '/sign_in')).toHaveLength(1);
    expect(rootState.isShowLogin).toBe(true);
  });

  it('leaves the forum home alone on a 401 when it is not registered', async () => {
    standIn.server.controls.failNext({ path: '/health', status: 401 });
    await expect(http().get('/health')).rejects.toThrow();
    // Handling the 401 must not register the controller as a side effect.
    expect(Registry.isRegistered(OrvaneController)).toBe(false);
  });
});

describe('reactions installed at start-up', () => {
  it('are all the service does about an answer: codes, toasts, 401, the version header', async () => {
    const said: string[] = [];
    const service = new HttpService({ apiRoot: `${standIn.server.url}/`, ownJar: true });
    // onInit creates the transport, so it has to run before the first request; this instance is
    // built by hand and nothing else calls it.
    service.onInit();
    // Before start-up installs anything, a failure only fails the caller.
    standIn.server.controls.failNext({ path: '/health', status: 500 });
    await expect(service.get('/health')).rejects.toThrow();
    // An entry in codes takes the place of the general toast: 4702 is recorded by its own handler
    // alone, while 1001 has none and falls through to toastError.
    service.install({
      toastError: (t) => said.push(`toast ${t}`),
      appVersion: () => '9.9.9',
      saveLoginCookie: async (t) => void said.push(`cookie ${t}`),
      codes: { 4702: (m) => said.push(`4702 ${m}`) },
      unauthorised: () => said.push('401'),
    });
    for (const fault of [
      { code: 4702, message: '登录已过期' },
      { code: 1001, message: '参数错误' },
      { rawBody: '{"Code":1001,"Message":""}' },
      { status: 401 },
    ]) {
      standIn.server.controls.failNext({ path: '/health', ...fault });
      await service.get('/health').catch(() => undefined);
    }
    // The exact list also fixes the order for a 401, toast first and then unauthorised, and shows
    // that no log-in cookie is saved for a path that is not a sign-in.
    expect(said).toEqual([
      '4702 登录已过期',
      'toast 参数错误',
      'toast 未知错误',
      'toast Unauthorized',
      '401',
    ]);
    expect(standIn.server.controls.log.at(-1)?.headers['app-version']).toBe('9.9.9');
  });
});

describe('requests', () => {
  it('sends "app-version", "" before the package facts are loaded', async () => {
    const config = ConfigStore.to;
    config.packageInfo = undefined;
    // The null parameter is dropped from the query, so { a: 1, b: null } is sent as ?a=1. The
    // version header is built anew for a request, which is why the second one carries 1.2.3
    // without another install.
    await http().get('/health', { params: { a: 1, b: null } });
    config.packageInfo = { version: '1.2.3' };
    await http().get('/health');
    const log = standIn.server.controls.log.filter((e) => e.path === '/health');
    expect(log.map((e) => e.headers['app-version'])).toEqual(['', '1.2.3']);
    expect(log[0].url).toBe('/health?a=1');
  });

  it.each([
    ['http://h/', '/v1/x', 'http://h/v1/x'],
    ['http://h', '/v1/x', 'http://h/v1/x'],
    ['http://h/', 'v1/x', 'http://h/v1/x'],
    ['http://h//', '//v1/x', 'http://h/v1/x'],
  ])('joins %s and %s with one slash', (root, path, url) => {
    // Slashes on both sides of the seam collapse into one, however many there are, while those
    // after the scheme stay.
    expect(joinUrl(root, path)).toBe(url);
  });
});

describe('the log-in cookie', () => {
  const [account] = seedAccounts;

  it('stores "orvane=<value>" as the socket credential after a sign-in, whatever its code', async () => {
    const res = await http().post('/v1/user/login', {
      account: account.Account,
      password: generateMD5(account.password),
    });
    expect(res.code).toBe(200);
    const token = [...standIn.server.state.sessions.keys()][0];
    expect(UserStore.to.socketId).toBe(`orvane=${token}`);
    // The credential is kept as a JSON string, hence the stringify, and in the secure store; the
    // plain store must hold no copy.
    expect(await booted.secure.get('socket_id')).toBe(JSON.stringify(`orvane=${token}`));
    expect(await booted.kv.get('socket_id')).toBeNull();
    // The jar sends the cookie along from now on, and keeps it in the app's private data.
    await http().get('/health');
    expect(standIn.server.controls.log.at(-1)?.headers.cookie).toBe(`orvane=${token}`);
    await vi.waitFor(async () =>
      expect(await booted.files.readText('data', '.cookies/cookies.json')).toContain(token),
    );

    // The credential is emptied but the jar still holds the cookie. post reads the jar after any
    // answer on a sign-in path and before looking at its code, so even the refused attempt puts
    // the credential back.
    await Session.to.saveCredential('');
    const refused = await http().post('/v1/user/login', { account: account.Account, password: 'wrong' });
    expect(refused.code).not.toBe(200);
    expect(UserStore.to.socketId).toBe(`orvane=${token}`);
  });
});

describe('log-out and the cookies', () => {
  const [account] = seedAccounts;

  it('expires only the "orvane" session cookie: later requests carry the other cookies and no session', async () => {
    await http().post('/v1/user/login', {
      account: account.Account,
      password: generateMD5(account.password),
    });
    const token = [...standIn.server.state.sessions.keys()][0];
    const onDisk = () => booted.files.readText('data', '.cookies/cookies.json');
    // The token has to reach the disk first, or its absence after the log-out would prove nothing.
    await vi.waitFor(async () => expect(await onDisk()).toContain(token));
    // The sign-in has already waited for the jar, so cookieJar is set by now. The second cookie is
    // there to outlive the log-out.
    await http().cookieJar!.store(standIn.server.url, ['theme=dark; Path=/']);
    await UserStore.to.saveUserInfo(UserInfoEntity.fromJson({ UserId: account.UserId }));

    await SignOut.local();
    await http().get('/health');
    expect(standIn.server.controls.log.at(-1)?.headers.cookie).toBe('theme=dark');
    expect(await onDisk()).toContain('theme');
    expect(await onDisk()).not.toContain(token);
  });
});

describe('the native transport', () => {
  // The kind decides what the user sees: a connect timeout toasts and a receive timeout stays
  // silent. The wordings overlap, as "timed out" occurs in both groups, and "failed to connect"
  // with ETIMEDOUT counts as a timeout, not as a plain network failure.
  it.each([
    ['connect timed out', 'ERR_CONNECT_TIMEOUT'],
    [
      'failed to connect to /10.0.0.1 (port 443) after 10000ms: isConnected failed: ETIMEDOUT',
      'ERR_CONNECT_TIMEOUT',
    ],
    ['The request timed out.', 'ERR_CONNECT_TIMEOUT'],
    ['Read timed out', 'ERR_RECEIVE_TIMEOUT'],
    ['timeout reading the answer', 'ERR_RECEIVE_TIMEOUT'],
    ['Unable to resolve host "api.example.com"', 'ERR_NETWORK'],
  ])('reads "%s" as %s', (message, kind) => {
    expect(nativeFailure(message)).toBe(kind);
  });

  // The comma after "Wed" belongs to the date, while the one before "other=b" separates two
  // cookies. A line break separates them as well.
  it('splits joined Set-Cookie values without cutting an Expires date', () => {
    expect(
      splitSetCookie('orvane=a; Path=/; Expires=Wed, 21 Oct 2026 07:28:00 GMT, other=b; Path=/'),
    ).toEqual(['orvane=a; Path=/; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'other=b; Path=/']);
    expect(splitSetCookie('a=1\nb=2')).toEqual(['a=1', 'b=2']);
  });
});
