import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry } from '@/core';
import { seedAccounts } from '../../../../server/fixtures';
import { bootServices, useStandIn } from '@/common/services/testing';
import { UserStore } from '@/common/store/user_store';
import { SignOut } from '@/common/logic/session_logic';
import { infoToast, overlay } from '@/common/widgets/loading';
import { LoginMode, VercodeType } from '@/common/entities/login/login_enums';
import { VercodeController } from '@/pages/register_and_login/vercode/controller';
import { SignInController } from './controller';

const standIn = useStandIn();
const [tide] = seedAccounts;

beforeEach(async () => {
  await bootServices(standIn.server.url);
  void Nav.toNamed('/sign_in');
});
// Runs after a failed case too, so the countdown case's fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const signIn = () => Registry.find(SignInController);
const names = () => Nav.stack.map((e) => e.name);
const log = (path: string) => standIn.server.controls.log.filter((e) => e.path === path);

function fill(c: SignInController, account: string, password: string, agreed = true): void {
  c.account.value = account;
  c.password.value = password;
  c.state.agreed = agreed;
}

describe('SignInController', () => {
  // The checks run in order: account, password length, agreement. Spaces go first, so ' ' counts
  // as empty and 'a b c' as three characters, one short; 'abcd' is long enough and so reaches the
  // agreement check.
  it.each([
    ['', 'tide2024', true, '请输入岫砂乐游戏登录账号'],
    [' ', 'tide2024', true, '请输入岫砂乐游戏登录账号'],
    [tide.Account, 'a b c', true, '密码必须为4-16为字母+数字组合字母必须包含大小写，不可使用特殊字符'],
    [tide.Account, 'abcd', false, '请先同意用户协议之后再登录'],
  ])('refuses account %j with password %j (agreed %s): %s', async (account, password, agreed, text) => {
    const c = signIn();
    fill(c, account, password, agreed);
    await c.toAccountSignIn();
    expect(infoToast.text).toBe(text);
    // An empty log shows that the refusal came before any request was sent.
    expect(standIn.server.controls.log).toHaveLength(0);
  });

  it('sends and remembers the account without its spaces, and forgets it when not ticked', async () => {
    const c = signIn();
    // With nothing remembered, the call still switches from the initial SMS mode to the password
    // mode, and leaves the tick and the button off.
    c.getRecentAccount();
    expect([c.state.loginMode, c.state.rememberPassword, c.state.buttonLit]).toEqual([
      LoginMode.pwd,
      false,
      false,
    ]);
    fill(c, '138 0000 0001', 'tide 2024');
    c.state.rememberPassword = true;
    await c.toAccountSignIn();
    expect(standIn.server.controls.log[0].body).toMatchObject({ account: tide.Account });
    expect(UserStore.to.getRecentAccount()).toEqual({ account: tide.Account, password: tide.password });
    expect(UserStore.to.userId).toBe(tide.UserId);

    // The remembered account outlives the sign-out, so a newly opened sheet can fill itself from
    // the store.
    await SignOut.local();
    void Nav.toNamed('/sign_in');
    const again = signIn();
    again.getRecentAccount();
    expect([again.account.value, again.password.value, again.state.buttonLit]).toEqual([
      tide.Account,
      tide.password,
      true,
    ]);
    // Typed over in the SMS mode, then back: the remembered account comes back, unlit in between.
    again.switchMode();
    expect(again.state.buttonLit).toBe(false);
    again.account.value = '13900000000';
    // Going back to the password mode refills from the controller's own recentAccount, which
    // overwrites the phone number typed meanwhile.
    again.switchMode();
    expect(again.account.value).toBe(tide.Account);
    // A successful sign-in deletes the stored account first and saves it again when the box is
    // ticked; unticked, nothing is left.
    again.state.rememberPassword = false;
    again.state.agreed = true;
    await again.toAccountSignIn();
    expect(UserStore.to.getRecentAccount()).toBeUndefined();
  });

  it('keeps the sheet open with a message when the answer has no "UserId"', async () => {
    // The answer reports success but carries an empty user, so the request itself does not fail;
    // the missing id is what must stop the sign-in.
    standIn.server.controls.failNext({
      path: '/v1/user/login',
      rawBody: '{"Code":200,"Message":"","Data":{}}',
    });
    const c = signIn();
    fill(c, tide.Account, tide.password);
    await c.toAccountSignIn();
    expect(names()).toEqual(['/sign_in']);
    expect(overlay.content).toMatchObject({ text: '用户ID获取失败' });
    expect(UserStore.to.isLogin).toBe(false);
  });
});

describe('VercodeController', () => {
  // Opens the code sheet by way of the sign-in sheet. The opener's call stays pending, ready to
  // continue when the code sheet closes with its answer.
  function codeSheet(phone = tide.Account): VercodeController {
    signIn().account.value = phone;
    signIn().state.agreed = true;
    void signIn().toSendVCode();
    return Registry.find(VercodeController, Nav.current?.tag);
  }

  it('takes a code only after an answer, starts no countdown without a yes, and counts 60 down after one', async () => {
    // Fakes just the two timer functions, so the 60-second countdown can be stepped through by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    standIn.server.controls.failNext({ path: '/v1/user/SdkSmsCode', status: 500 });
    const v = codeSheet();
    expect(v.vercodeType).toBe(VercodeType.verCodeTypeVercodeLogin);
    // The 500 makes the request throw, which leaves isGetCode false; the next code entry is
    // therefore refused whatever its digits.
    await v.requestSendVCode();
    expect([v.isGetCode, v.state.countdown]).toEqual([false, 0]);
    v.code.value = '12345';
    v.requestVCodeLogin();
    expect(infoToast.text).toBe('请先获取验证码');
    // A refusal is an answer: a code may have come all the same. The HTTP layer has shown its message.
    standIn.server.controls.failNext({ path: '/v1/user/SdkSmsCode', code: 1001, message: '发送过于频繁' });
    await v.requestSendVCode();
    expect([v.isGetCode, v.state.countdown]).toEqual([true, 0]);
    expect(overlay.content).toMatchObject({ text: '发送过于频繁' });

    await v.requestSendVCode();
    expect(v.state.resendText).toBe('重新发送（60s）');
    await vi.advanceTimersByTimeAsync(1000);
    expect(v.state.resendText).toBe('重新发送（59s）');
    const before = standIn.server.controls.log.length;
    // The countdown stands at 59, so the tap returns before sending and the log keeps its length.
    v.onResendTap();
    expect(standIn.server.controls.log).toHaveLength(before);
    // One second has already passed; 59 more ticks bring 60 down to 0, where the interval cancels
    // itself.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(v.state.countdown).toBe(0);
  });

  it('signs in with the right code: the code sheet closes, then this one', async () => {
    const v = codeSheet();
    await v.requestSendVCode();
    // The server holds the issued code under the phone number, so it can be read only after the
    // request has been answered.
    v.code.value = standIn.server.state.smsCodes[tide.Account];
    v.requestVCodeLogin();
    // Polls because requestVCodeLogin starts the sign-in without returning its promise. An empty
    // stack means both sheets have closed.
    await vi.waitFor(() => expect(names()).toEqual([]));
    expect(overlay.content).toMatchObject({ text: '登录成功！' });
    await vi.waitFor(() => expect(UserStore.to.userId).toBe(tide.UserId));
    expect(log('/v1/user/UserPhoneLogin')[0].body).toMatchObject({ account: tide.Account });
  });

  it('leaves both sheets open on a wrong code', async () => {
    const v = codeSheet();
    await v.requestSendVCode();
    // Guarantees a wrong code: 00000 unless that is the one issued, then 11111.
    v.code.value = '00000' === standIn.server.state.smsCodes[tide.Account] ? '11111' : '00000';
    v.requestVCodeLogin();
    await vi.waitFor(() => expect(overlay.content).toMatchObject({ text: '验证码错误' }));
    expect(names()).toEqual(['/sign_in', '/vercode']);
  });
});
