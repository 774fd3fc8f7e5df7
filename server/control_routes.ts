import type { FastifyInstance } from 'fastify';
import { isRecord, parseFault, type Controls } from './controls';
import { fail, ok } from './envelope';

/** The test tool's own routes; they are neither logged nor hit by faults. */
export function registerControlRoutes(app: FastifyInstance, controls: Controls): void {
  app.post('/__test/reset', async () => {
    controls.reset();
    return ok(null);
  });

  app.post('/__test/fault', async (request, reply) => {
    const fault = parseFault(request.body);
    if (!fault) return reply.code(400).send(fail(400, 'Invalid fault'));
    controls.failNext(fault);
    return ok(null);
  });

  app.get('/__test/log', async () => ok(controls.log));

  app.post('/__test/push', async (request, reply) => {
    const body = request.body;
    if (
      !isRecord(body) ||
      !('frame' in body) ||
      (body.userId !== undefined && typeof body.userId !== 'string')
    ) {
      return reply.code(400).send(fail(400, 'Invalid push'));
    }
    return ok({ sent: controls.pushFrame(body.frame, body.userId) });
  });
}
