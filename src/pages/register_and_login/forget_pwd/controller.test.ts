import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { Nav, Registry } from '@/core';
import { md5Hex, seedAccounts } from '../../../../server/fixtures';
import { bootServices, useStandIn } from '@/common/services/testing';
import { HttpService } from '@/common/services/http_service';
import { UserStore } from '@/common/store/user_store';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { VercodeType } from '@/common/entities/login/login_enums';
import { generateMD5 } from '@/common/utils/security';
import { infoToast, overlay } from '@/common/widgets/loading';
import { Hubs } from '@/common/store/hubs';
import { changePassword } from '@/common/logic/password_flow';
import {
  ForgetPwdMode,
  ForgetPwdScreen,
  RegisterScreen,
  SignInScreen,
  type ForgetPwdArgs,
} from '@/common/routers/screens/account';
import { VercodeController } from '@/pages/register_and_login/vercode/controller';
import { SignInController } from '@/pages/register_and_login/sign_in/controller';
import { RegisterController } from '@/pages/register_and_login/register/controller';
import { ForgetPwdController } from './controller';

const standIn = useStandIn();
const [tide] = seedAccounts;
const NEW_PHONE = '13912345678';
const Page = defineComponent({ render: () => null });

beforeEach(async () => {
  // Unlike a fixed '/root', the stack is left to each case, since what lies beneath the sheet is
  // part of what is tested.
  await bootServices(standIn.server.url);
});

const names = () => Nav.stack.map((e) => e.name);
const log = (path: string) => standIn.server.controls.log.filter((e) => e.path === path);

/** Pages and sheets below the password sheet, by name: pages are pushed, the other names are sheets. */
function stackOf(below: string[]): void {
  for (const name of below) {
    // A leading slash stands for a page, except for these two names, which belong to sheets.
    if (name.startsWith('/') && name !== '/sign_in' && name !== '/register') void Nav.to(Page, { name });
    else void Nav.bottomSheet(Page, { name });
  }
}

function open(mode: ForgetPwdMode, opts: Omit<ForgetPwdArgs, 'mode'> = {}): ForgetPwdController {
  void ForgetPwdScreen.open({ mode, ...opts });
  // Found by the tag of the top entry, as one controller class serves several openings of the
  // sheet.
  return Registry.find(ForgetPwdController, Nav.current?.tag);
}

/** The controller of the sheet on top, once it is there. */
async function onTop<T>(type: abstract new () => T, name: string): Promise<T> {
  // Retried until the name matches, because the sheet before it may still be closing or waiting
  // for an answer.
  await vi.waitFor(() => expect(Nav.current?.name).toBe(name));
  return Registry.find(type, Nav.current?.tag);
}

/** The code sheet on top takes the code the server sent. */
async function enterCode(code: string): Promise<void> {
  const v = await onTop(VercodeController, '/vercode');
  // Set by hand: this helper submits a code without first asking for one.
  v.isGetCode = true;
  v.code.value = code;
  // Not awaited, so the caller has to wait for the next sheet itself, with onTop or vi.waitFor.
  v.requestVCodeLogin();
}

/**
 * Fields left out keep their text, so a case can change one of them. A call counts as one change
 * however many fields it sets, because handleButtonState runs once at its end.
 */
function type(c: ForgetPwdController, fields: { phone?: string; pwd?: string; again?: string }): void {
  if (fields.phone !== undefined) c.phoneText.value = fields.phone;
  if (fields.pwd !== undefined) c.password.value = fields.pwd;
  if (fields.again !== undefined) c.repeatPassword.value = fields.again;
  c.handleButtonState();
}

describe('ForgetPwdController button state', () => {
  // The refused phones are near misses: '138 0000000' has eleven characters but one is a space,
  // the next two have twelve and ten digits, and the last has eleven but begins with 128.
  // Passwords light the button from six equal characters on; five are too few and thirty are still
  // accepted.
  it.each([
    [ForgetPwdMode.findPwd, { phone: '13800000001' }, true],
    [ForgetPwdMode.updatePwd, { phone: '13800000001' }, true],
    [ForgetPwdMode.findPwd, { phone: '138 0000000' }, false],
    [ForgetPwdMode.findPwd, { phone: '138000000012' }, false],
    [ForgetPwdMode.findPwd, { phone: '1380000000' }, false],
    [ForgetPwdMode.updatePwd, { phone: '12800000001' }, false],
    // The phone modes never look at the password fields, and the password modes never at the phone.
    [ForgetPwdMode.findPwd, { pwd: 'abcdef', again: 'abcdef' }, false],
    [ForgetPwdMode.resetPwd, { phone: '13800000001' }, false],
    [ForgetPwdMode.resetPwd, { pwd: 'abcdef', again: 'abcdef' }, true],
    [ForgetPwdMode.registerPwd, { pwd: 'abcdef', again: 'abcdef' }, true],
    [ForgetPwdMode.registerPwd, { pwd: 'x'.repeat(30), again: 'x'.repeat(30) }, true],
    [ForgetPwdMode.resetPwd, { pwd: 'abcde', again: 'abcde' }, false],
    [ForgetPwdMode.registerPwd, { pwd: 'abcdef', again: 'abcde' }, false],
  ])('mode %i with %j: lit %s', (mode, fields, lit) => {
    const c = open(mode);
    // The serial is compared, not the text, so a repeated message would show too. Even 'abcdef'
    // against 'abcde' stays silent, because the second is shorter than six.
    const toasts = infoToast.serial;
    type(c, fields);
    expect(c.state.canCommit).toBe(lit);
    expect(infoToast.serial).toBe(toasts);
  });

  it.each([ForgetPwdMode.resetPwd, ForgetPwdMode.registerPwd])(
    'mode %i: two different passwords of 6 or more say so at every change, and the button sends nothing',
    async (mode) => {
      const c = open(mode, { phone: tide.Account, smsCode: tide.SmsCode });
      // Traced from this count: 'abcdeg' and 'abcdeh' each add a toast, and the tap on the button
      // adds the third. 'abc' is too short to be compared, so neither typing it nor the tap after
      // it adds one.
      const first = infoToast.serial;
      type(c, { pwd: 'abcdef', again: 'abcdeg' });
      type(c, { again: 'abcdeh' });
      expect(infoToast.serial).toBe(first + 2);
      expect(infoToast.text).toBe('两次密码不一致');
      await c.commitAction();
      expect(infoToast.serial).toBe(first + 3);
      type(c, { again: 'abc' });
      await c.commitAction();
      expect(infoToast.serial).toBe(first + 3);
      expect(standIn.server.controls.log).toHaveLength(0);
      expect(c.state.canCommit).toBe(false);
    },
  );
});

describe('ForgetPwdController flows', () => {
  it.each([ForgetPwdMode.findPwd, ForgetPwdMode.updatePwd] as const)(
    'mode %i gives way to the password-change code sheet over the sheet beneath',
    async (mode) => {
      stackOf(['/root', '/sign_in']);
      // Not awaited, since the flow runs on through the sheets that the case drives below.
      void changePassword(mode);
      const c = Registry.find(ForgetPwdController, Nav.current?.tag);
      type(c, { phone: tide.Account });
      await c.commitAction();
      const v = await onTop(VercodeController, '/vercode');
      // The phone sheet is gone from the stack, while the sign-in sheet beneath stays where it
      // was.
      expect(names()).toEqual(['/root', '/sign_in', '/vercode']);
      // A tap above it closes it, as for every opener.
      expect([v.vercodeType, v.phone, Nav.current?.barrierDismissible]).toEqual([
        VercodeType.verCodeTypeChangePwd,
        tide.Account,
        true,
      ]);
    },
  );

  it('the code of a password change opens the new-password mode with its phone and code', async () => {
    stackOf(['/root', '/sign_in']);
    void changePassword(ForgetPwdMode.findPwd);
    const find = Registry.find(ForgetPwdController, Nav.current?.tag);
    type(find, { phone: NEW_PHONE });
    await find.commitAction();
    await enterCode('54321');
    const c = await onTop(ForgetPwdController, 'ForgetPwdPage');
    expect(names()).toEqual(['/root', '/sign_in', 'ForgetPwdPage']);
    // Both values come from the earlier sheets: the phone typed in the first, the code entered in
    // the second.
    expect([c.state.mode, c.phone, c.smsCode]).toEqual([ForgetPwdMode.resetPwd, NEW_PHONE, '54321']);
  });

  it('the code of a registration opens the registration-password mode over the registration sheet', async () => {
    stackOf(['/root']);
    void RegisterScreen.open();
    const r = Registry.find(RegisterController, Nav.current?.tag);
    r.phone.value = NEW_PHONE;
    r.state.agreed = true;
    void r.toSendVCode();
    expect(Nav.current?.barrierDismissible).toBe(true);
    await enterCode('54321');
    const c = await onTop(ForgetPwdController, 'ForgetPwdPage');
    // Here the sheet that asked for the code stays open beneath, unlike the phone sheet of a
    // password change.
    expect(names()).toEqual(['/root', '/register', 'ForgetPwdPage']);
    expect([c.state.mode, c.phone, c.smsCode]).toEqual([ForgetPwdMode.registerPwd, NEW_PHONE, '54321']);
  });

  // Each row gives the stack below, whether the flow starts at the sign-in sheet, and what is
  // left. With '/root' and '/bbs_detail' below, the page above the shell closes too; with no
  // '/root' to stop at, '/home' remains.
  it.each([
    ['from the sign-in over the tab shell', ['/root'], true, ['/root']],
    ['from the personal centre', ['/root'], false, ['/root']],
    ['over a page above the tab shell', ['/root', '/bbs_detail'], true, ['/root']],
    ['without the tab shell', ['/home'], true, ['/home']],
  ])(
    'a password change %s signs out and closes down to the tab shell',
    async (_, below, fromSignIn, after) => {
      const res = await HttpService.to.post('/v1/user/login', {
        account: tide.Account,
        password: md5Hex(tide.password),
      });
      // Signed in beforehand, so that isLogin being false at the end shows a real sign-out.
      await UserStore.to.saveUserInfo(UserInfoEntity.fromJson(res.data));
      const showHome = vi.fn();
      Hubs.tabShell.register({ reloadAllUnread: vi.fn(), showNetworkLogger: vi.fn(), showHome });
      stackOf(below);
      if (fromSignIn) {
        void SignInScreen.open();
        // Starts from the sign-in sheet's own method; the other branch calls the shared flow
        // directly in the mode for changing a password.
        void Registry.find(SignInController, Nav.current?.tag).toForgetPwd();
      } else void changePassword(ForgetPwdMode.updatePwd);
      const find = Registry.find(ForgetPwdController, Nav.current?.tag);
      type(find, { phone: tide.Account });
      await find.commitAction();
      await enterCode(tide.SmsCode);
      const c = await onTop(ForgetPwdController, 'ForgetPwdPage');
      // Two Chinese characters and four digits make exactly six, so the length limit has to count
      // characters, not bytes. The expected body below also covers the hash of non-ASCII text.
      type(c, { pwd: '浪花2025', again: '浪花2025' });
      await c.commitAction();
      await vi.waitFor(() => expect(names()).toEqual(after));
      expect(UserStore.to.isLogin).toBe(false);
      expect(showHome).toHaveBeenCalledOnce();
      expect(overlay.content).toMatchObject({ text: '修改成功，请重新登录' });
      expect(log('/v1/user/UpdateUserPassword')[0].body).toEqual({
        phone: tide.Account,
        password: generateMD5('浪花2025'),
        smscode: tide.SmsCode,
      });
    },
  );

  it('keeps the sheet and its fields on a false answer', async () => {
    // A Code of 200 is not enough: Data is false, which must leave the sheet open for another try.
    standIn.server.controls.failNext({
      path: '/v1/user/UpdateUserPassword',
      rawBody: '{"Code":200,"Message":"","Data":false}',
    });
    stackOf(['/root', '/sign_in']);
    const c = open(ForgetPwdMode.resetPwd, { phone: tide.Account, smsCode: tide.SmsCode });
    type(c, { pwd: 'abcdef', again: 'abcdef' });
    await c.commitAction();
    expect(names()).toEqual(['/root', '/sign_in', 'ForgetPwdPage']);
    expect(c.password.value).toBe('abcdef');
  });

  it('registers once however often the button is tapped, then closes itself and the registration sheet', async () => {
    const code = '54321';
    // The server has to know the code for this number, or the last tap could not register it.
    standIn.server.state.smsCodes[NEW_PHONE] = code;
    // The delay keeps the first request pending long enough for the second tap to fall into it.
    standIn.server.controls.failNext({ path: '/v1/user/register', delayMs: 100, code: 200 });
    stackOf(['/root']);
    void RegisterScreen.open();
    const r = Registry.find(RegisterController, Nav.current?.tag);
    r.phone.value = NEW_PHONE;
    r.state.agreed = true;
    void r.toSendVCode();
    await enterCode(code);
    const c = await onTop(ForgetPwdController, 'ForgetPwdPage');
    type(c, { pwd: 'wave-2025', again: 'wave-2025' });
    // Left pending on purpose; awaiting it here would make the two taps follow each other and
    // prove nothing about overlap.
    const first = c.commitAction();
    await c.commitAction();
    await first;
    expect(log('/v1/user/register')).toHaveLength(1);
    // The delayed answer carried no Data; the next tap registers for real.
    await c.commitAction();
    await vi.waitFor(() => expect(names()).toEqual(['/root']));
    expect(overlay.content).toMatchObject({ text: '注册成功' });
    // Registering creates the account but does not sign it in.
    expect(UserStore.to.isLogin).toBe(false);
    // Signing in with the hash of the typed password shows that the account exists on the server
    // with that password.
    const login = await HttpService.to.post('/v1/user/login', {
      account: NEW_PHONE,
      password: generateMD5('wave-2025'),
    });
    expect(login.code).toBe(200);
  });
});
