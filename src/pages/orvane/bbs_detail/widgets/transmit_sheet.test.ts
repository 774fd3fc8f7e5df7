// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Nav, NavHost, Registry } from '@/core';
import { Bbs } from '@/common/entities/bbs/bbs';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { Hubs, type ForumHomeHub } from '@/common/store/hubs';
import { shellState } from '@/common/store/shell_store';
import { UserStore } from '@/common/store/user_store';
import { ReportType } from '@/common/enum/report_type';
import { TransmitSheetScreen, type TransmitAction } from '../screens';
import { canDeletePost, transmitButtons } from './transmit_sheet';

/**
 * Without an argument Poster is null, the case of a post whose poster is unknown.
 */
const post = (poster?: Record<string, unknown>) => Bbs.fromJson({ ID: 'p-1', Poster: poster ?? null });

describe('the more sheet’s buttons', () => {
  const me = { userId: '10001', isOfficial: false };
  const official = { userId: '10003', isOfficial: true };
  const other = { userId: '10002', isOfficial: false };
  const nobody = { userId: '', isOfficial: false };
  const mine = post({ UserId: '10001', IsOfficial: false });
  const byOfficial = post({ UserId: '10003', IsOfficial: true });
  // No flag at all: transmitButtons offers blocking only when IsOfficial is exactly false, so an
  // unknown status counts like an official one.
  const unflagged = post({ UserId: '10001' });

  it.each([
    ['the poster', me, mine, false, ['delete', 'collect', 'report']],
    [
      'the poster in review mode: may block themself',
      me,
      mine,
      true,
      ['delete', 'collect', 'report', 'block'],
    ],
    ['an official user', official, mine, false, ['delete', 'collect', 'report']],
    ['an official user in review mode', official, mine, true, ['delete', 'collect', 'report', 'block']],
    ['another user', other, mine, false, ['collect', 'report']],
    ['another user in review mode', other, mine, true, ['collect', 'report', 'block']],
    ['review mode, an official poster', other, byOfficial, true, ['collect', 'report']],
    ['review mode, a poster without "IsOfficial"', other, unflagged, true, ['collect', 'report']],
    ['review mode, no poster', other, post(), true, ['collect', 'report']],
    ['signed out', nobody, mine, false, ['collect', 'report']],
    [
      'signed out, a post without a poster id',
      nobody,
      post({ IsOfficial: false }),
      false,
      ['collect', 'report'],
    ],
  ])('%s', (_name, viewer, bbs, reviewMode, buttons) => {
    // The deletion right is computed from the viewer rather than listed in the table, so each row
    // runs both rules in the order their results depend on each other.
    const canDelete = canDeletePost(viewer, bbs);
    expect(transmitButtons({ canDelete, reviewMode, bbs })).toEqual(buttons);
  });
});

describe('TransmitSheetWidget', () => {
  const Blank = defineComponent({ render: () => h('div') });
  let host: VueWrapper;
  let blocked: string[];
  const refresh = vi.fn();

  beforeEach(() => {
    // A fresh array for each test. The store object below holds this same array, so an id pushed
    // by blockPoster can be read here.
    blocked = [];
    Registry.put(UserStore, {
      isLogin: true,
      userId: '10002',
      userInfo: shallowRef(new UserInfoEntity()),
      blockedUserIds: blocked,
    } as unknown as UserStore);
    // The root page has to be the bottom entry: blocking closes everything down to it, and the
    // stack checks below count from it.
    Nav.defineRoutes([{ name: '/root', page: Blank }]);
    void Nav.toNamed('/root');
    host = mount(NavHost, { attachTo: document.body });
  });
  afterEach(() => {
    host.unmount();
    Nav.reset();
    Registry.reset();
    // This flag lives in a shared module object that neither reset above is given, so it is put
    // back by hand; left on, the block button would turn up in the next test, which expects none.
    shellState.hideLiveAndWelfare = false;
    refresh.mockReset();
  });

  // The poster is neither the signed-in 10002 nor official, so review mode alone decides whether
  // blocking is offered.
  const bbs = post({ UserId: '20002', IsOfficial: false });
  // Kept here instead of being returned by openSheet: an async function waits for a promise it
  // returns, so openSheet would not finish until the sheet had closed.
  let answer: Promise<TransmitAction | undefined>;

  /** The detail of a post by 20002 and its more sheet drawn. */
  async function openSheet(canDelete = false): Promise<VueWrapper> {
    void Nav.to(Blank, { name: '/bbsDetail', tag: Nav.newTag() });
    answer = TransmitSheetScreen.open({ bbs, canDelete, isCollect: true });
    // Lets the pending promises run so that the sheet's buttons are in the DOM before a test looks
    // for them.
    await flushPromises();
    return host;
  }

  it('in review mode blocks the poster: the id is kept, everything above the tab shell closes, the forum home reloads', async () => {
    // Set before the sheet opens, so that the block button is there when it is first drawn.
    shellState.hideLiveAndWelfare = true;
    const off = Hubs.forumHome.register({ onRefresh: refresh } as unknown as ForumHomeHub);
    const sheet = await openSheet();
    expect(sheet.get('[data-testid="sheet-collect"]').text()).toBe('已收藏');
    await sheet.get('[data-testid="sheet-block"]').trigger('click');
    await nextTick();
    // The tap on block only puts a dialog over the sheet; the sheet and the detail page stay
    // beneath until the confirmation.
    expect(Nav.stack.map((e) => e.kind)).toEqual(['page', 'page', 'sheet', 'dialog']);
    expect(sheet.get('.common-dialog__content').text()).toBe('确定要拉黑此用户吗？');
    const confirm = sheet.findAll('.common-dialog button').find((b) => b.text() === '确定')!;
    await confirm.trigger('click');
    expect(blocked).toEqual(['20002']);
    // Dialog, sheet and detail page are gone after the one confirmation, since blockPoster goes
    // back to the root entry instead of closing one layer.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/root']);
    // No extra wait is needed: blockPoster calls onRefresh directly and leaves only its result to
    // a promise.
    expect(refresh).toHaveBeenCalledOnce();
    off();
  });

  it('offers no blocking outside review mode, and its cancel closes only the sheet', async () => {
    const sheet = await openSheet();
    expect(sheet.find('[data-testid="sheet-block"]').exists()).toBe(false);
    expect(sheet.find('[data-testid="sheet-delete"]').exists()).toBe(false);
    const cancel = sheet.findAll('.transmit-sheet button').find((b) => b.text() === '取消')!;
    await cancel.trigger('click');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/root', '/bbsDetail']);
    // Undefined marks a cancel, which lets the opener tell it from a chosen action.
    await expect(answer).resolves.toBeUndefined();
  });

  it('closes with the collect for the detail to do', async () => {
    const sheet = await openSheet();
    await sheet.get('[data-testid="sheet-collect"]').trigger('click');
    // The sheet only reports the choice; its promise carries 'collect' to whoever opened it, and
    // the detail page is still on the stack to act on it.
    await expect(answer).resolves.toBe('collect');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/root', '/bbsDetail']);
  });

  it('closes with the deletion only once the dialog confirmed it', async () => {
    const sheet = await openSheet(true);
    await sheet.get('[data-testid="sheet-delete"]').trigger('click');
    // After the shared debounce slot.
    await vi.waitFor(() => expect(Nav.stack.map((e) => e.kind)).toEqual(['page', 'page', 'sheet', 'dialog']));
    // The stack changes before Vue has patched the dialog into the DOM, so its button can be found
    // only after another tick.
    await nextTick();
    await sheet
      .findAll('.common-dialog button')
      .find((b) => b.text() === '删除')!
      .trigger('click');
    // The answer comes from the dialog's confirmation, not from the first tap. Dialog and sheet
    // are both closed by then, while the detail page remains.
    await expect(answer).resolves.toBe('delete');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/root', '/bbsDetail']);
  });

  it('opens the report over itself, with the post', async () => {
    const sheet = await openSheet();
    await sheet.get('[data-testid="sheet-report"]').trigger('click');
    // Unlike collect and delete, reporting leaves the sheet open, with the report page on top of
    // it.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/root', '/bbsDetail', 'TransmitSheetWidget', '/report']);
    expect(Nav.current?.arguments).toEqual({ reportType: ReportType.bbs, data: bbs });
  });
});
