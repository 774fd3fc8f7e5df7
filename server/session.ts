import { randomBytes } from 'node:crypto';
import { STATUS_CODES } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { findUser } from './domains/account/shape';
import type { UserRecord } from './domains/account/seed/users';
import { fail } from './envelope';
import type { ServerState } from './state';

export const SESSION_COOKIE = 'orvane';
export const SESSION_EXPIRED_CODE = 4702;
export const SESSION_EXPIRED_MESSAGE = '登录已过期，请重新登录';

type Guard = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;

export interface Sessions {
  /** The user of the request's "orvane" cookie, null when it is missing or unknown. */
  sessionUser(request: FastifyRequest): UserRecord | null;
  /** preHandler for account actions: a missing session answers HTTP 200 with code 4702. */
  requireUser: Guard;
  /** preHandler for the routes that answer a missing session with HTTP 401. */
  requireUser401: Guard;
  /** The user a guard let through; throws on a route without one. */
  user(request: FastifyRequest): UserRecord;
  /** Starts a session for the user and sets its cookie; gives the token. */
  signIn(reply: FastifyReply, userId: string): string;
  /** Ends the session of the request's cookie, if any, and expires the cookie. */
  signOut(request: FastifyRequest, reply: FastifyReply): void;
}

export function readCookie(header: string | undefined, name: string): string | null {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

export function userOfCookieHeader(state: ServerState, header: string | undefined): UserRecord | null {
  const token = readCookie(header, SESSION_COOKIE);
  const userId = token === null ? undefined : state.sessions.get(token);
  return userId === undefined ? null : findUser(state, userId);
}

export function createSessions(state: ServerState): Sessions {
  const admitted = new WeakMap<FastifyRequest, UserRecord>();

  const guard =
    (refuse: (reply: FastifyReply) => FastifyReply): Guard =>
    async (request, reply) => {
      const user = userOfCookieHeader(state, request.headers.cookie);
      if (!user) return refuse(reply);
      admitted.set(request, user);
      return undefined;
    };

  return {
    sessionUser: (request) => userOfCookieHeader(state, request.headers.cookie),
    requireUser: guard((reply) => reply.code(200).send(fail(SESSION_EXPIRED_CODE, SESSION_EXPIRED_MESSAGE))),
    requireUser401: guard((reply) => reply.code(401).send(fail(401, STATUS_CODES[401] ?? ''))),
    user(request) {
      const user = admitted.get(request);
      if (!user) throw new Error(`route ${request.url} reads the user without requireUser`);
      return user;
    },
    signIn(reply, userId) {
      const token = randomBytes(24).toString('hex');
      state.sessions.set(token, userId);
      // Not HttpOnly: the app reads this cookie back and presents it as the chat socket's credential.
      reply.header('set-cookie', `${SESSION_COOKIE}=${token}; Path=/; SameSite=Strict`);
      return token;
    },
    signOut(request, reply) {
      const token = readCookie(request.headers.cookie, SESSION_COOKIE);
      if (token !== null) state.sessions.delete(token);
      reply.header('set-cookie', `${SESSION_COOKIE}=; Path=/; Max-Age=0; SameSite=Strict`);
    },
  };
}
