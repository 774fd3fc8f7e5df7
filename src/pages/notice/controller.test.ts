import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { Nav, Registry } from '@/core';
import { seedAccounts } from '../../../server/fixtures';
import { bootServices, signInAs, useDomGlobals, useStandIn } from '@/common/services/testing';
import { NoticeAPI } from '@/common/apis/notice_api';
import { NoticeListResponseEntity } from '@/common/entities/chat/notice';
import { AppPages } from '@/common/routers/app_pages';
import { NoticeScreen } from '@/common/routers/screens/chat';
import { Hubs, type FriendTabHub } from '@/common/store/hubs';
import { overlay } from '@/common/widgets/loading';
import { DELETE_FAILED, NoticeController, noticeTitle } from './controller';

const [tide] = seedAccounts;
const standIn = useStandIn();
useDomGlobals('DOMParser');
const PAGED = '/v1/notice/VozNoticePagedList';

beforeEach(async () => {
  await bootServices(standIn.server.url);
  await signInAs(tide);
  // Cleared last, so the log a test reads starts with that test's own requests.
  standIn.server.controls.clearLog();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Enters the notice page above a blank home page, which gives `Nav.back()` somewhere to return to.
 * Page 1 is loaded by the awaited `onRefresh`, so the list is filled when this returns.
 */
async function open(sender: string): Promise<NoticeController> {
  Nav.defineRoutes([...AppPages.routes, { name: '/home', page: defineComponent({ render: () => null }) }]);
  void Nav.toNamed('/home');
  void NoticeScreen.open(sender);
  const c = await Registry.find(NoticeController);
  await c.onRefresh();
  return c;
}

/**
 * The page numbers requested, in order; a request that was answered with a failure is listed too.
 */
const pagesAsked = () =>
  standIn.server.controls.log
    .filter((e) => e.path === PAGED)
    .map((e) => (e.body as { pageIndex: number }).pageIndex);
const ids = (c: NoticeController) => c.state.notices.items.value.map((n) => n.ID);
const footer = (c: NoticeController) => c.state.notices.controller.state.footer;

// Only the empty string is the system's sender. The comparison is strict, so null and undefined
// get the administrator's title.
it.each([
  ['', '系统通知'],
  ['10003', '管理员通知'],
  [null, '管理员通知'],
  [undefined, '管理员通知'],
])('the title for the sender %j is %s', (sender, title) => {
  expect(noticeTitle(sender)).toBe(title);
});

describe('paging one sender’s notices', () => {
  it('asks pages of 10 with the sender; three pages, then no more without a request', async () => {
    const c = await open('');
    expect(standIn.server.controls.log.find((e) => e.path === PAGED)?.body).toEqual({
      pageIndex: 1,
      pageSize: 10,
      sender: '',
    });
    await c.onLoading();
    await c.onLoading();
    // 10 from page 1, 10 from page 2 and the last 5 from page 3. The next load-more finds no
    // further page, so the log stays at three requests.
    expect(ids(c)).toHaveLength(25);
    await c.onLoading();
    expect(footer(c)).toBe('noMore');
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('a failed second page is asked again as the second', async () => {
    const c = await open('');
    // Set after `open`, so it hits page 2. The failure must not advance the page number: the retry
    // asks for 2 again and the list grows from 10 to 20.
    standIn.server.controls.failNext({ path: PAGED, status: 500 });
    await c.onLoading();
    expect(footer(c)).toBe('failed');
    expect(ids(c)).toHaveLength(10);
    await c.onLoading();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(ids(c)).toHaveLength(20);
  });

  it('without "TotalPageCount" the first load-more shows no more at once', async () => {
    // In place before `open`, since page 1 itself must lack the page count. The single counted
    // call is the refresh inside `open`; the load-more sends nothing.
    vi.spyOn(NoticeAPI, 'vozNoticePagedList').mockResolvedValue(
      NoticeListResponseEntity.fromJson({ Items: [{ ID: 'n-1' }, { ID: 'n-2' }] }),
    );
    const c = await open('');
    await c.onLoading();
    expect(footer(c)).toBe('noMore');
    expect(NoticeAPI.vozNoticePagedList).toHaveBeenCalledTimes(1);
  });

  it('a refresh answered without "Items" empties the list and fails', async () => {
    const c = await open('');
    expect(ids(c)).toHaveLength(10);
    // `loadPage` empties the list itself when page 1 has no `Items`, then throws, which turns the
    // header to "failed".
    vi.spyOn(NoticeAPI, 'vozNoticePagedList').mockResolvedValue(
      NoticeListResponseEntity.fromJson({ TotalPageCount: 3 }),
    );
    await c.onRefresh();
    expect(ids(c)).toEqual([]);
    expect(c.state.notices.controller.state.header).toBe('failed');
  });
});

describe('deleting', () => {
  it('drops the notice once the server took it, under the busy ring', async () => {
    const c = await open('');
    const first = c.state.notices.items.value[0];
    // Not awaited yet: `deleteNotice` shows the ring before its first await, so the ring can be
    // checked while the request is under way.
    const deleting = c.deleteNotice(first);
    expect(overlay.content?.kind).toBe('busy');
    await deleting;
    expect(ids(c)).not.toContain(first.ID);
    expect(overlay.content).toBeNull();
    expect(standIn.server.state.notices.some((n) => n.ID === first.ID)).toBe(false);
  });

  // Each fault is a function, run only after the page is open. A row with an undefined text checks
  // just that a toast is shown, not its wording.
  it.each([
    [
      'a refusal keeps it with the server’s message',
      () =>
        standIn.server.controls.failNext({
          path: '/v1/notice/DeleteVozNotice',
          code: 1001,
          message: '通知不存在',
        }),
      '通知不存在',
    ],
    [
      'a failed request keeps it with the HTTP layer’s message',
      () => standIn.server.controls.failNext({ path: '/v1/notice/DeleteVozNotice', status: 500 }),
      undefined,
    ],
    [
      'a "no" keeps it and says so',
      () => vi.spyOn(NoticeAPI, 'deleteVozNotice').mockResolvedValue(false),
      DELETE_FAILED,
    ],
  ])('%s', async (_, fault, text) => {
    const c = await open('');
    const before = ids(c);
    fault();
    // In the first two rows a toast is already up when the call fails, so the overlay's serial has
    // moved and `DELETE_FAILED` is not added. The mocked false raises no toast, so there the
    // controller says it.
    await c.deleteNotice(c.state.notices.items.value[0]);
    expect(ids(c)).toEqual(before);
    expect(overlay.content?.kind).toBe('toast');
    // The kind is tested again to narrow the type; another kind would yield false and fail the
    // comparison.
    if (text) expect(overlay.content?.kind === 'toast' && overlay.content.text).toBe(text);
  });
});

describe('closing', () => {
  it('has the friend tab reload its summaries, and a failure there changes nothing', async () => {
    // Rejects on purpose: without the catch in `onClose` this would surface as an unhandled
    // rejection.
    const loadRecentNotice = vi.fn().mockRejectedValue(new Error('offline'));
    const unregister = Hubs.friendTab.register({ loadRecentNotice } as unknown as FriendTabHub);
    await open('10003');
    Nav.back();
    // `onClose` calls the hub from a promise callback, so the call comes after `Nav.back()` has
    // returned.
    await vi.waitFor(() => expect(loadRecentNotice).toHaveBeenCalledTimes(1));
    unregister();
  });
});
