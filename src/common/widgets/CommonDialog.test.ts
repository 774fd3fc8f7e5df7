// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, shallowRef } from 'vue';
import { Nav, Registry } from '@/core';
import { ConfigStore } from '@/common/store/config_store';
import { UserStore } from '@/common/store/user_store';
import { Role } from '@/common/entities/user/user';
import { setPlatformName } from '@/platform/runtime';
import { setLauncher } from '@/platform/launcher';
import { showCommonDialog, type CommonDialogProps } from './common_dialog';
import { useNavHost } from '@/core/nav_host_testing';

/**
 * Holds five "@" links: four agreements and one name that is no agreement, which comes last so
 * that a test can pick it by position.
 */
const CONSENT =
  '请务必打开链接并审慎阅读 @《澜汐阁用户行为准则》 、 @《用户使用许可及使用协议》 、 ' +
  '@《用户个人信息及隐私保护政策》 、 @《岫砂乐用户服务协议》 的全部内容，另见 @小澜 。';

/**
 * '/web_browser' has to be a known route because the customer-service test reads the arguments of
 * the page opened there.
 */
const nav = useNavHost('/home', '/web_browser');
/**
 * Addresses handed to the fake launcher, in order. The launcher's closure holds this very array,
 * so it is emptied in place between tests.
 */
const opened: string[] = [];

/**
 * The stores are bare objects cast to the store types, with just the fields set here. The space in
 * the device id makes missing URL encoding visible.
 */
function putStores(opts: { userId?: string; playerId?: string } = {}): void {
  Registry.put(ConfigStore, { deviceId: 'dev 1' } as ConfigStore);
  const role = new Role();
  role.PlayerId = opts.playerId;
  Registry.put(UserStore, { userId: opts.userId ?? '', role: shallowRef(role) } as unknown as UserStore);
}

/**
 * The dialog's promise is dropped because the tests go on while the dialog is open; the tick lets
 * Vue draw it before anything is looked up. Props given by a test come last, so an onRightTap of
 * its own would replace the returned mock.
 */
async function show(props: Partial<CommonDialogProps> = {}): Promise<{ onRightTap: () => void }> {
  const onRightTap = vi.fn();
  void showCommonDialog({ content: '内容', onRightTap, ...props });
  await nextTick();
  return { onRightTap };
}

/**
 * Looks the dialog up afresh on each call, so it reflects what is drawn at that moment.
 */
const dialog = () => nav.host.find('.common-dialog');
const topArgs = () => Nav.current?.arguments as { title: string; url: string };

beforeEach(() => {
  opened.length = 0;
  setLauncher({ openExternalApp: async (url: string) => (opened.push(url), true) });
  putStores();
});

// Settings reads the environment inside its getters, so a stubbed value counts from the moment it
// is set and would carry over into later tests if it stayed.
afterEach(() => {
  Registry.reset();
  setPlatformName(null);
  setLauncher();
  vi.unstubAllEnvs();
});

describe('CommonDialog', () => {
  it('with only content and the right action: an empty title line and one right button "确认" that does not close it', async () => {
    const { onRightTap } = await show();
    expect(dialog().find('.common-dialog__title').text()).toBe('');
    expect(dialog().find('.common-dialog__content').text()).toBe('内容');
    const buttons = dialog().findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['确认']);
    await buttons[0].trigger('click');
    expect(onRightTap).toHaveBeenCalledOnce();
    // Closing is left to the caller's action, and the mock does nothing, so the dialog stays on
    // the stack.
    expect(Nav.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
  });

  it('shows the left button with its text and action, and hides an empty content', async () => {
    const onLeftTap = vi.fn();
    await show({ content: '', leftTxt: '取消', rightTxt: '立即更新', onLeftTap });
    expect(dialog().find('.common-dialog__content').exists()).toBe(false);
    const buttons = dialog().findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['取消', '立即更新']);
    await buttons[0].trigger('click');
    expect(onLeftTap).toHaveBeenCalledOnce();
  });

  // Only true holds the dialog against the back key; null behaves like false.
  it.each([
    [true, ['page', 'dialog']],
    [false, ['page']],
    [null, ['page']],
  ])('system back with isForceUpdate %s leaves %j', async (isForceUpdate, kinds) => {
    await show({ isForceUpdate });
    await Nav.systemBack();
    expect(Nav.stack.map((e) => e.kind)).toEqual(kinds);
  });

  it.each([
    ['《澜汐阁用户行为准则》', '澜汐阁用户行为准则', 'norm'],
    ['《用户使用许可及使用协议》', '用户使用许可及使用协议', 'userAgreent'],
    ['《用户个人信息及隐私保护政策》', '用户个人信息及隐私保护政策', 'privacy'],
    ['《岫砂乐用户服务协议》', '岫砂乐用户服务协议', 'agreent'],
  ])('the link %s opens its page in the external browser', async (shown, _title, page) => {
    // The trailing slash is deliberate: the agreement root drops it, and the expected address has
    // a single slash before "qmz".
    vi.stubEnv('VITE_AGREEMENT_ROOT', 'https://agree.test/');
    await show({ content: CONSENT });
    const link = dialog()
      .findAll('.common-dialog__link')
      .find((l) => l.text() === shown);
    await link!.trigger('click');
    expect(opened).toEqual([`https://agree.test/qmz/${page}`]);
    // The page opens outside the app, so the dialog is still the top entry.
    expect(Nav.current?.kind).toBe('dialog');
  });

  it('shows links without "@" and opens nothing for a link that is no agreement', async () => {
    await show({ content: CONSENT });
    const links = dialog().findAll('.common-dialog__link');
    expect(links).toHaveLength(5);
    expect(dialog().find('.common-dialog__content').text()).not.toContain('@');
    // Index 4 is the link 小澜, which matches none of the agreement titles.
    await links[4].trigger('click');
    expect(Nav.current?.kind).toBe('dialog');
  });

  // The block needs both conditions: an update dialog, and Android as the platform.
  it.each([
    ['ios', true, false],
    ['android', false, false],
    ['android', true, true],
  ] as const)('on %s with isUpdate %s the backup block shows: %s', async (platform, isUpdate, shown) => {
    setPlatformName(platform);
    await show({ isUpdate });
    expect(dialog().find('.common-dialog__backup').exists()).toBe(shown);
  });

  it('opens the backup download addresses outside the app', async () => {
    setPlatformName('android');
    vi.stubEnv('VITE_BACKUP_DOWNLOAD_PREFIX', 'https://dl.test/app_');
    await show({ isUpdate: true });
    const addresses = dialog().findAll('.common-dialog__backup-address');
    expect(addresses.map((a) => a.text())).toEqual(['备用地址1', '备用地址2', '备用地址3']);
    await addresses[1].trigger('click');
    // The second address carries number 2: the prefix ending in "app_", then 2, then ".apk".
    expect(opened).toEqual(['https://dl.test/app_2.apk']);
  });

  // 'dev 1' is encoded as 'dev%201'. Had the signed-in ids of the second row been used, the
  // address would hold them instead.
  it.each([
    [{}, 'dev%201', 'dev%201'],
    // The device id stands for both, whoever is signed in.
    [{ userId: 'u&1', playerId: 'p=7' }, 'dev%201', 'dev%201'],
  ])('"联系客服" with %j opens the customer-service page', async (stores, playerId, userId) => {
    setPlatformName('android');
    vi.stubEnv('VITE_CUSTOMER_SERVICE_ROOT', 'https://kf.test');
    // Put again over the stores from beforeEach, ahead of the dialog, so that the row's user is
    // the one signed in.
    putStores(stores);
    await show({ isUpdate: true });
    const contact = dialog()
      .findAll('.common-dialog__backup-link')
      .find((l) => l.text() === '联系客服');
    await contact!.trigger('click');
    // Unlike the agreements, this page opens inside the app, so the address is read from the top
    // entry and the launcher's list plays no part.
    expect(topArgs()).toEqual({
      title: '在线客服',
      url: `https://kf.test/#/?appid=bbs_App&channel=2&playerId=${playerId}&userId=${userId}`,
    });
  });
});
