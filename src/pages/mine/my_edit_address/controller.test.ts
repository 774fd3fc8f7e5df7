import { beforeEach, describe, expect, it } from 'vitest';
import { Nav, Registry } from '@/core';
import { seedAccounts } from '../../../../server/fixtures';
import { bootServices, signInAs, useStandIn } from '@/common/services/testing';
import { MyEditAddressScreen, type MyEditAddressArgs } from '@/common/routers/screens/mine';
import { infoToast } from '@/common/widgets/loading';
import { MyEditAddressController, addressFormProblem } from './controller';

const [tide] = seedAccounts;
const standIn = useStandIn();

beforeEach(async () => {
  await bootServices(standIn.server.url);
  await signInAs(tide);
  // Cleared after signing in, so that a test's log starts without the requests of the setup.
  standIn.server.controls.clearLog();
  infoToast.text = '';
});

/**
 * A form that passes every check; each case overrides just the field it is about.
 */
const form = (over: Partial<Record<'name' | 'phone' | 'region' | 'address', string>> = {}) => ({
  name: '林潮生',
  phone: '13812345678',
  region: '广东省深圳市南山区',
  address: '科技园1号',
  ...over,
});

describe('the address form', () => {
  it.each([
    [{}, undefined],
    [{ phone: ' 13812345678 ' }, undefined],
    [{ phone: '19912345678' }, undefined],
    [{ phone: '12345678901' }, '手机号错误'],
    [{ phone: '10012345678' }, '手机号错误'],
    [{ phone: '11012345678' }, '手机号错误'],
    [{ phone: '1381234567' }, '手机号错误'],
    [{ phone: '138123456789' }, '手机号错误'],
    [{ phone: '1381234567a' }, '手机号错误'],
    [{ phone: '138 1234 5678' }, '手机号错误'],
    [{ name: '   ' }, '请填写收货人姓名'],
    // The name's message wins over every later one.
    [{ name: ' ', phone: '', region: '', address: '' }, '请填写收货人姓名'],
    [{ region: ' ', address: '' }, '请填写所在地区'],
    [{ address: '  ' }, '请填写详细地址'],
  ])('%j → %s', (over, problem) => {
    // The number is trimmed before the pattern runs, so outer spaces pass and inner ones fail.
    // "12345678901" has eleven digits but fails on its second, which must be 3 to 9.
    expect(addressFormProblem(form(over))).toBe(problem);
  });
});

async function openEditor(args: MyEditAddressArgs) {
  const result = MyEditAddressScreen.open(args);
  const ctrl = Registry.find(MyEditAddressController);
  // The result settles when the editor closes, so it is handed back inside an object. Returned
  // bare from an async function it would be awaited, and the tests would hang before they could
  // touch the form.
  return { ctrl, result };
}

const saves = () => standIn.server.controls.log.filter((e) => e.path === '/v1/user/SetDeliveryAddr');

describe('the address editor', () => {
  it('shows a complete address valid at once, and saves it under its id with trimmed texts', async () => {
    const { ctrl, result } = await openEditor({
      edit: 1,
      id: 2,
      name: '林潮生 ',
      phone: '13800000001',
      region: '浙江省杭州市西湖区',
      address: '文三路478号',
      isDefault: true,
    });
    // No tick is awaited first: `onInit` runs the check itself before it starts watching the
    // fields.
    expect(ctrl.state.valid).toBe(true);
    ctrl.getFinish(true);
    // `getFinish` doesn't return the save's promise, so the screen's result is what tells that the
    // save is done. The toast is set before the editor closes and can be read right after.
    await expect(result).resolves.toEqual({ request: 1 });
    expect(saves().map((e) => e.body)).toEqual([
      {
        ID: 2,
        Addressee: '林潮生',
        Address: '文三路478号',
        IsDefault: true,
        Phone: '13800000001',
        Region: '浙江省杭州市西湖区',
      },
    ]);
    expect(infoToast.text).toBe('修改地址成功');
  });

  it('follows every change with its look and says nothing until "保存"', async () => {
    const { ctrl } = await openEditor({ edit: 0 });
    expect(ctrl.state.valid).toBe(false);
    Object.assign(ctrl.state, form());
    // Vue runs the watcher in a microtask after the change, so `valid` is still the old value
    // until this tick has passed.
    await Promise.resolve();
    expect(ctrl.state.valid).toBe(true);
    ctrl.state.phone = '1380000';
    await Promise.resolve();
    expect([ctrl.state.valid, infoToast.text]).toEqual([false, '']);
    // A failed check ends inside this call, before any request, so toast and log can be read
    // without waiting.
    ctrl.getFinish(true);
    expect(infoToast.text).toBe('手机号错误');
    expect(saves()).toEqual([]);
  });

  it('sends one save for a double tap, as a new address', async () => {
    const { ctrl, result } = await openEditor({ edit: 0 });
    Object.assign(ctrl.state, form());
    ctrl.getFinish(true);
    // The first call sets `saving` before its first await, so the second one returns at once.
    // Without that flag the log would hold two saves with ID 0, and ID 0 is what a new address is
    // sent with.
    ctrl.getFinish(true);
    await expect(result).resolves.toEqual({ request: 1 });
    expect(saves().map((e) => (e.body as { ID: number }).ID)).toEqual([0]);
    expect(infoToast.text).toBe('新增地址成功');
  });

  it('keeps the editor and the form when the server refuses the save', async () => {
    const { ctrl } = await openEditor({ edit: 0 });
    Object.assign(ctrl.state, form());
    standIn.server.controls.failNext({ path: '/v1/user/SetDeliveryAddr', code: 1001, message: '地址过多' });
    // Awaits the save itself: the editor stays open after a refusal, so waiting for the screen's
    // result would never end.
    await ctrl.submitForm();
    expect(Nav.stack.map((e) => e.name)).toContain('/mine_my_edit_address');
    expect(ctrl.state.name).toBe('林潮生');
    expect(infoToast.text).not.toBe('新增地址成功');
  });
});
