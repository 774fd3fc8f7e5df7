/*
 * Registers the signed-in user's notice routes: a summary per sender, one sender's paged list,
 * deletion, and marking a sender's notices read. Each handler takes the user id from ctx.user and
 * matches it against a notice's UserId, so a request can't name another user. They share
 * state.notices, so a read mark or a deletion shows in the next summary.
 */
import type { RegisterRoutes } from '../../context';
import { fail, ok, paged } from '../../envelope';
import { REFUSED, bodyOf, integer, queryOf, text } from '../../request';
import { noticeJson, summariesOf } from './shape';

/** A missing or empty sender stands for the system. */
const senderOf = (v: unknown): string => text(v) ?? '';

/** The server's notices to the user: each reads, marks and deletes only their own. */
export const register: RegisterRoutes = (app, ctx) => {
  const { state } = ctx;
  const signedIn = { preHandler: ctx.requireUser };

  app.get('/v1/notice/VozNoticeUnreadCount', signedIn, async (request) =>
    ok(summariesOf(state, ctx.user(request).UserId)),
  );

  app.post('/v1/notice/VozNoticePagedList', signedIn, async (request) => {
    const b = bodyOf(request);
    const userId = ctx.user(request).UserId;
    if (integer(b.pageIndex) === null || integer(b.pageSize) === null) return fail(REFUSED, '参数错误');
    const sender = senderOf(b.sender);
    // The filter returns a new array, so the in-place sort leaves state.notices in its own order.
    const items = state.notices
      .filter((n) => n.UserId === userId && n.Sender === sender)
      .sort((a, c) => c.Cdt.localeCompare(a.Cdt))
      .map((n) => noticeJson(state, n));
    return ok(paged(items, b.pageIndex, b.pageSize));
  });

  app.delete('/v1/notice/DeleteVozNotice', signedIn, async (request) => {
    const id = text(queryOf(request).id);
    const userId = ctx.user(request).UserId;
    // Someone else's notice gives -1 just as an unknown id does, so both get the same answer.
    const at = state.notices.findIndex((n) => n.ID === id && n.UserId === userId);
    if (at < 0) return fail(REFUSED, '通知不存在');
    state.notices.splice(at, 1);
    return ok(true);
  });

  app.get('/v1/notice/SetVozNoticeRead', signedIn, async (request) => {
    const q = queryOf(request);
    const msgType = integer(q.msgType);
    const sender = senderOf(q.sender);
    // The system's notices are kind 5, an administrator's kind 1.
    if (msgType !== (sender === '' ? 5 : 1)) return fail(REFUSED, '参数错误');
    const userId = ctx.user(request).UserId;
    for (const n of state.notices) if (n.UserId === userId && n.Sender === sender) n.IsRead = true;
    return ok(true);
  });
};
