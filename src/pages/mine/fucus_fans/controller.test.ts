/*
 * Drives the list of followed users and the list of fans, one controller class with a boolean
 * argument, against a test server. The opening helper awaits a refresh, so a test starts with
 * loaded rows. The tests then follow or unfollow and look at three places: the rows, the server's
 * state or log, and the calls that reload the user's counters. Rows are matched by object
 * identity, so a test has to pass on the record that the list holds at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry } from '@/core';
import { seedAccounts } from '../../../../server/fixtures';
import { bootServices, signInAs, useStandIn } from '@/common/services/testing';
import { UserStore } from '@/common/store/user_store';
import { MyFucusFansScreen } from '@/common/routers/screens/mine';
import { MyFucusFansController } from './controller';

const [tide] = seedAccounts;
const standIn = useStandIn();

beforeEach(async () => {
  await bootServices(standIn.server.url);
  await signInAs(tide);
});

/** The screen opened and its first page arrived. */
async function open(fans: boolean): Promise<MyFucusFansController> {
  void MyFucusFansScreen.open(fans);
  await vi.waitFor(() => expect(Nav.stack.at(-1)?.name).toBe('/mine_my_fucus_fans'));
  const c = Registry.find(MyFucusFansController, Nav.stack.at(-1)!.tag);
  // onReady has started a refresh without handing out its promise; this one can be awaited.
  await c.list.refresh();
  return c;
}
/**
 * The bodies sent to one path, oldest first; opening may log the same request twice, so callers
 * take the last.
 */
const asked = (path: string) => standIn.server.controls.log.filter((e) => e.path === path).map((e) => e.body);

describe('MyFucusFansController', () => {
  it.each([
    [true, '/v1/user/UserFansList', { pageIndex: 1, pageSize: 20 }],
    [
      false,
      '/v1/user/UserActionRecord',
      { pageIndex: 1, pageSize: 20, actionType: 1, cateType: null, title: null },
    ],
  ])('fans %s asks %s with every key, nulls kept', async (fans, path, body) => {
    await open(fans);
    expect(asked(path).at(-1)).toEqual(body);
  });

  it.each([
    ['"Items" null', '{"Code":200,"Message":"","Data":{"Items":null,"TotalPageCount":3}}'],
    ['a name that is no text', '{"Code":200,"Message":"","Data":{"Items":[{"Attenter":{"NickName":5}}]}}'],
  ])('a refresh with %s fails and keeps the rows', async (_name, rawBody) => {
    const c = await open(true);
    expect(c.list.items.value).toHaveLength(20);
    standIn.server.controls.failNext({ path: '/v1/user/UserFansList', rawBody });
    // A failed refresh answers false instead of throwing, and the 20 rows of the first page stay.
    expect(await c.list.refresh()).toBe(false);
    expect(c.list.items.value).toHaveLength(20);
    expect(c.list.controller.state.header).toBe('failed');
  });

  it('a fan flips in place; a follow leaves; both reload the counters', async () => {
    const counters = vi.spyOn(UserStore.to, 'getUserAssetDetail');
    const fans = await open(true);
    const fan = fans.list.items.value[0];
    expect(fan.IsAttent).toBe(false);
    await fans.attentionUserAction(fan);
    expect(fans.list.items.value[0].Attenter?.UserId).toBe(fan.Attenter?.UserId);
    expect(fans.list.items.value[0].IsAttent).toBe(true);
    expect(fans.list.items.value).toHaveLength(20);
    // Row 0 is read again because the flip put a new record in its place; the old `fan` would
    // match no row and still say "not followed".
    await fans.attentionUserAction(fans.list.items.value[0]);
    expect(fans.list.items.value[0].IsAttent).toBe(false);

    const follows = await open(false);
    const [first, second] = follows.list.items.value;
    await follows.attentionUserAction(first);
    // The filter keeps the other record objects, so the second row moves up as the very same
    // object.
    expect(follows.list.items.value[0]).toBe(second);
    // Two flips on the fans list and one unfollow make three reloads.
    expect(counters).toHaveBeenCalledTimes(3);
    expect(
      standIn.server.state.follows.some(
        (f) => f.FollowerId === tide.UserId && f.FolloweeId === first.Attenter?.UserId,
      ),
    ).toBe(false);
  });

  it('a refused follow changes nothing and reloads nothing', async () => {
    const counters = vi.spyOn(UserStore.to, 'getUserAssetDetail');
    const c = await open(false);
    const before = c.list.items.value;
    standIn.server.controls.failNext({ path: '/v1/user/CancelAttentionUser', code: 1001 });
    await c.attentionUserAction(before[0]);
    // toBe compares the array itself: after a refusal the list is not even reassigned.
    expect(c.list.items.value).toBe(before);
    expect(counters).not.toHaveBeenCalled();
  });
});
