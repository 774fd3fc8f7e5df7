/*
 * Drives the profile editor through its controller against a test server, with the user store and
 * navigation running along. The opening helper signs an account in, opens the screen and finds the
 * controller under the tag of the top stack entry. The tests then change the working copy and
 * compare it with the stored profile, the logged requests and the stack. Each test boots the
 * services anew, so a planned server fault must be set after the editor is open and before the
 * call it should hit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry } from '@/core';
import { seedAccounts } from '../../../../server/fixtures';
import { bootServices, signInAs, useStandIn } from '@/common/services/testing';
import { UserStore } from '@/common/store/user_store';
import { EditUserInfoScreen } from '@/common/routers/screens/mine';
import { infoToast } from '@/common/widgets/loading';
import { EditUserInfoController, NO_AVATARS, NO_COVERS } from './controller';

const [tide, wave] = seedAccounts;
const standIn = useStandIn();

async function openEditor(who: (typeof seedAccounts)[number] = tide): Promise<EditUserInfoController> {
  await signInAs(who);
  void EditUserInfoScreen.open();
  await vi.waitFor(() => expect(Nav.stack.at(-1)?.name).toBe('/edit_user_info'));
  // Drops the sign-in and opening requests, so the log holds just what the test itself causes.
  standIn.server.controls.clearLog();
  return Registry.find(EditUserInfoController, Nav.stack.at(-1)!.tag);
}
const saved = () => standIn.server.controls.log.filter((e) => e.path === '/v1/user/UpdateUserProfil');

beforeEach(async () => {
  await bootServices(standIn.server.url);
});

describe('EditUserInfoController', () => {
  it('edits a copy: the store keeps the old profile until a save', async () => {
    const c = await openEditor();
    const dialog = c.editNickName();
    // The dialog has to be on top first, or the close below would hit the editor's own entry.
    await vi.waitFor(() => expect(Nav.stack.at(-1)?.name).toBe('InputDialog'));
    Nav.stack.at(-1)!.close('新名字');
    await dialog;
    expect(c.user.value.NickName).toBe('新名字');
    expect(UserStore.to.userInfo.value.NickName).toBe('潮生');
  });

  it('sends the whole copy with its nulls and stores it on yes, then closes', async () => {
    const c = await openEditor(wave);
    await c.updateUserProfil();
    // toEqual skips undefined keys but not nulls, so a null field dropped from the body would fail
    // here.
    expect(saved()[0].body).toEqual({
      UserId: wave.UserId,
      NickName: '听澜',
      Account: wave.Account,
      HeadPhoto: null,
      Sex: null,
      Birthday: null,
      Signature: null,
      Cover: null,
      PassId: 6280002,
      IsOfficial: false,
      IsBindRole: false,
      HasIdAuth: false,
      MedalWalls: null,
    });
    expect(Nav.stack.some((e) => e.name === '/edit_user_info')).toBe(false);
  });

  it.each([
    ['a refusal', { code: 1001, message: '昵称不能为空' }],
    ['a false answer', { rawBody: '{"Code":200,"Message":"","Data":false}' }],
  ])('%s keeps the screen, its edits and the stored profile', async (_name, fault) => {
    const c = await openEditor();
    // Writes into the present copy itself; the store stays as it was because onInit cloned the
    // profile through JSON.
    c.user.value = Object.assign(c.user.value, { Signature: '改过' });
    standIn.server.controls.failNext({ path: '/v1/user/UpdateUserProfil', ...fault });
    await c.updateUserProfil();
    expect(Nav.stack.at(-1)?.name).toBe('/edit_user_info');
    expect(c.user.value.Signature).toBe('改过');
    expect(UserStore.to.userInfo.value.Signature).toBe('潮起潮落，心向澜汐。');
  });

  it.each([
    [
      'empty avatar library',
      'avatar',
      '/v1/user/UserAvatarlib',
      { rawBody: '{"Code":200,"Message":"","Data":[]}' },
      NO_AVATARS,
    ],
    ['failed avatar library', 'avatar', '/v1/user/UserAvatarlib', { status: 500 }, NO_AVATARS],
    ['failed background library', 'cover', '/v1/community/VozImagelib', { status: 500 }, NO_COVERS],
  ] as const)('%s: its toast, no dialog', async (_name, kind, path, fault, toast) => {
    const c = await openEditor();
    standIn.server.controls.failNext({ path, ...fault });
    await (kind === 'avatar' ? c.chooseAvatar() : c.chooseCover());
    // Both choosers return on an empty list before opening the picture grid, so the toast is the
    // only visible result.
    expect(infoToast.text).toBe(toast);
    expect(Nav.stack.at(-1)?.name).toBe('/edit_user_info');
  });
});
