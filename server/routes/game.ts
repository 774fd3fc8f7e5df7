import type { RegisterRoutes } from '../context';
import { fail, ok } from '../envelope';

export const register: RegisterRoutes = (app, ctx) => {
  // Every seeded game belongs to every module here.
  app.get('/v1/game/AllGameList', async (req) => {
    const module = Number((req.query as { module?: string }).module ?? 1);
    if (!Number.isInteger(module) || module < 1) return fail(1001, '参数错误');
    return ok(ctx.state.games);
  });
};
