import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedAccounts } from '../../../../../server/fixtures';
import { CommonEventBus } from '@/core';
import { bootServices, useStandIn } from '@/common/services/testing';
import { HttpService } from '@/common/services/http_service';
import { generateMD5 } from '@/common/utils/security';
import { RefreshBbsItemEvents } from '@/common/utils/event';
import { Bbs } from '@/common/entities/bbs/bbs';
import { infoToast } from '@/common/widgets/loading';
import { collectTapped, likeTapped, toggleCollect, toggleLike } from './bottom_info';

const [tide] = seedAccounts;
const standIn = useStandIn();

/**
 * Signing in takes two steps: the stored user id is there when the services boot, then a real
 * login goes to the server with the hashed password. The log and the toast are emptied last, so
 * neither step leaves a trace in a test.
 */
async function boot(signedIn: boolean): Promise<void> {
  await bootServices(standIn.server.url, {
    stored: signedIn ? { user_id: JSON.stringify(tide.UserId) } : {},
  });
  if (signedIn) {
    const res = await HttpService.to.post('/v1/user/login', {
      account: tide.Account,
      password: generateMD5(tide.password),
    });
    expect(res.code).toBe(200);
  }
  standIn.server.controls.clearLog();
  infoToast.text = '';
}

/** Runs the action and tells what it asked, redrew, announced and toasted. */
async function run(action: (item: Bbs, redraw: () => void) => Promise<void>, item: Bbs) {
  // Only the log is reset here, not the toast. A test that runs two actions and expects no new
  // toast has to empty it in between.
  standIn.server.controls.clearLog();
  let redraws = 0;
  const events: RefreshBbsItemEvents[] = [];
  // The listener goes on before the action, which fires its event before it returns, and comes off
  // afterwards so that a later run's events stay out of this result.
  const off = new CommonEventBus().eventBus.on(RefreshBbsItemEvents, (e) => events.push(e));
  await action(item, () => redraws++);
  await standIn.server.settled();
  off();
  // The forum calls only: a like also counts towards the daily tasks.
  const paths = standIn.server.controls.log.map((e) => e.path).filter((p) => p.startsWith('/v1/posts/'));
  return { paths, redraws, events, toast: infoToast.text };
}

describe('the media browser panel, signed in', () => {
  beforeEach(() => boot(true));

  it('likes a post whose flag is unset: the flag turns true, the count stays, lists hear of it', async () => {
    // IsThumb is left out, so it starts undefined and counts as not liked. The first tap therefore
    // sends ThumbDynamic, and the second, with the flag now true, sends the cancel.
    const item = Bbs.fromJson({ ID: 'p-5003', Thumb: 12 });
    const r = await run(toggleLike, item);
    expect(r.paths).toEqual(['/v1/posts/ThumbDynamic']);
    expect(item.IsThumb).toBe(true);
    expect(item.Thumb).toBe(12);
    expect(r.redraws).toBe(1);
    expect(r.events.map((e) => [e.bbs, e.isDelete])).toEqual([[item, undefined]]);
    expect(r.toast).toBe('');
    // And back again.
    expect((await run(toggleLike, item)).paths).toEqual(['/v1/posts/CancelThumbDynamic']);
    expect(item.IsThumb).toBe(false);
  });

  it.each([
    ['collecting', undefined, '/v1/posts/CollectDynamic', '收藏成功', true],
    ['cancelling', true, '/v1/posts/CancelCollectDynamic', '取消收藏成功', false],
  ])('%s toasts and flips on a yes', async (_what, before, path, toast, after) => {
    const item = Bbs.fromJson({ ID: 'p-5003' });
    // Cancelling needs a post collected on both sides, so a first collect sets the server's record
    // and the item's flag. The toast and request checked below belong to the second run.
    if (before) await run(toggleCollect, item);
    const r = await run(toggleCollect, item);
    expect(r.paths).toEqual([path]);
    expect(r.toast).toBe(toast);
    expect(item.IsCollect).toBe(after);
    expect(r.events).toHaveLength(1);
  });

  it('on a no, or a failed call, changes nothing, says no success and tells no list', async () => {
    // Already collected on the server, while the card still says it is not: the server answers no.
    await run(toggleCollect, Bbs.fromJson({ ID: 'p-5003' }));
    const stale = Bbs.fromJson({ ID: 'p-5003' });
    // Clears the success toast of the collect above, which would otherwise still be standing.
    infoToast.text = '';
    const no = await run(toggleCollect, stale);
    expect([no.toast, stale.IsCollect, no.events.length, no.redraws]).toEqual(['操作失败', undefined, 0, 0]);

    // The HTTP layer tells of the failure in the overlay; the panel adds nothing.
    infoToast.text = '';
    standIn.server.controls.failNext({ path: '/v1/posts/ThumbDynamic', status: 500 });
    // The stale post can be used again because the refusal left it untouched: both of its flags
    // are still undefined.
    const failed = await run(toggleLike, stale);
    expect([failed.toast, stale.IsThumb, failed.events.length, failed.redraws]).toEqual([
      '',
      undefined,
      0,
      0,
    ]);
  });

  it('does nothing for a post without an id', async () => {
    // The missing id ends the action before any request is built, so there is no answer to wait
    // for and nothing to redraw.
    const r = await run(toggleLike, Bbs.fromJson({}));
    expect([r.paths, r.redraws, r.events.length]).toEqual([[], 0, 0]);
  });
});

describe('the media browser panel, signed out', () => {
  beforeEach(() => boot(false));

  it.each([
    ['like', likeTapped],
    ['collect', collectTapped],
  ])('%s asks for a sign-in and sends nothing', async (_what, tap) => {
    const item = Bbs.fromJson({ ID: 'p-5003' });
    const r = await run(async (i, redraw) => {
      tap(i, redraw);
      // The tap is not awaited, so the wait for the toast keeps the action open until the sign-in
      // check has answered. Only then does the helper collect its results.
      await vi.waitFor(() => expect(infoToast.text).toBe('请先登录'));
    }, item);
    expect(r.toast).toBe('请先登录');
    expect(r.paths).toEqual([]);
    expect([item.IsThumb, item.IsCollect, r.events.length]).toEqual([undefined, undefined, 0]);
  });
});
