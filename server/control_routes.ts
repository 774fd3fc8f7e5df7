import type { FastifyInstance } from 'fastify';
import { parseFault, type Controls } from './controls';
import { fail, ok } from './envelope';
import { generatedCatalogue } from './domains/game/seed';
import { isRecord } from './request';
import type { ServerState } from './state';

/** A cross-site form can post urlencoded, multipart or plain text, but not JSON without asking first. */
function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * The test tool's own routes; they are neither logged nor hit by faults. They change the server, so
 * they take JSON only: no other page open in the developer's browser can drive them.
 */
export function registerControlRoutes(app: FastifyInstance, controls: Controls, state: ServerState): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'GET' || !request.url.startsWith('/__test/')) return undefined;
    if (!isJson(request.headers['content-type']))
      return reply.code(415).send(fail(415, 'Test controls take JSON only'));
    return undefined;
  });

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

  // The SMS code last sent to a phone (null when none was), as the phone's owner would read it.
  app.get('/__test/sms_code', async (request, reply) => {
    const phone = isRecord(request.query) ? request.query.phone : undefined;
    if (typeof phone !== 'string') return reply.code(400).send(fail(400, 'Invalid phone'));
    return ok(Object.hasOwn(state.smsCodes, phone) ? state.smsCodes[phone] : null);
  });

  // A catalogue of this many games, for load tests; a reset brings the seeded one back.
  app.post('/__test/catalogue', async (request, reply) => {
    const count = isRecord(request.body) ? request.body.count : undefined;
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 100_000) {
      return reply.code(400).send(fail(400, 'Invalid catalogue size'));
    }
    state.games = generatedCatalogue(count as number);
    return ok(null);
  });

  // Replaces one seeded value by its dotted path ("common.apkVersion.android"), for a browser test's setup.
  app.post('/__test/state', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.path !== 'string' || !('value' in body)) {
      return reply.code(400).send(fail(400, 'Invalid state change'));
    }
    const keys = body.path.split('.');
    let target: unknown = state;
    for (const k of keys.slice(0, -1)) target = isRecord(target) ? target[k] : undefined;
    const last = keys[keys.length - 1];
    if (
      !isRecord(target) ||
      !(last in target) ||
      keys.some((k) => k === '__proto__' || k === 'constructor')
    ) {
      return reply.code(400).send(fail(400, 'Unknown state path'));
    }
    target[last] = body.value;
    return ok(null);
  });
}
