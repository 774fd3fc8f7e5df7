import type { RegisterRoutes } from '../../context';
import { fail, ok } from '../../envelope';
import { REFUSED, bodyOf, text } from '../../request';

/** What the persona says to a question: made from it, so a test can tell the answers apart. */
export const aiReplyTo = (question: string): string => `汐宝收到啦：${question}`;

/** The persona answers anybody, signed in or not; the device id tells the conversations apart. */
export const register: RegisterRoutes = (app, ctx) => {
  const { state } = ctx;

  app.post('/v1/community/AddChatGptRecord', async (request) => {
    const b = bodyOf(request);
    const question = text(b.question);
    const deviceId = text(b.deviceId);
    if (question === null || !deviceId || typeof b.closeGpt !== 'boolean') return fail(REFUSED, '参数错误');
    state.aiChatRecords.push({ question, deviceId, closeGpt: b.closeGpt });
    const next = state.aiChatNext;
    if (next) {
      state.aiChatNext = null;
      return ok(next.Data);
    }
    return ok(b.closeGpt ? '' : aiReplyTo(question));
  });
};
