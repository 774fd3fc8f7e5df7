import { beforeEach, describe, expect, it } from 'vitest';
import { Nav, Registry } from '@/core';
import { seedAccounts } from '../../../../server/fixtures';
import { bootServices, signInAs, useStandIn } from '@/common/services/testing';
import { MyRedPacketScreen } from '@/common/routers/screens/mine';
import { DeliveryAddr } from '@/common/entities/mine/delivery_addr';
import { MyRedPacketController } from './controller';

const [tide] = seedAccounts;
const standIn = useStandIn();

beforeEach(async () => {
  await bootServices(standIn.server.url);
  await signInAs(tide);
  standIn.server.controls.clearLog();
});

/**
 * Gives what was sent to one path, in order: the body, or the query for a request without one.
 */
const log = (path: string) =>
  standIn.server.controls.log.filter((e) => e.path === path).map((e) => e.body ?? e.query);

async function openGifts(args?: { index: number }): Promise<MyRedPacketController> {
  // The screen's promise isn't awaited, as the screen stays open; waiting for the server to settle
  // is what lets the first list arrive.
  void MyRedPacketScreen.open(args);
  const ctrl = Registry.find(MyRedPacketController);
  await standIn.server.settled();
  return ctrl;
}

/**
 * A function, so each call reads the stack as it is then.
 */
const top = () => Nav.stack[Nav.stack.length - 1]?.name;

describe('the won gifts', () => {
  it('loads the start tab once, and each settled change of tab once', async () => {
    const ctrl = await openGifts({ index: 1 });
    // Tab 1 is already the start tab, so this asks nothing. The log below holds one request with
    // cate -1 for tab 1 and one with cate 1 for tab 0.
    ctrl.handleTabChanged(1);
    ctrl.handleTabChanged(0);
    await standIn.server.settled();
    expect(log('/v1/welfare/RedAwardGameGroup')).toEqual([
      { cate: -1, pageSize: 10 },
      { cate: 1, pageSize: 10 },
    ]);
    expect(ctrl.state.groups.map((g) => g.GameId)).toEqual(['101', '102', '103']);
  });

  it('drops the slow answer of the tab that was left', async () => {
    // Queued before the screen opens, so that the start tab's own request is the one held back for
    // 300 ms.
    standIn.server.controls.failNext({ path: '/v1/welfare/RedAwardGameGroup', delayMs: 300 });
    void MyRedPacketScreen.open(undefined);
    const ctrl = Registry.find(MyRedPacketController);
    ctrl.handleTabChanged(1);
    // Settled only once the delayed answer is written and read.
    await standIn.server.settled();
    expect(ctrl.state.tabIndex).toBe(1);
    // Kind 3 throughout means the list is tab 1's; the late answer for tab 0 has not overwritten
    // it.
    expect(ctrl.state.groups.flatMap((g) => g.RedAwards?.Items?.map((a) => a.AwardCate))).toEqual([3, 3, 3]);
  });

  it('pages a game on; a failed page is asked again and nothing is lost', async () => {
    const ctrl = await openGifts();
    const group = ctrl.state.groups[0];
    const page = group.RedAwards!;
    standIn.server.controls.failNext({ path: '/v1/welfare/RedWinAwardPaged', status: 500 });
    await ctrl.requestMoreRedAwards('101', page);
    await ctrl.requestMoreRedAwards('101', page);
    await ctrl.requestMoreRedAwards('101', page);
    // The first call for page 2 fails, the second asks page 2 again, the third goes on to 3.
    // Moving the index before the answer came would skip a page.
    expect(log('/v1/welfare/RedWinAwardPaged').map((b) => (b as { pageIndex: number }).pageIndex)).toEqual([
      2, 2, 3,
    ]);
    // Read from the object passed in, so new items must be added to it in place. A page lost or
    // added twice would change the 23.
    expect([page.Items?.length, page.PageIndex, page.HasNext]).toEqual([23, 3, false]);
  });

  it('claims a pack once for a double tap, and only on the dialog\'s "确定" shows it used', async () => {
    const ctrl = await openGifts();
    const pack = ctrl.state.groups[0].RedAwards!.Items!.find((a) => a.ID === 'aw-2')!;
    // Both calls start before either is answered, as in a double tap, yet one claim reaches the
    // server.
    await Promise.all([ctrl.handlePropsClick(pack), ctrl.handlePropsClick(pack)]);
    expect(log('/v1/welfare/ModifyAwardUseState')).toEqual([{ id: 'aw-2' }]);
    expect([top(), pack.AwardState]).toEqual(['CommonDialog', 0]);
    // Leaves the dialog without "确定"; the pack stays at state 0 on the card although the claim was
    // sent.
    Nav.back();
    expect(pack.AwardState).toBe(0);
  });

  it('shows no dialog for a refused claim', async () => {
    const ctrl = await openGifts();
    const pack = ctrl.state.groups[0].RedAwards!.Items!.find((a) => a.ID === 'aw-2')!;
    standIn.server.controls.failNext({
      path: '/v1/welfare/ModifyAwardUseState',
      code: 1001,
      message: '领取失败',
    });
    await ctrl.handlePropsClick(pack);
    // The gifts screen still on top shows that no dialog was opened over it.
    expect([top(), pack.AwardState]).toEqual(['/mine_my_red_packet', 0]);
  });

  it('confirms an address for goods: its id becomes the note, without a redraw', async () => {
    const ctrl = await openGifts({ index: 1 });
    const goods = ctrl.state.groups[0].RedAwards!.Items!.find((a) => a.ID === 'aw-3')!;
    const redraw = ctrl.state.redraw;
    ctrl.submitDeliveryAddr(goods, new DeliveryAddr({ ID: 1, Addressee: '林潮生', Phone: '13800000001' }));
    const dialog = Nav.stack[Nav.stack.length - 1];
    // The address has neither region nor street text, so nothing follows the second line break.
    expect(dialog.props.content).toBe('林潮生\n13800000001\n');
    // Calls the dialog's right button by hand and gives it the function that closes the dialog.
    (dialog.props.onRightTap as (close: () => void) => void)(() => dialog.close());
    await standIn.server.settled();
    expect(log('/v1/welfare/FillRealobjAddress')).toEqual([{ id: 'aw-3', daid: '1' }]);
    // The numeric ID 1 is sent and noted as the text "1", the digits-only form that
    // `confirmedAddressId` reads back. `redraw` must equal the value taken before the dialog
    // opened.
    expect([goods.ExtNote, ctrl.state.redraw, top()]).toEqual(['1', redraw, '/mine_my_red_packet']);
  });
});
