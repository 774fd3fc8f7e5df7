import { beforeEach, describe, expect, it } from 'vitest';
import { Nav, Registry } from '@/core';
import { seedAccounts } from '../../../../server/fixtures';
import { bootServices, signInAs, useStandIn } from '@/common/services/testing';
import { Role } from '@/common/entities/user/user';
import { AllWelfareScreen, type AllWelfareArgs } from '@/common/routers/screens/live_welfare';
import { infoToast, overlay } from '@/common/widgets/loading';
import {
  AllWelfareController,
  CHOOSE_ROLE_FIRST,
  CLAIMED,
  NO_ROLES_IN_GAME,
  NO_ROLE_TITLE,
} from './controller';

const [tide] = seedAccounts;
const standIn = useStandIn();

const ROLES = '/v1/user/UserAllGameRoles';
const PACKS = '/v1/welfare/AllWelfareGift';
const CLAIM = '/v1/welfare/ReceiveGiftReward';

beforeEach(async () => {
  await bootServices(standIn.server.url);
  await signInAs(tide);
  // Drops what booting and signing in sent, so the counts start at the screen's own requests.
  standIn.server.controls.clearLog();
  infoToast.text = '';
});

const sent = (path: string) => standIn.server.controls.log.filter((e) => e.path === path);
const dialogs = () => Nav.stack.filter((e) => e.name === 'CommonDialog');

async function open(args: AllWelfareArgs = { GameId: '101', GameName: '青云诀', GiftNum: 7 }) {
  void AllWelfareScreen.open(args);
  const ctrl = await Registry.find(AllWelfareController);
  // No page is mounted to call this, and it is what sends the two loads.
  ctrl.onReady();
  await standIn.server.settled();
  return ctrl;
}

describe('opening the gift centre', () => {
  it('loads the roles and the packs, preselects the bound role and keeps the count it was given', async () => {
    const ctrl = await open();
    expect(sent(ROLES).map((e) => e.query)).toEqual([{ gid: '101' }]);
    expect(sent(PACKS).map((e) => e.query)).toEqual([{ gid: '101' }]);
    expect(ctrl.state.selectedRole.GpId).toBe('gp-1001');
    expect(ctrl.state.giftPacks.map((p) => p.ID)).toEqual(['bag-1', 'bag-2', 'bag-3']);
    expect(ctrl.state.giftNum).toBe(7);
    // The picker offers the roles of the first group only.
    expect(ctrl.buildDropItems().map((r) => r.GpId)).toEqual(['gp-1001', 'gp-1002']);
  });

  it('takes what is missing or of the wrong kind as empty, and 0 packs', async () => {
    // The controller replaces only null and undefined, so the 42 has to be dropped before onInit
    // reads the arguments.
    const ctrl = await open({ GameId: '103', GameName: 42 as unknown as string } as AllWelfareArgs);
    expect([ctrl.state.gameId, ctrl.state.gameName, ctrl.state.gameIcon, ctrl.state.giftNum]).toEqual([
      '103',
      '',
      '',
      0,
    ]);
  });

  // A null list opens the dialog and returns. An empty list is still a list, so it is stored
  // without a dialog. Either way there are no groups, which is why the picker comes out empty in
  // both cases.
  it.each([
    ['Data null', '{"Code":200,"Message":"","Data":null}', 1],
    ['an empty list', '{"Code":200,"Message":"","Data":[]}', 0],
  ])('roles answered with %s: %i dialogs, and the picker offers nothing', async (_, rawBody, shown) => {
    standIn.server.controls.failNext({ path: ROLES, rawBody });
    const ctrl = await open();
    expect(dialogs()).toHaveLength(shown);
    if (shown) {
      expect(dialogs()[0].props).toMatchObject({
        title: NO_ROLE_TITLE,
        content: '绑定 [青云诀] 角色后才可以获得奖励',
        rightTxt: '好的',
      });
      expect(dialogs()[0].barrierDismissible).toBe(true);
    }
    // This call also raises the toast checked next, so the order of the two lines matters.
    expect(ctrl.buildDropItems()).toEqual([]);
    expect(infoToast.text).toBe(NO_ROLES_IN_GAME);
    expect(ctrl.state.selectedRole.GpId).toBeUndefined();
  });

  it('opens no dialog once the screen has closed before the roles came', async () => {
    standIn.server.controls.failNext({
      path: ROLES,
      rawBody: '{"Code":200,"Message":"","Data":null}',
      delayMs: 100,
    });
    // Uses push instead of the helper, because the test needs the entry to close it while the
    // roles are still on their way.
    const opened = AllWelfareScreen.push({ GameId: '101' })!;
    const ctrl = await Registry.find(AllWelfareController);
    ctrl.onReady();
    // The answer is held back 100 ms, so the screen is closed first. The controller must then
    // leave both the stack and its state alone.
    opened.entry.close();
    await standIn.server.settled();
    expect(dialogs()).toHaveLength(0);
    expect(ctrl.state.roleGroups).toEqual([]);
  });
});

describe('claiming a pack', () => {
  // The second role would show as chosen in the picker, whose label goes by "PlayerId", but a
  // claim needs "GpId".
  it.each([
    ['the empty start role', new Role()],
    ['a role with a player but without "GpId"', new Role({ PlayerId: '800123', ServerName: 'S' })],
  ])('with %s asks for a role and sends nothing', async (_, role) => {
    const ctrl = await open();
    // Replaces the bound role that opening has preselected.
    ctrl.setDropValue(role);
    await ctrl.getGiftReward('bag-1');
    expect(infoToast.text).toBe(CHOOSE_ROLE_FIRST);
    // The role is checked before the loading overlay goes up, so nothing is left to dismiss.
    expect(overlay.content).toBeNull();
    expect(sent(CLAIM)).toEqual([]);
  });

  it('claims for the chosen role, then reloads the packs but not the roles', async () => {
    const ctrl = await open();
    // Forgets the requests made by opening, so the counts below belong to the claim.
    standIn.server.controls.clearLog();
    await ctrl.getGiftReward('bag-1');
    expect(sent(CLAIM).map((e) => e.body)).toEqual([{ bagId: 'bag-1', gpId: 'gp-1001' }]);
    expect(overlay.content).toMatchObject({ kind: 'toast', icon: 'success', text: CLAIMED });
    // The claim does not wait for the reload it starts, so the server must settle before the packs
    // are counted.
    await standIn.server.settled();
    expect(sent(PACKS)).toHaveLength(1);
    expect(sent(ROLES)).toHaveLength(0);
    expect(ctrl.state.giftPacks.find((p) => p.ID === 'bag-1')?.ReceiveState).toBe(2);
    // The roles are not fetched again, so the choice survives the claim.
    expect(ctrl.state.selectedRole.GpId).toBe('gp-1001');
  });

  it('a refused claim shows no success and reloads nothing', async () => {
    const ctrl = await open();
    standIn.server.controls.clearLog();
    standIn.server.controls.failNext({ path: CLAIM, code: 1001, message: '该礼包暂不可领取' });
    await ctrl.getGiftReward('bag-1');
    await standIn.server.settled();
    expect(overlay.content).not.toMatchObject({ text: CLAIMED });
    // The indicator is dismissed in a finally block, so a refusal cannot leave the screen blocked.
    expect(overlay.blocking).toBe(false);
    expect(sent(PACKS)).toHaveLength(0);
    // Still 1, the state that can be claimed, so the user may try again.
    expect(ctrl.state.giftPacks.find((p) => p.ID === 'bag-1')?.ReceiveState).toBe(1);
  });
});
