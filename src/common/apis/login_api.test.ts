/*
 * Exercises LoginAPI over HTTP against one test server, which is reset before each test. A table
 * gives, per operation, an optional preparation, the call, the expected request and a check of the
 * result; the first suite runs it. The second covers how operations differ on bad answers, some
 * giving null and others rejecting, and follows flows that span several calls, such as sending a
 * code and then registering.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing';
import { seedAccounts } from '../../../server/fixtures';
import { bootServices, resetServices } from '@/common/services/testing';
import { ConfigStore, ZERO_ID } from '@/common/store/config_store';
import { UserStore } from '@/common/store/user_store';
import { generateMD5 } from '@/common/utils/security';
import { JsonTypeError } from '@/common/entities/json';
import { setPlatformName } from '@/platform/runtime';
import { AccountLoginRequestEntity } from '@/common/entities/login/account_login_request_entity';
import { VCodeLoginRequestEntity } from '@/common/entities/login/v_code_login_request_entity';
import { SendVCodeRequestEntity } from '@/common/entities/login/send_v_code_request_entity';
import { PhoneRegisterOrUpdatePwdRequestEntity } from '@/common/entities/login/phone_register_or_update_pwd_request_entity';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { VercodeType } from '@/common/entities/login/login_enums';
import { LoginAPI } from './login_api';

const [tide, wave] = seedAccounts;
/**
 * Must not belong to a seeded account. Two tests register it, so they rely on the server reset in
 * fresh to forget it in between.
 */
const NEW_PHONE = '13912345678';
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  resetServices();
  await server.close();
});

/**
 * The store is filled after the boot, and its values have to match device below, which the
 * expected bodies use. The request log is not cleared here; the table test does that itself once
 * its preparation has run.
 */
async function fresh(): Promise<void> {
  server.reset();
  await bootServices(server.url);
  const c = ConfigStore.to;
  c.deviceId = 'dev-1';
  c.idfa = 'ad-1';
  c.adSrc = 'sjlfff';
}

/**
 * Key order matters, because bodies are compared as text. The sign-in bodies spread this last,
 * after the account and the password or code.
 */
const device = { udid: 'dev-1', idfa: 'ad-1', platform: 'android', adSrc: 'sjlfff' };

interface Case {
  /** Runs with a fresh server; may sign in first (that request is not in the log under test). */
  prepare?: () => Promise<void>;
  /**
   * Wrapped in a function so that nothing is sent, and server is not read, until the test runs.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  url: string;
  /** A function for a body known only after `prepare` (a code the stand-in just sent). */
  body?: unknown;
  /**
   * Receives the resolved value as unknown, so the checks below cast it to the entity they expect.
   */
  result: (r: unknown) => void;
}

/**
 * Serves as the preparation for operations that need a session. Its request is wiped from the log
 * before the operation under test is called.
 */
const signInTide = async () => {
  await LoginAPI.signIn(new AccountLoginRequestEntity(tide.Account, generateMD5(tide.password)));
};

/**
 * The keys must match LoginAPI's static method names exactly, or the completeness test below
 * fails.
 */
const cases: Record<string, Case> = {
  signIn: {
    call: () => LoginAPI.signIn(new AccountLoginRequestEntity(tide.Account, generateMD5(tide.password))),
    method: 'POST',
    url: '/v1/user/login',
    body: { account: tide.Account, password: generateMD5(tide.password), ...device },
    result: (r) => expect((r as UserInfoEntity).UserId).toBe(tide.UserId),
  },
  vcodeLogin: {
    call: () => LoginAPI.vcodeLogin(new VCodeLoginRequestEntity(wave.Account, wave.SmsCode)),
    method: 'POST',
    url: '/v1/user/UserPhoneLogin',
    body: { account: wave.Account, smscode: wave.SmsCode, ...device },
    // Checks IsBindRole too, so a false value has to arrive as false and not as undefined.
    result: (r) =>
      expect([(r as UserInfoEntity).UserId, (r as UserInfoEntity).IsBindRole]).toEqual([wave.UserId, false]),
  },
  sendVCode: {
    // The enum member goes out as its number, here type=6.
    call: () =>
      LoginAPI.sendVCode(
        new SendVCodeRequestEntity({ phone: tide.Account, type: VercodeType.verCodeTypeVercodeLogin }),
      ),
    method: 'GET',
    url: `/v1/user/SdkSmsCode?phone=${tide.Account}&type=6`,
    result: (r) => expect(r).toEqual({ sent: true }),
  },
  register: {
    // Registration needs a code that the server has issued for this phone, so one is requested
    // first.
    prepare: async () => {
      await LoginAPI.sendVCode(
        new SendVCodeRequestEntity({ phone: NEW_PHONE, type: VercodeType.verCodeTypeRegister }),
      );
    },
    // The code is read from the server's state at call time; when the table is built there is
    // neither a server nor a code.
    call: () =>
      LoginAPI.register(
        new PhoneRegisterOrUpdatePwdRequestEntity({
          phone: NEW_PHONE,
          password: generateMD5('浪花2025'),
          smscode: server.state.smsCodes[NEW_PHONE],
        }),
      ),
    method: 'POST',
    url: '/v1/user/register',
    body: () => ({
      phone: NEW_PHONE,
      password: generateMD5('浪花2025'),
      smscode: server.state.smsCodes[NEW_PHONE],
    }),
    result: (r) => expect(r).toBe(true),
  },
  realNameAuth: {
    prepare: signInTide,
    // The id number is the first argument and the name the second, the reverse of the order in the
    // body.
    call: () => LoginAPI.realNameAuth('11010519491231002X', '林潮生'),
    method: 'POST',
    url: '/v1/user/RealNameAuth',
    // "name" first, whatever the order of the arguments.
    body: { name: '林潮生', IdNo: '11010519491231002X' },
    result: (r) => expect(r).toBe(true),
  },
  logout: {
    prepare: signInTide,
    call: () => LoginAPI.logout(),
    method: 'GET',
    url: '/v1/user/logout',
    // Signing out gives the caller no value, so there is nothing to inspect in the answer.
    result: (r) => expect(r).toBeUndefined(),
  },
  addOpenAppRecord: {
    prepare: signInTide,
    // Takes no arguments: the whole body comes from the stored ids and the platform.
    call: () => LoginAPI.addOpenAppRecord(),
    method: 'POST',
    url: '/v1/user/AddOpenAppRecord',
    body: device,
    result: (r) => expect(r).toBe(true),
  },
};

describe('LoginAPI requests', () => {
  beforeEach(fresh);

  it('has a case for every operation', () => {
    // getOwnPropertyNames is needed because static methods are not enumerable; the filter then
    // removes the class's non-function properties.
    const operations = Object.getOwnPropertyNames(LoginAPI).filter(
      (name) => typeof (LoginAPI as unknown as Record<string, unknown>)[name] === 'function',
    );
    expect(Object.keys(cases).sort()).toEqual(operations.sort());
  });

  it.each(Object.entries(cases))('%s', async (_, c) => {
    // Preparation has to come before clearLog. For register, the other order would leave the
    // SdkSmsCode request in the log, giving two entries instead of one.
    await c.prepare?.();
    server.controls.clearLog();
    c.result(await c.call());
    expect(server.controls.log).toHaveLength(1);
    const [entry] = server.controls.log;
    expect(entry.method).toBe(c.method);
    expect(entry.url).toBe(c.url);
    // Resolved only now, after preparation and call, so a body that holds an issued code can be
    // built.
    const body = typeof c.body === 'function' ? (c.body as () => unknown)() : c.body;
    // Compared as text, so that the key order counts too.
    if (body !== undefined) expect(JSON.stringify(entry.body)).toBe(JSON.stringify(body));
    else expect(entry.body).toBeNull();
  });
});

describe('LoginAPI results', () => {
  beforeEach(fresh);

  it('answers null for a refused password and for Data null, and fails vcodeLogin on Data null', async () => {
    const wrong = new AccountLoginRequestEntity(tide.Account, generateMD5('nope'));
    await expect(LoginAPI.signIn(wrong)).resolves.toBeNull();
    // The path limits the injected answer to this endpoint.
    server.controls.failNext({ path: '/v1/user/login', rawBody: '{"Code":200,"Message":"","Data":null}' });
    await expect(
      LoginAPI.signIn(new AccountLoginRequestEntity(tide.Account, generateMD5(tide.password))),
    ).resolves.toBeNull();
    server.controls.failNext({
      path: '/v1/user/UserPhoneLogin',
      rawBody: '{"Code":200,"Message":"","Data":null}',
    });
    // Unlike signIn, vcodeLogin never gives null: its caller gets a user or a rejection.
    await expect(
      LoginAPI.vcodeLogin(new VCodeLoginRequestEntity(tide.Account, tide.SmsCode)),
    ).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('answers null for a user of the wrong shape', async () => {
    // UserId is a number here where the entity expects text, and signIn turns that mismatch into
    // null instead of rejecting.
    server.controls.failNext({
      path: '/v1/user/login',
      rawBody: '{"Code":200,"Message":"","Data":{"UserId":10001}}',
    });
    await expect(
      LoginAPI.signIn(new AccountLoginRequestEntity(tide.Account, generateMD5(tide.password))),
    ).resolves.toBeNull();
  });

  // unshownRefusal appears only when the code is 200 but Data is not the boolean true. It carries
  // the server's message, or empty text when there is none, so that the caller can show it. With
  // another code it is absent, which keeps the user from seeing the same refusal twice.
  it.each([
    ['Data the text "true"', '{"Code":200,"Message":"","Data":"true"}', { sent: false, unshownRefusal: '' }],
    [
      'Data null with a message',
      '{"Code":200,"Message":"稍后再试","Data":null}',
      { sent: false, unshownRefusal: '稍后再试' },
    ],
    ['Data false without Message', '{"Code":200,"Data":false}', { sent: false, unshownRefusal: '' }],
    ['Data the boolean true', '{"Code":200,"Message":"","Data":true}', { sent: true }],
    // The HTTP layer has shown this one.
    ['another code', '{"Code":1001,"Message":"参数错误","Data":null}', { sent: false }],
  ])('sendVCode answers %s', async (_, rawBody, expected) => {
    server.controls.failNext({ path: '/v1/user/SdkSmsCode', rawBody });
    await expect(
      LoginAPI.sendVCode(new SendVCodeRequestEntity({ phone: tide.Account, type: 6 })),
    ).resolves.toEqual(expected);
  });

  it('signs in with the code the stand-in sent, and not with the one before it', async () => {
    await LoginAPI.sendVCode(new SendVCodeRequestEntity({ phone: tide.Account, type: 6 }));
    // Requesting a code replaces the seeded one, so from here on only this value signs the account
    // in.
    const code = server.state.smsCodes[tide.Account];
    expect(code).toMatch(/^\d{5}$/);
    // The new code may happen to equal the seeded one. The old code would then be valid and the
    // expected rejection would not come, so the check is skipped.
    if (code !== tide.SmsCode)
      await expect(
        LoginAPI.vcodeLogin(new VCodeLoginRequestEntity(tide.Account, tide.SmsCode)),
      ).rejects.toBeInstanceOf(JsonTypeError);
    const user = await LoginAPI.vcodeLogin(new VCodeLoginRequestEntity(tide.Account, code));
    expect(user.UserId).toBe(tide.UserId);
    // The cookie of the answer is kept as the socket's credential.
    expect(UserStore.to.socketId).toMatch(/^orvane=\w+$/);
  });

  it('sends the zero id and "ios" from an empty store, but addOpenAppRecord the ids as held', async () => {
    setPlatformName('ios');
    const c = ConfigStore.to;
    c.deviceId = '';
    c.idfa = '';
    await signInTide();
    await LoginAPI.addOpenAppRecord();
    // Relies on the log being empty after fresh and on each operation sending one request, in the
    // order called.
    const [login, record] = server.controls.log;
    expect(login.body).toMatchObject({ udid: ZERO_ID, idfa: ZERO_ID, platform: 'ios' });
    expect(record.body).toMatchObject({ udid: '', idfa: '', platform: 'ios' });
  });

  it('refuses a code to register a known phone with 4703, and registers a new one that can sign in', async () => {
    // No unshownRefusal is expected: 4703 is not 200, so the HTTP layer has already shown the
    // message.
    await expect(
      LoginAPI.sendVCode(new SendVCodeRequestEntity({ phone: tide.Account, type: 1 })),
    ).resolves.toEqual({ sent: false });
    await LoginAPI.sendVCode(new SendVCodeRequestEntity({ phone: NEW_PHONE, type: 1 }));
    const smscode = server.state.smsCodes[NEW_PHONE];
    const req = new PhoneRegisterOrUpdatePwdRequestEntity({
      phone: NEW_PHONE,
      password: generateMD5('浪花2025'),
      smscode,
    });
    await expect(LoginAPI.register(req)).resolves.toBe(true);
    // Sending the identical request again must reject, because the phone is registered by now.
    await expect(LoginAPI.register(req)).rejects.toBeInstanceOf(JsonTypeError);
    const user = await LoginAPI.signIn(new AccountLoginRequestEntity(NEW_PHONE, generateMD5('浪花2025')));
    // If the sign-in had given null, this would be undefined and fail, so the line also proves
    // that the new password works.
    expect(user?.HasIdAuth).toBe(false);
  });

  it('fails realNameAuth on a refusal and keeps the flag; a valid one sets it for the next sign-in', async () => {
    // Realname data belongs to the signed-in user, so wave signs in first.
    await LoginAPI.signIn(new AccountLoginRequestEntity(wave.Account, generateMD5(wave.password)));
    await expect(LoginAPI.realNameAuth('12345', '听澜')).rejects.toBeInstanceOf(JsonTypeError);
    await expect(LoginAPI.realNameAuth('110105194912310021', '听澜')).resolves.toBe(true);
    // The flag is read from a fresh sign-in, as realNameAuth itself answers only true.
    const again = await LoginAPI.signIn(
      new AccountLoginRequestEntity(wave.Account, generateMD5(wave.password)),
    );
    expect(again?.HasIdAuth).toBe(true);
  });

  it('addOpenAppRecord answers null when the server is out of reach', async () => {
    // A failed HTTP status is swallowed and becomes null, so a caller can record the app's opening
    // without handling errors.
    server.controls.failNext({ path: '/v1/user/AddOpenAppRecord', status: 500 });
    await expect(LoginAPI.addOpenAppRecord()).resolves.toBeNull();
  });
});
