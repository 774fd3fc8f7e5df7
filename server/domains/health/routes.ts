/*
 * Answers `/health` with a fixed status, without reading any state.
 */
import type { RegisterRoutes } from '../../context';
import { ok } from '../../envelope';

export const register: RegisterRoutes = (app) => {
  app.get('/health', async () => ok({ status: 'up' }));
};
