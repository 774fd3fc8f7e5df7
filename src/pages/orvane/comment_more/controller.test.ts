import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedAccounts } from '../../../../server/fixtures';
import { Nav, Registry } from '@/core';
import { bootServices, useStandIn } from '@/common/services/testing';
import { HttpService } from '@/common/services/http_service';
import { generateMD5 } from '@/common/utils/security';
import { Bbs } from '@/common/entities/bbs/bbs';
import { Comment } from '@/common/entities/bbs/comment';
import { CommentMoreScreen, type CommentDetailActions } from '@/common/routers/screens/forum';
import { infoToast } from '@/common/widgets/loading';
import { CommentMoreController } from './controller';

const [tide] = seedAccounts;
const detailActions: CommentDetailActions = {
  likeComment: async () => true,
  replyTo: () => undefined,
  deleteComment: async () => true,
};
const standIn = useStandIn();

// The log and the toast text are shared by the cases, so both are emptied here. The log is cleared
// after the sign-in, so that only the case's own requests are counted.
beforeEach(async () => {
  await bootServices(standIn.server.url, { stored: { user_id: JSON.stringify(tide.UserId) } });
  const res = await HttpService.to.post('/v1/user/login', {
    account: tide.Account,
    password: generateMD5(tide.password),
  });
  expect(res.code).toBe(200);
  standIn.server.controls.clearLog();
  infoToast.text = '';
});

const log = (path: string) => standIn.server.controls.log.filter((e) => e.path === path);
/**
 * Page numbers in the order they were asked for: a reload shows as another 1, a retry as the same
 * number twice.
 */
const pagesAsked = () =>
  log('/v1/posts/CommentReplyPagedList').map((e) => (e.body as { pageIndex: number }).pageIndex);

/** Opens the screen as the comment's more-replies entry does, and loads its first page. */
async function open(
  commentId = 'cm-d19',
  bbs: Record<string, unknown> = { ID: 'p-5001' },
  detail: CommentDetailActions = detailActions,
) {
  void CommentMoreScreen.open({
    bbs: Bbs.fromJson(bbs),
    comment: Comment.fromJson({ ID: commentId }),
    detail,
  });
  // The refresh is awaited, so a case starts with page 1 already in the list.
  const c = Registry.find(CommentMoreController);
  await c.onRefresh();
  return c;
}

const ids = (c: CommentMoreController) => c.state.replies.items.value.map((r) => r.ID);

describe('CommentMoreController', () => {
  it('pages 31 replies as 15, 15 and 1, then shows there is no more without asking', async () => {
    const c = await open();
    expect([c.comment?.ID, c.bbs?.ID, c.detail]).toEqual(['cm-d19', 'p-5001', detailActions]);
    expect(ids(c)).toHaveLength(15);
    await c.onLoading();
    expect(ids(c)).toHaveLength(30);
    await c.onLoading();
    expect(ids(c)).toHaveLength(31);
    // Pages 1 and 2 fill indexes 0 to 29, so the single reply of page 3 sits at index 30.
    expect(ids(c)[30]).toBe('rp-l31');
    await c.onLoading();
    expect(c.state.replies.state).toBe('noMore');
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(log('/v1/posts/CommentReplyPagedList')[0].body).toEqual({
      pageIndex: 1,
      pageSize: 15,
      commentId: 'cm-d19',
      orderType: 0,
    });
  });

  it('asks a failed page again, and takes a page without "TotalPageCount" as the last', async () => {
    const c = await open();
    // One failure is armed and page 2 uses it up. The page number does not advance on a failure,
    // so the next pull asks for page 2 again and the log reads 1, 2, 2.
    standIn.server.controls.failNext({ path: '/v1/posts/CommentReplyPagedList', status: 500 });
    await c.onLoading();
    expect(c.state.replies.state).toBe('failed');
    await c.onLoading();
    expect(ids(c)).toHaveLength(30);
    expect(pagesAsked()).toEqual([1, 2, 2]);

    // `Items` is present though empty, so `loadReplies` accepts the page instead of throwing. With
    // no page count to go by, the list ends there, and the following `onLoading` adds no request.
    standIn.server.controls.failNext({
      path: '/v1/posts/CommentReplyPagedList',
      rawBody: JSON.stringify({ Code: 200, Message: '', Data: { Items: [] } }),
    });
    await c.onRefresh();
    await c.onLoading();
    expect(c.state.replies.state).toBe('noMore');
    expect(pagesAsked()).toEqual([1, 2, 2, 1]);
  });

  it('answers a tapped reply with its id, then the comment itself with none; each yes reloads page 1', async () => {
    const c = await open();
    const reply = c.state.replies.items.value[3];
    c.answerReply(reply, true);
    expect(c.state.replyTarget.value.UserId).toBe(reply.Replyer?.UserId);
    c.onTextChanged('同意楼上');
    expect(c.state.canSend.value).toBe(true);
    c.sendTapped();
    // Checked without waiting: `sendReply` clears the field, the button and the target before its
    // first await, so all three are reset when `sendTapped` returns.
    expect([c.textController.text, c.state.canSend.value, c.state.replyTarget.value.UserId]).toEqual([
      '',
      false,
      undefined,
    ]);
    await vi.waitFor(() => expect(infoToast.text).toBe('回复成功'));
    await vi.waitFor(() => expect(pagesAsked()).toEqual([1, 1]));

    // No reply is chosen this time. The first send already put `repliedId` back to null, so this
    // text goes to the comment itself.
    c.onTextChanged('回复层主');
    c.sendTapped();
    await vi.waitFor(() => expect(pagesAsked()).toEqual([1, 1, 1]));
    expect(log('/v1/posts/ReplyComment').map((e) => e.body)).toEqual([
      { commentId: 'cm-d19', content: '同意楼上', repliedId: reply.ID },
      { commentId: 'cm-d19', content: '回复层主', repliedId: null },
    ]);
  });

  it('keeps the text when the post refuses comments, or the reply fails; an empty field sends nothing', async () => {
    // With `BanComment` set, `sendReply` returns before it clears the field, so the text is never
    // lost and needs no restoring.
    const banned = await open('cm-d19', { ID: 'p-5001', BanComment: true });
    banned.onTextChanged('能回吗');
    banned.sendTapped();
    await vi.waitFor(() => expect(infoToast.text).toBe('该帖子暂不允许评论'));
    expect([banned.textController.text, banned.state.replyTarget.value.UserId]).toEqual([
      '能回吗',
      undefined,
    ]);
    // The second half needs a controller whose post allows comments, so navigation and services
    // start over before the screen is opened again.
    Nav.reset();
    await bootServices(standIn.server.url, { stored: { user_id: JSON.stringify(tide.UserId) } });

    const c = await open();
    // The field is empty here, so this tap must end before any request; otherwise the count of one
    // below would be two.
    c.sendTapped();
    standIn.server.controls.failNext({ path: '/v1/posts/ReplyComment', status: 500 });
    c.onTextChanged('发不出去');
    c.sendTapped();
    // The send empties the field at once, so finding the text there again means the failed answer
    // gave it back. It does so only while nothing new was typed or chosen.
    await vi.waitFor(() => expect(c.textController.text).toBe('发不出去'));
    expect(c.state.canSend.value).toBe(true);
    expect(log('/v1/posts/ReplyComment')).toHaveLength(1);
  });

  it('deletes a reply: "回复删除成功" on a yes; page 1 again whatever the answer', async () => {
    const c = await open();
    const mine = c.state.replies.items.value.find((r) => r.Replyer?.UserId === tide.UserId)!;
    const theirs = c.state.replies.items.value.find((r) => r.Replyer?.UserId === '20003')!;
    // Refused with the server's message, which the HTTP layer shows.
    await c.deleteReplyAction(theirs.ID!);
    expect(infoToast.text).toBe('');
    // `deleteReplyAction` starts the reload without awaiting it, so its request may be logged a
    // little later.
    await vi.waitFor(() => expect(pagesAsked()).toEqual([1, 1]));
    await c.deleteReplyAction(mine.ID!);
    expect(infoToast.text).toBe('回复删除成功');
    // The controller takes no row out itself; the reply disappears because the reloaded page 1
    // lacks it.
    await vi.waitFor(() => expect(ids(c)).not.toContain(mine.ID));
    expect(pagesAsked()).toEqual([1, 1, 1]);
    // A successful response whose data is false is still a no: the success toast is withheld, and
    // the list reloads all the same.
    standIn.server.controls.failNext({
      path: '/v1/posts/DeleteReply',
      rawBody: JSON.stringify({ Code: 200, Message: '', Data: false }),
    });
    await c.deleteReplyAction(theirs.ID!);
    expect(infoToast.text).toBe('操作失败');
    await vi.waitFor(() => expect(pagesAsked()).toEqual([1, 1, 1, 1]));
  });

  // Each row holds the word for the title, the detail's answer, and whether the screen stays open.
  it.each([
    ['took', true, false],
    ['refused', false, true],
  ])(
    'the comment at the top is deleted by the detail; the screen closes once the detail %s it',
    async (_, yes, staysOpen) => {
      const asked: string[] = [];
      // Passing `undefined` selects the default post of `open`.
      const c = await open('cm-d19', undefined, {
        ...detailActions,
        // The comma expression records the id asked for, then answers with the row's value.
        deleteComment: async (id) => (asked.push(id), yes),
      });
      expect(await c.commentHost.deleteComment('cm-d19')).toBe(yes);
      expect([asked, c.closed, Nav.current?.name === '/comment_more']).toEqual([
        ['cm-d19'],
        !staysOpen,
        staysOpen,
      ]);
    },
  );
});
