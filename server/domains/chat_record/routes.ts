/*
 * Wires up the chat history endpoints and the endpoint that files a report of a message. A report
 * passes through a chain of checks, each returning its own refusal, and is pushed to the shared
 * state only after the last one, so a refused request leaves nothing behind.
 */
import type { RegisterRoutes } from '../../context';
import { fail, ok } from '../../envelope';
import { REFUSED, bodyOf, text } from '../../request';
import { complaintImages } from '../file/stored';
import { rolesOf } from '../roles/shape';
import { registerChatHistory } from './routes_chat';

const CAUSE = 'ChatCon';

/** The chat records' endpoints beside the socket: reports of a message. */
export const register: RegisterRoutes = (app, ctx) => {
  const { state } = ctx;
  registerChatHistory(app, ctx);

  app.post('/v1/chatRecord/ComplaintChatRecord', { preHandler: ctx.requireUser }, async (request) => {
    const b = bodyOf(request);
    const user = ctx.user(request);
    const known = state.complaintCauses[CAUSE] ?? [];
    const reasons = Array.isArray(b.causeCate) ? b.causeCate : null;
    // The reporter speaks for itself, through the role it chats with.
    if (text(b.indicter) !== user.UserId) return fail(REFUSED, '参数错误');
    const role = rolesOf(state, user.UserId).find((r) => r.ChatRole);
    if (!role || text(b.inerPlayerId) !== role.PlayerId) return fail(REFUSED, '角色不存在');
    if (!Number.isInteger(b.inerServerId) || !Number.isInteger(b.complaint)) return fail(REFUSED, '参数错误');
    const groupId = b.groupId === null ? null : text(b.groupId);
    // Only a literal `null` means a private message. A missing or unusable value also comes out of
    // `text` as null, but is refused here instead of passing as private; a real id must match a
    // known group.
    if (groupId === null ? b.groupId !== null : !state.gameGroups.some((g) => g.GroupId === groupId))
      return fail(REFUSED, '参数错误');
    if (!reasons?.length || !reasons.every((r): r is string => typeof r === 'string' && known.includes(r)))
      return fail(REFUSED, '请选择举报原因');
    // `undefined` signals a refusal, whereas `null` is a report without pictures and is stored as
    // such.
    const images = await complaintImages(ctx, b.images);
    if (images === undefined) return fail(REFUSED, '图片无效');
    state.chatComplaints.push({
      indicter: user.UserId,
      inerServerId: b.inerServerId as number,
      inerPlayerId: role.PlayerId,
      complaint: b.complaint as number,
      groupId,
      causeCate: reasons,
      images,
    });
    return ok(true);
  });
};
