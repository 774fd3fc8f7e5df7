/*
 * Opens the real screens against a test server and compares the logged request bodies with the
 * exact fields each record list should send. The path is the same in each test: open a screen,
 * find its controller, act on it, wait for the server to settle, then read the log. Bodies are
 * compared in order, so the sequence of requests counts as much as their content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry, type Key, type Controller } from '@/core';
import { seedAccounts } from '../../../../server/fixtures';
import { bootServices, signInAs, useDomGlobals, useStandIn } from '@/common/services/testing';
import { UserActionRecordType } from '@/common/entities/user/action_record';
import { MyLikeCommentCollectScreen, MyPublishScreen, MySearchScreen } from '@/common/routers/screens/mine';
import { MyLikeCommentCollectController } from '../like_comment_collect/controller';
import { MySearchController } from '../search/controller';
import { MyPublishController } from '../publish/controller';

useDomGlobals('DOMParser');
const [tide] = seedAccounts;
const standIn = useStandIn();

// The log is cleared last, so nothing recorded while booting or signing in counts as a test's own
// request.
beforeEach(async () => {
  await bootServices(standIn.server.url);
  await signInAs(tide);
  standIn.server.controls.clearLog();
});

/**
 * The promise of the open call is not awaited; the stack is polled until the named screen is on
 * top. The tag of that top entry then picks the controller belonging to this very opening.
 */
async function opened<C extends Controller>(open: () => unknown, name: string, type: Key<C>): Promise<C> {
  void open();
  await vi.waitFor(() => expect(Nav.stack.at(-1)?.name).toBe(name));
  return Registry.find(type, Nav.stack.at(-1)!.tag);
}
/**
 * Likes, comments, collections and the user's own posts all arrive at this one path, so
 * "actionType" tells them apart in the bodies.
 */
const sent = () => {
  const log = standIn.server.controls.log.filter((e) => e.path === '/v1/user/UserActionRecord');
  return log.map((e) => e.body);
};

describe('what the record lists ask', () => {
  it('each tab sends its kind and category, every key present', async () => {
    const c = await opened(
      () => MyLikeCommentCollectScreen.open(),
      '/mine_my_like_comment_collect',
      MyLikeCommentCollectController,
    );
    // The first tab's request has to be logged before the tab changes, since the comparison below
    // depends on the order.
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    c.showTab(1);
    const comments = c.lists[1]!;
    // Chosen without waiting for the tab's first load, so both requests are expected: one with
    // category 0, then one with 3 for "视频".
    c.selectCategory(comments, '视频');
    c.showTab(2);
    c.selectCategory(c.lists[2]!, '文章');
    await standIn.server.settled();
    // The nulls matter: toEqual does not accept a missing key where null is expected.
    expect(sent()).toEqual([
      { pageIndex: 1, pageSize: 10, actionType: 2, cateType: 0, title: null },
      { pageIndex: 1, pageSize: 10, actionType: 3, cateType: 0, title: null },
      { pageIndex: 1, pageSize: 10, actionType: 3, cateType: 3, title: null },
      { pageIndex: 1, pageSize: 10, actionType: 4, cateType: 0, title: null },
      { pageIndex: 1, pageSize: 10, actionType: 4, cateType: 2, title: null },
    ]);
    // The likes tab was left as it was.
    expect(c.lists[0]!.category.value).toBe('全部');
  });

  it('the search sends no category and the text as typed', async () => {
    const c = await opened(
      () => MySearchScreen.open(UserActionRecordType.collect),
      '/mine_my_search',
      MySearchController,
    );
    // The blanks around the keyword must reach the server, so trimming anywhere on the way would
    // fail here. The category is null, not the 0 that "全部" sends on the tabs.
    c.onTextChanged(' 潮 ');
    c.onRefresh();
    await standIn.server.settled();
    expect(sent()).toEqual([{ pageIndex: 1, pageSize: 10, actionType: 4, cateType: null, title: ' 潮 ' }]);
  });

  it('my posts ask kind 5 without category or title', async () => {
    const c = await opened(() => MyPublishScreen.open(), '/mine_my_publish', MyPublishController);
    // Ready hooks do not run by themselves here.
    c.onReady();
    await standIn.server.settled();
    expect(sent()).toEqual([{ pageIndex: 1, pageSize: 10, actionType: 5, cateType: null, title: null }]);
  });
});
