import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import { CommonEventBus, Nav, Registry } from '@/core';
import { HttpService } from '@/common/services/http_service';
import { bootServices, useStandIn } from '@/common/services/testing';
import { Bbs } from '@/common/entities/bbs/bbs';
import { RefreshBbsItemEvents } from '@/common/utils/event';
import { generateMD5 } from '@/common/utils/security';
import { RouteLogic } from '@/common/logic/route_logic';
import { infoToast } from '@/common/widgets/loading';
import { BbsDetailController } from './controller';

const standIn = useStandIn();
/**
 * One window serves two needs: its DOMParser becomes the global one, and its document hosts the
 * textarea of the focus test.
 */
const happy = new Window();

beforeAll(() => {
  globalThis.DOMParser = happy.DOMParser as unknown as typeof DOMParser;
});
// Reflect.deleteProperty takes the name as plain data, so TypeScript doesn't insist, as it does
// for `delete`, that the property be optional.
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'DOMParser');
});

/**
 * Matches the path exactly and keeps the order of the log, so a list of one entry also proves that
 * nothing was sent twice.
 */
const calls = (path: string) => standIn.server.controls.log.filter((e) => e.path === path);
const fault = (f: Parameters<typeof standIn.server.controls.failNext>[0]) =>
  standIn.server.controls.failNext(f);

let events: RefreshBbsItemEvents[];
let stopListening: () => void;

// The login is asserted here so that a broken setup fails at this point and not later as a refused
// action. The toast text is shared module state and would otherwise carry over from the previous
// test.
beforeEach(async () => {
  await bootServices(standIn.server.url);
  const res = await HttpService.to.post('/v1/user/login', {
    account: '13800000001',
    password: generateMD5('tide2024'),
  });
  expect(res.code).toBe(200);
  events = [];
  // The listener reads the `events` variable when it fires, so it fills whichever array is
  // current. That is why it has to be removed after each test: a leftover one would push every
  // event a second time.
  stopListening = new CommonEventBus().eventBus.on(RefreshBbsItemEvents, (e) => void events.push(e));
  infoToast.text = '';
});

afterEach(() => stopListening());

/** The detail of a post as a card opens it, with its post reloaded and its first comments. */
async function open(id: string): Promise<BbsDetailController> {
  // The post handed over carries nothing but its id, so a title showing up below can only come
  // from the reload.
  RouteLogic.toBbsDetail(Bbs.fromJson({ ID: id }));
  const c = Registry.find(BbsDetailController, Nav.current!.tag);
  // No view is mounted here, so the ready step is called by hand.
  c.onReady();
  await vi.waitFor(() => expect(c.bbs?.Title).toBeTruthy());
  await vi.waitFor(() => expect(c.state.comments.items.value.length).toBeGreaterThan(0));
  standIn.server.controls.clearLog();
  return c;
}

/** Lets whatever the action sent be answered and the bus deliver (it is asynchronous). */
const delivered = () => standIn.server.settled();

describe('liking and collecting the post', () => {
  it('likes and unlikes: the count, the flag, the toast, the event and the experience report follow the yes', async () => {
    const c = await open('p-5001');
    expect(await c.likeAction()).toBe(true);
    expect([c.bbs!.Thumb, c.bbs!.IsThumb, infoToast.text]).toEqual([322, true, '点赞成功']);
    // The action's promise does not cover the experience report, so the log is polled until the
    // report shows up.
    await vi.waitFor(() =>
      expect(calls('/v1/welfare/IncUserExperie').map((e) => e.query)).toEqual([{ task: 'Thumb' }]),
    );
    // The flag is now true, so the same call takes the unlike path: 321 went to 322 and comes back
    // to 321.
    expect(await c.likeAction()).toBe(true);
    expect([c.bbs!.Thumb, c.bbs!.IsThumb, infoToast.text]).toEqual([321, false, '取消成功']);
    await delivered();
    expect(events.map((e) => [e.bbs, e.isDelete ?? false])).toEqual([
      [c.bbs, false],
      [c.bbs, false],
    ]);
  });

  it('unlikes a post counted 0 to 0', async () => {
    const c = await open('p-5001');
    await c.likeAction();
    // Forces a liked post with a count of 0; a plain subtraction would give -1, and the expected
    // result is 0.
    c.bbs!.Thumb = 0;
    await c.likeAction();
    expect([c.bbs!.Thumb, c.bbs!.IsThumb]).toEqual([0, false]);
  });

  // The HTTP layer shows an envelope's message and a transport failure itself; a plain no is said here.
  it.each([
    [
      'an envelope code',
      () => fault({ path: '/v1/posts/ThumbDynamic', code: 1001, message: '操作太频繁' }),
      '',
    ],
    ['an HTTP error', () => fault({ path: '/v1/posts/ThumbDynamic', status: 500 }), ''],
    [
      'a no: the server already holds the like',
      () => void standIn.server.state.likes.push({ ID: 'x', UserId: '10001', PostId: 'p-5001', Cdt: '' }),
      '操作失败',
    ],
  ])('a like refused by %s shows no success and changes nothing', async (_name, refuse, said) => {
    const c = await open('p-5001');
    // Applied after opening, so the loaded post still says it is not liked and the action really
    // sends a like for the server to refuse.
    refuse();
    expect(await c.likeAction()).toBe(false);
    // The flag may be missing on a post that was never liked; comparing with true makes undefined
    // and false count alike.
    expect([c.bbs!.Thumb, c.bbs!.IsThumb === true]).toEqual([321, false]);
    expect(infoToast.text).toBe(said);
    await delivered();
    expect(events).toEqual([]);
    expect(calls('/v1/welfare/IncUserExperie')).toEqual([]);
  });

  it('collects and uncollects with their toasts, without an event; a refusal shows neither', async () => {
    const c = await open('p-5001');
    expect(await c.collectAction()).toBe(true);
    expect([c.bbs!.IsCollect, infoToast.text]).toEqual([true, '收藏成功']);
    await c.collectAction();
    expect([c.bbs!.IsCollect, infoToast.text]).toEqual([false, '取消收藏成功']);
    infoToast.text = '';
    // The post is uncollected again at this point, so the next call goes to the collect path, the
    // one this fault is set on.
    fault({ path: '/v1/posts/CollectDynamic', code: 1001, message: '失败' });
    expect(await c.collectAction()).toBe(false);
    expect([c.bbs!.IsCollect, infoToast.text]).toEqual([false, '']);
    await delivered();
    expect(events).toEqual([]);
  });
});

describe('liking a comment and following', () => {
  it('changes the comment’s count and flag on a yes only', async () => {
    const c = await open('p-5001');
    const comment = c.state.comments.items.value[0];
    const before = comment.Thumb ?? 0;
    expect(await c.likeComment(comment)).toBe(true);
    expect([comment.Thumb, comment.IsThumb, infoToast.text]).toEqual([before + 1, true, '点赞成功']);
    infoToast.text = '';
    // The comment is liked by now, so the next call is a cancel and the fault must sit on that
    // path. The count then has to stay at before + 1.
    fault({ path: '/v1/posts/CancelThumbComment', code: 1001, message: '失败' });
    expect(await c.likeComment(comment)).toBe(false);
    expect([comment.Thumb, comment.IsThumb, infoToast.text]).toEqual([before + 1, true, '']);
  });

  it('flips the follow flag on a yes, and keeps it with no toast on a refusal', async () => {
    // The seeded account already follows this poster.
    const c = await open('p-5001');
    expect(c.bbs!.IsAttentPoster).toBe(true);
    await c.toggleFollow();
    expect([c.bbs!.IsAttentPoster, infoToast.text]).toEqual([false, '取消关注成功']);
    await c.toggleFollow();
    expect([c.bbs!.IsAttentPoster, infoToast.text]).toEqual([true, '关注成功']);
    // Of the two toggles so far only the second was a follow; the first went to the cancel path,
    // hence a single entry.
    expect(calls('/v1/user/AttentionUser').map((e) => e.query)).toEqual([{ uid: '20002' }]);
    infoToast.text = '';
    fault({ path: '/v1/user/CancelAttentionUser', code: 1001, message: '失败' });
    await c.toggleFollow();
    expect([c.bbs!.IsAttentPoster, infoToast.text]).toEqual([true, '']);
  });
});

describe('sending', () => {
  it('comments with the picked picture: one address with its size, the count rises, the picture is dropped', async () => {
    const c = await open('p-5001');
    c.commentImageUrl = 'upload/a.png?w=80&h=60';
    c.textController.setText('好攻略');
    expect(await c.sendCommitAction('好攻略')).toBe(true);
    expect(calls('/v1/posts/CommentDynamic').map((e) => e.body)).toEqual([
      { dyId: 'p-5001', content: '好攻略', images: ['upload/a.png?w=80&h=60'] },
    ]);
    // The seeded count is 20, so one comment makes 21. The picture and the text are cleared
    // together with the success toast.
    expect([c.bbs!.CommentNumber, c.commentImageUrl, c.textController.text, infoToast.text]).toEqual([
      21,
      null,
      '',
      '评论成功',
    ]);
    await vi.waitFor(() =>
      expect(calls('/v1/welfare/IncUserExperie').map((e) => e.query)).toEqual([{ task: 'Comment' }]),
    );
    // The new comment comes in through a list reload that the send does not wait for, and it is
    // expected at the top.
    await vi.waitFor(() => expect(c.state.comments.items.value[0].Content).toBe('好攻略'));
    await delivered();
    expect(events.map((e) => e.bbs.CommentNumber)).toEqual([21]);
  });

  it('replies to a reply without the picked picture, naming it, and drops the picture once sent', async () => {
    const c = await open('p-5001');
    const comment = c.state.comments.items.value.find((x) => x.ID === 'cm-d20')!;
    const reply = comment.ReplyList!.Items![1];
    c.commentImageUrl = 'upload/a.png';
    // The target has to be set before sending, since it decides which endpoint the text goes to.
    // Here it names both the comment and the second reply under it, which is `rp-d2` in the body.
    c.replyTo(comment.ID, reply.ID!, reply.Replyer);
    expect(c.state.replyTarget.value.NickName).toBe(reply.Replyer!.NickName);
    await c.sendCommitAction('一起');
    expect(calls('/v1/posts/ReplyComment').map((e) => e.body)).toEqual([
      { commentId: 'cm-d20', content: '一起', repliedId: 'rp-d2' },
    ]);
    expect([c.commentImageUrl, c.replyCommentId, c.replyReplyId, c.state.replyTarget.value.UserId]).toEqual([
      null,
      null,
      null,
      undefined,
    ]);
    expect([infoToast.text, c.bbs!.CommentNumber]).toEqual(['回复成功', 21]);
  });

  it.each([
    ['an envelope code', { code: 1001, message: '评论失败' }],
    ['an HTTP error', { status: 500 }],
  ])('a send refused by %s keeps the text and the picture, and counts nothing', async (_name, f) => {
    const c = await open('p-5001');
    c.commentImageUrl = 'upload/a.png';
    fault({ path: '/v1/posts/CommentDynamic', ...f });
    await c.sendCommitAction('好攻略');
    // The field was never filled in this test, so finding the text there shows that the action
    // puts it back after a refusal.
    expect([c.textController.text, c.commentImageUrl, c.bbs!.CommentNumber]).toEqual([
      '好攻略',
      'upload/a.png',
      20,
    ]);
    expect(infoToast.text).not.toBe('评论成功');
    await delivered();
    expect(events).toEqual([]);
  });

  it('refuses a post closed to comments before sending, clearing the text; an empty text sends nothing', async () => {
    const c = await open('p-5001');
    // Set on the loaded object alone, not on the server, so the refusal has to come from the
    // controller; the empty log below confirms that no request left.
    c.bbs!.BanComment = true;
    c.textController.setText('好攻略');
    await c.sendCommitAction('好攻略');
    expect([infoToast.text, c.textController.text, c.bbs!.CommentNumber]).toEqual([
      '该帖子暂不允许评论',
      '',
      20,
    ]);
    // Reopens the post so that the empty text is the only thing left that can stop the second
    // send.
    c.bbs!.BanComment = false;
    infoToast.text = '';
    await c.sendCommitAction('');
    expect(infoToast.text).toBe('');
    expect(calls('/v1/posts/CommentDynamic')).toEqual([]);
    await delivered();
    expect(events).toEqual([]);
  });

  it('a reply target goes when the field loses the focus', async () => {
    const c = await open('p-5001');
    const field = happy.document.createElement('textarea');
    happy.document.body.appendChild(field);
    // The node needs a connected field before `replyTo` runs, because that call takes the focus
    // and the test then relies on a real blur.
    const detach = c.focusNode.attach(field as unknown as HTMLElement);
    const comment = c.state.comments.items.value[0];
    c.replyTo(comment.ID, null, comment.Comenter);
    expect([c.focusNode.hasFocus, c.replyCommentId]).toEqual([true, comment.ID]);
    field.blur();
    expect([c.replyCommentId, c.replyReplyId, c.state.replyTarget.value.UserId]).toEqual([
      null,
      null,
      undefined,
    ]);
    detach();
  });
});

describe('deleting', () => {
  it('deletes an own comment and reloads page 1; the header count stays; a refusal reloads too', async () => {
    const c = await open('p-5001');
    await c.deleteCommentAction('cm-d19');
    expect(infoToast.text).toBe('评论删除成功');
    await vi.waitFor(() => expect(calls('/v1/posts/DynamicCommentPagedList')).toHaveLength(1));
    expect(calls('/v1/posts/DynamicCommentPagedList')[0].body).toMatchObject({ pageIndex: 1 });
    expect(c.bbs!.CommentNumber).toBe(20);
    infoToast.text = '';
    // Without this the first delete's reload would still be in the log and the next count would be
    // 2.
    standIn.server.controls.clearLog();
    // Someone else's comment on someone else's post: the server refuses with its message (the HTTP
    // layer shows it), and the list reloads as it would after a delete.
    expect(await c.deleteCommentAction('cm-d20')).toBe(false);
    expect(infoToast.text).toBe('');
    await vi.waitFor(() => expect(calls('/v1/posts/DynamicCommentPagedList')).toHaveLength(1));
  });

  it('deletes the post: every list is told to drop it and the detail closes', async () => {
    // Makes the logged-in account the poster before opening, so the server accepts the delete.
    standIn.server.state.posts.find((p) => p.ID === 'p-5001')!.PosterId = '10001';
    const c = await open('p-5001');
    await c.deleteBbsAction();
    expect(infoToast.text).toBe('帖子删除成功');
    await delivered();
    expect(events.map((e) => [e.bbs.ID, e.isDelete])).toEqual([['p-5001', true]]);
    expect(Nav.stack.some((e) => e.name === '/bbsDetail')).toBe(false);
  });

  // No fault is set: the seeded poster is someone else, so the server itself refuses. This relies
  // on the seed being restored after the previous test changed the poster.
  it('a refused post delete drops nothing and keeps the detail open', async () => {
    const c = await open('p-5001');
    await c.deleteBbsAction();
    expect(infoToast.text).toBe('');
    await delivered();
    expect(events).toEqual([]);
    expect(c.closed).toBe(false);
    expect(Nav.current?.name).toBe('/bbsDetail');
  });
});
