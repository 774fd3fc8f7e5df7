import { beforeEach, describe, expect, it } from 'vitest';
import { Nav, Registry } from '@/core';
import { bootServices, useStandIn } from '@/common/services/testing';
import { VercodeType } from '@/common/entities/login/login_enums';
import { Settings } from '@/common/values/settings';
import { infoToast } from '@/common/widgets/loading';
import { VercodeController } from '@/pages/register_and_login/vercode/controller';
import { RegisterScreen } from '@/common/routers/screens/account';
import { RegisterController } from './controller';

const standIn = useStandIn();

beforeEach(async () => {
  await bootServices(standIn.server.url);
  void RegisterScreen.open();
});

/**
 * Looks up by the top entry's tag, so call it before another sheet opens; afterwards the current
 * tag belongs to that sheet.
 */
const sheet = () => Registry.find(RegisterController, Nav.current?.tag);
const names = () => Nav.stack.map((e) => e.name);

describe('RegisterController', () => {
  it.each([
    ['13912345678', true],
    // Counted as typed: the spaces make it longer than 11.
    ['139 1234 5678', false],
    ['12912345678', false],
    ['1391234567', false],
  ])('lights the button for %j: %s', (phone, lit) => {
    const c = sheet();
    c.phone.value = phone;
    c.handleButtonState();
    expect(c.state.buttonLit).toBe(lit);
  });

  it.each([
    ['12912345678', true, '请输入11位有效手机号'],
    ['13912345678', false, '请先同意用户协议之后再登录'],
  ])('refuses %j (agreed %s): %s, and asks for no code', (phone, agreed, text) => {
    const c = sheet();
    c.phone.value = phone;
    c.state.agreed = agreed;
    // Needs no await: both refusals return before the method's first await, so the toast is
    // already set on the next line.
    void c.toSendVCode();
    expect(infoToast.text).toBe(text);
    expect(names()).toEqual(['/register']);
  });

  it('opens the registration code sheet over itself with the number, spaces removed', () => {
    const c = sheet();
    c.phone.value = '139 1234 5678';
    c.state.agreed = true;
    // Left unawaited because the method waits for the code sheet's result, which this case never
    // supplies.
    void c.toSendVCode();
    expect(names()).toEqual(['/register', '/vercode']);
    const v = Registry.find(VercodeController, Nav.current?.tag);
    expect([v.vercodeType, v.phone]).toEqual([VercodeType.verCodeTypeRegister, '13912345678']);
  });

  it.each([
    [true, '用户协议', '/qmz/agreent'],
    [false, '隐私政策', '/qmz/privacy'],
  ])('agreement %s opens %s in the in-app browser', (agreement, title, page) => {
    sheet().handleNavPrivacyDetail(agreement);
    expect(Nav.current?.name).toBe('/web_browser');
    expect(Nav.current?.arguments).toEqual({ title, url: `${Settings.agreementRoot}${page}` });
  });
});
