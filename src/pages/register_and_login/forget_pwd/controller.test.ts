import { beforeEach, describe, expect, it } from 'vitest';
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
import { rootState } from '@/pages/root/state';
import { VercodeController } from '@/pages/register_and_login/vercode/controller';
import { ForgetPwdController, type ForgetPwdOptions } from './controller';
import { ForgetPwdMode } from './state';

const standIn = useStandIn();
const [tide] = seedAccounts;
const NEW_PHONE = '13912345678';
const Page = defineComponent({ render: () => null });

beforeEach(async () => {
  await bootServices(standIn.server.url);
});

const names = () => Nav.stack.map((e) => e.name);
const log = (path: string) => standIn.server.controls.log.filter((e) => e.path === path);

/** Pages and sheets below the password sheet, by name: pages are pushed, the other names are sheets. */
function stackOf(below: string[]): void {
  for (const name of below) {
    if (name.startsWith('/') && name !== '/sign_in' && name !== '/register') void Nav.to(Page, { name });
    else void Nav.bottomSheet(Page, { name });
  }
}

function open(mode: ForgetPwdMode, opts: ForgetPwdOptions = {}): ForgetPwdController {
  ForgetPwdController.open(mode, opts);
  return Registry.find(ForgetPwdController, Nav.current?.tag);
}

function type(c: ForgetPwdController, fields: { phone?: string; pwd?: string; again?: string }): void {
  if (fields.phone !== undefined) c.phoneText.value = fields.phone;
  if (fields.pwd !== undefined) c.password.value = fields.pwd;
  if (fields.again !== undefined) c.repeatPassword.value = fields.again;
  c.handleButtonState();
}

describe('ForgetPwdController button state', () => {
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
    const toasts = infoToast.serial;
    type(c, fields);
    expect(c.state.canCommit).toBe(lit);
    expect(infoToast.serial).toBe(toasts);
  });

  it.each([ForgetPwdMode.resetPwd, ForgetPwdMode.registerPwd])(
    'mode %i: two different passwords of 6 or more say so at every change, and the button sends nothing',
    async (mode) => {
      const c = open(mode, { phone: tide.Account, smsCode: tide.SmsCode });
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
  it.each([ForgetPwdMode.findPwd, ForgetPwdMode.updatePwd])(
    'mode %i gives way to the password-change code sheet over the sheet beneath',
    async (mode) => {
      stackOf(['/root', '/sign_in']);
      const c = open(mode);
      type(c, { phone: tide.Account });
      await c.commitAction();
      expect(names()).toEqual(['/root', '/sign_in', '/vercode']);
      const v = Registry.find(VercodeController, Nav.current?.tag);
      expect([v.vercodeType, v.phone]).toEqual([VercodeType.verCodeTypeChangePwd, tide.Account]);
    },
  );

  it.each([
    [VercodeType.verCodeTypeChangePwd, ForgetPwdMode.resetPwd, '/sign_in'],
    [VercodeType.verCodeTypeRegister, ForgetPwdMode.registerPwd, '/register'],
  ])('the code sheet of purpose %i opens mode %i with its phone and code', (purpose, mode, beneath) => {
    stackOf(['/root', beneath]);
    void Nav.bottomSheet(Page, { name: '/vercode' });
    const v = Registry.withOwner(Nav.current!, () => new VercodeController(purpose, { phone: NEW_PHONE }));
    v.isGetCode = true;
    v.code.value = '54321';
    v.requestVCodeLogin();
    expect(names()).toEqual(['/root', beneath, 'ForgetPwdPage']);
    const c = Registry.find(ForgetPwdController, Nav.current?.tag);
    expect([c.state.mode, c.phone, c.smsCode]).toEqual([mode, NEW_PHONE, '54321']);
  });

  it.each([
    ['from the sign-in over the tab shell', ['/root', '/sign_in'], ['/root']],
    ['from the personal centre', ['/root'], ['/root']],
    ['over a page above the tab shell', ['/root', '/bbs_detail', '/sign_in'], ['/root']],
    ['without the tab shell', ['/home', '/sign_in'], ['/home']],
  ])('a password change %s signs out and closes down to the tab shell', async (_, below, after) => {
    const res = await HttpService.to.post('/v1/user/login', {
      account: tide.Account,
      password: md5Hex(tide.password),
    });
    await UserStore.to.saveUserInfo(UserInfoEntity.fromJson(res.data));
    rootState.page = 0;
    stackOf(below);
    const c = open(ForgetPwdMode.resetPwd, { phone: tide.Account, smsCode: tide.SmsCode });
    type(c, { pwd: '浪花2025', again: '浪花2025' });
    await c.commitAction();
    expect(names()).toEqual(after);
    expect(UserStore.to.isLogin).toBe(false);
    expect(rootState.page).toBe(2);
    expect(overlay.content).toMatchObject({ text: '修改成功，请重新登录' });
    expect(log('/v1/user/UpdateUserPassword')[0].body).toEqual({
      phone: tide.Account,
      password: generateMD5('浪花2025'),
      smscode: tide.SmsCode,
    });
  });

  it('keeps the sheet and its fields on a false answer', async () => {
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
    standIn.server.state.smsCodes[NEW_PHONE] = code;
    standIn.server.controls.failNext({ path: '/v1/user/register', delayMs: 100, code: 200 });
    stackOf(['/root', '/register']);
    const c = open(ForgetPwdMode.registerPwd, { phone: NEW_PHONE, smsCode: code });
    type(c, { pwd: 'wave-2025', again: 'wave-2025' });
    const first = c.commitAction();
    await c.commitAction();
    await first;
    expect(log('/v1/user/register')).toHaveLength(1);
    // The delayed answer carried no Data; the next tap registers for real.
    await c.commitAction();
    expect(names()).toEqual(['/root']);
    expect(overlay.content).toMatchObject({ text: '注册成功' });
    expect(UserStore.to.isLogin).toBe(false);
    const login = await HttpService.to.post('/v1/user/login', {
      account: NEW_PHONE,
      password: generateMD5('wave-2025'),
    });
    expect(login.code).toBe(200);
  });
});
