/*
 * Serves stored chat messages and revokes from the shared state to the signed-in user. Private and
 * group history run through the same helpers, told apart by type 1 or 2, and a session is read
 * only after `userInSession` accepts the user for it. Deleting marks a message for one user
 * instead of removing it, and the pages and counts both honour that mark through `visible`.
 */
import type { RegisterRoutes } from '../../context';
import { fail, ok } from '../../envelope';
import { REFUSED, bodyOf, integer, text } from '../../request';
import { MSG_MAX_COUNT, chatRoleOf, revokeJson, userInSession } from './messages';
import type { StoredChatMessage } from './state';

/** The chat history over the messages the socket took: pages, revokes, offline counts, deleting. */
export const registerChatHistory: RegisterRoutes = (app, ctx) => {
  const { state } = ctx;
  const signedIn = { preHandler: ctx.requireUser };

  // `filter` builds a new array, so the in-place sort in `page` cannot reorder the stored
  // messages.
  const visible = (userId: string, type: 1 | 2, sessionId: string) =>
    state.chatMessages.filter(
      (m) => m.Type === type && m.SessionId === sessionId && !m.deletedFor.includes(userId),
    );

  /** The newest page at or below "EndId" and above "StartId"; "MoreMessage" when older ones remain there. */
  const page = (type: 1 | 2, listKey: string) =>
    app.post(
      type === 1
        ? '/v1/chatRecord/GetUserFriendsChatRecordPagedList'
        : '/v1/chatRecord/GetGroupChatRecordPagedList',
      signedIn,
      async (request) => {
        const b = bodyOf(request);
        const userId = ctx.user(request).UserId;
        const sessionId = text(b.SessionId);
        const start = integer(b.StartId);
        const end = integer(b.EndId);
        if (sessionId === null || start === null || end === null) return fail(REFUSED, '参数错误');
        if (!userInSession(state, userId, type, sessionId)) return fail(REFUSED, '会话不存在');
        // The start is exclusive and the end inclusive: StartId 10 with EndId 12 can give 12 and
        // 11, newest first. To go further back, a caller sends an EndId one below the oldest id it
        // received.
        const inRange = visible(userId, type, sessionId)
          .filter((m) => m.MsgId > start && m.MsgId <= end)
          .sort((a, c) => c.MsgId - a.MsgId);
        const items = inRange.slice(0, MSG_MAX_COUNT).map((m) => m.json);
        // The comparison uses the range before it was cut, so a range holding exactly
        // `MSG_MAX_COUNT` messages reports nothing more.
        return ok({ MsgCount: items.length, [listKey]: items, MoreMessage: inRange.length > MSG_MAX_COUNT });
      },
    );
  page(1, 'UserChatRecordList');
  page(2, 'GroupChatRecordList');

  app.post('/v1/chatRecord/GetRevokeChatRecord', signedIn, async (request) => {
    const b = bodyOf(request);
    const userId = ctx.user(request).UserId;
    const start = integer(b.startMsgId);
    const end = integer(b.endMsgId);
    if (text(b.userId) !== userId || start === null || end === null) return fail(REFUSED, '参数错误');
    // Both bounds are inclusive here, unlike in the pages. Membership is tested for each revoke,
    // since the list holds those of all sessions.
    return ok(
      state.chatRevokes
        .filter(
          (r) =>
            r.MsgId >= start && r.MsgId <= end && userInSession(state, userId, r.Type as 1 | 2, r.SessionId),
        )
        .map(revokeJson),
    );
  });

  app.post('/v1/chatRecord/ChatRecordNumber', signedIn, async (request) => {
    const b = bodyOf(request);
    const userId = ctx.user(request).UserId;
    if (text(b.FromUserId) !== userId || !Array.isArray(b.UserParam) || !Array.isArray(b.GroupParam))
      return fail(REFUSED, '参数错误');
    // An entry that is malformed or names a session the user is not in yields an empty array,
    // which `flatMap` drops, so the other entries are still answered.
    const counts = (type: 1 | 2, params: unknown[]) =>
      params.flatMap((p) => {
        const q = p as Record<string, unknown>;
        const sessionId = text(q?.SessionId);
        const startId = integer(q?.StartId);
        if (sessionId === null || startId === null || !userInSession(state, userId, type, sessionId))
          return [];
        const all: StoredChatMessage[] = visible(userId, type, sessionId);
        const newer = all.filter((m) => m.MsgId > startId);
        // Including `startId` keeps the maximum finite for a session with no visible messages, and
        // never below what the caller already has. With ids 301 to 304 and StartId 302, Number is
        // 2 and MaxId is 304.
        const maxId = Math.max(startId, ...all.map((m) => m.MsgId));
        return [{ Id: null, Number: newer.length, SessionId: sessionId, StartId: startId, MaxId: maxId }];
      });
    return ok({
      MsgMaxCount: MSG_MAX_COUNT,
      UserChatRecord: counts(1, b.UserParam),
      GroupChatRecord: counts(2, b.GroupParam),
    });
  });

  // Takes a private message out of this user's own history only.
  app.post('/v1/chatRecord/DelUserChatRecord', signedIn, async (request) => {
    const userId = ctx.user(request).UserId;
    const id = integer(bodyOf(request).MsgId);
    // An id that is not an integer becomes null and matches nothing, so it ends in the same
    // refusal as an unknown message or one from a session the user is not in.
    const m = state.chatMessages.find(
      (x) => x.Type === 1 && x.MsgId === id && userInSession(state, userId, 1, x.SessionId),
    );
    if (!m || !chatRoleOf(state, userId)) return fail(REFUSED, '消息不存在');
    m.deletedFor.push(userId);
    return ok(true);
  });
};
