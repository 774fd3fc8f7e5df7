import { mkdtempSync, rmSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { STATUS_CODES } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { registerControlRoutes } from './control_routes';
import { createControls, type Controls, type Fault } from './controls';
import { domains } from './domains';
import { fail } from './envelope';
import { isRecord } from './request';
import { createSessions } from './session';
import { createState, type ServerState } from './state';

const serverDir = fileURLToPath(new URL('.', import.meta.url));
export const repoRoot = resolve(serverDir, '..');

export interface BuildOptions {
  /** The built app, `<repo>/dist` by default. */
  distDir?: string;
  /** Served under "/media/", `server/media` by default. */
  mediaDir?: string;
  /** Where uploads go, a fresh temporary folder (removed at close) by default. */
  uploadDir?: string;
  /** The address the server is reached at, for the addresses it hands out; the one it listens on by default. */
  publicUrl?: string;
  logger?: boolean;
}

export interface BuiltServer {
  app: FastifyInstance;
  state: ServerState;
  controls: Controls;
}

const API_PREFIXES = ['/v1/', '/api/', '/API/'];
const STATIC_PREFIXES = ['/media/', '/qmz/'];
const NO_FALLBACK_PREFIXES = [...API_PREFIXES, ...STATIC_PREFIXES, '/__test/'];

type RequestKind = 'control' | 'api' | 'socket' | 'static';

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

function kindOf(request: FastifyRequest, path: string): RequestKind {
  if (path.startsWith('/__test/')) return 'control';
  if (API_PREFIXES.some((prefix) => path.startsWith(prefix))) return 'api';
  if (path === '/ws') return 'socket';
  // Outside the API, a path no route knows is a file of the built app or its page fallback.
  if (request.is404 || STATIC_PREFIXES.some((prefix) => path.startsWith(prefix))) return 'static';
  return 'api';
}

/** The file of the built app that a URL path names, relative to `root`; null when there is none. */
async function appFile(root: string, path: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path.endsWith('/') ? `${path}index.html` : path);
  } catch {
    return null;
  }
  const full = resolve(root, `.${decoded}`);
  if (decoded.includes('\0') || !full.startsWith(root + sep)) return null;
  const info = await stat(full).catch(() => null);
  return info?.isFile() ? full.slice(root.length + 1) : null;
}

function acceptsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

function statusOf(error: unknown): number {
  if (isRecord(error) && typeof error.statusCode === 'number' && error.statusCode >= 400)
    return error.statusCode;
  return 500;
}

/** Writes the answer by hand, for a custom reason phrase or a body that arrives late. */
async function answerRaw(
  fault: Fault,
  status: number,
  reply: FastifyReply,
  signal: AbortSignal,
): Promise<FastifyReply> {
  reply.hijack();
  const raw = reply.raw;
  const isText = fault.rawBody !== undefined;
  const body = isText ? fault.rawBody! : JSON.stringify(fail(fault.code ?? status, fault.message ?? ''));
  raw.writeHead(status, fault.statusText ?? STATUS_CODES[status] ?? '', {
    'content-type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
  });
  raw.flushHeaders();
  if (fault.stallBodyMs) {
    try {
      await sleep(fault.stallBodyMs, undefined, { signal });
    } catch {
      // The server is closing.
    }
  }
  if (!raw.destroyed) raw.end(body);
  return reply;
}

async function answerFault(
  fault: Fault,
  reply: FastifyReply,
  signal: AbortSignal,
): Promise<FastifyReply | undefined> {
  if (fault.delayMs) await sleep(fault.delayMs, undefined, { signal });
  const status = fault.status ?? 200;
  if (fault.stallBodyMs !== undefined || fault.statusText !== undefined) {
    return answerRaw(fault, status, reply, signal);
  }
  if (fault.rawBody !== undefined) {
    return reply.code(status).type('text/plain; charset=utf-8').send(fault.rawBody);
  }
  if (fault.status !== undefined || fault.code !== undefined || fault.message !== undefined) {
    const message = fault.message ?? (fault.status === undefined ? '' : (STATUS_CODES[status] ?? ''));
    return reply.code(status).send(fail(fault.code ?? status, message));
  }
  // A delay alone: the route answers as usual, only later.
  return undefined;
}

export function buildServer(opts: BuildOptions = {}): BuiltServer {
  const distDir = resolve(opts.distDir ?? join(repoRoot, 'dist'));
  const mediaDir = resolve(opts.mediaDir ?? join(serverDir, 'media'));
  const ownUploadDir = opts.uploadDir === undefined;
  const uploadDir = resolve(opts.uploadDir ?? mkdtempSync(join(tmpdir(), 'lanxige-upload-')));

  const state = createState();
  const controls = createControls(state);
  const origin = (): string => {
    if (opts.publicUrl) return opts.publicUrl.replace(/\/+$/, '');
    const bound = app.server.address();
    if (!bound || typeof bound === 'string') throw new Error('the server is not listening');
    const host = bound.family === 'IPv6' ? `[${bound.address}]` : bound.address;
    return `http://${host}:${bound.port}`;
  };
  const ctx: ServerContext = { ...createSessions(state), state, controls, mediaDir, uploadDir, origin };
  // Pending fault delays end with the server.
  const delays = new AbortController();

  // Node's plain HTTP/1.1 server: status lines carry the standard reason phrases.
  const app = Fastify({ logger: opts.logger ?? false, forceCloseConnections: true });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body.toString())));
    },
  );

  // Hooks of the root, so they also cover the not-found handler and every plugin's routes.
  app.addHook('onRequest', async (request, reply) => {
    const kind = kindOf(request, pathOf(request.url));
    // An upgraded socket has no answer to wait for.
    if (kind !== 'control' && kind !== 'socket') controls.track(reply.raw);
  });

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    const kind = kindOf(request, path);
    if (kind === 'control') return undefined;
    if (kind !== 'static') {
      controls.record({
        method: request.method,
        url: request.url,
        path,
        headers: { ...request.headers },
        query: isRecord(request.query) ? { ...request.query } : {},
        body: request.body ?? null,
        time: Date.now(),
      });
    }
    const fault = controls.takeFault(path, kind === 'api');
    return fault ? answerFault(fault, reply, delays.signal) : undefined;
  });

  app.addHook('onClose', async () => {
    delays.abort();
    if (ownUploadDir) rmSync(uploadDir, { recursive: true, force: true });
  });

  app.setErrorHandler((error, request, reply) => {
    const status = statusOf(error);
    if (status >= 500) request.log.error(error);
    return reply.code(status).send(fail(status, error instanceof Error ? error.message : String(error)));
  });

  // The built app is served by the not-found handler below, so that it never shadows the API.
  app.register(fastifyStatic, { root: distDir, serve: false });
  app.register(fastifyStatic, { root: mediaDir, prefix: '/media/', decorateReply: false });
  // Uploads are other users' bytes on the app's own origin: never run as a page, never sniffed into one.
  app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/media/upload/',
    decorateReply: false,
    setHeaders: (res) => {
      res.header('Content-Security-Policy', 'sandbox');
      res.header('X-Content-Type-Options', 'nosniff');
    },
  });
  app.register(fastifyStatic, {
    root: join(serverDir, 'public', 'qmz'),
    prefix: '/qmz/',
    // The app opens these pages without an extension ("/qmz/privacy").
    extensions: ['html'],
    decorateReply: false,
  });

  registerControlRoutes(app, controls, state);

  app.register(fastifyWebsocket);
  // Inside the socket plugin, so that a domain may serve a socket.
  app.register(async (scope) => {
    for (const domain of domains) domain.register(scope, ctx);
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (isRead && !NO_FALLBACK_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      const file = await appFile(distDir, path);
      if (file) return reply.sendFile(file, distDir);
      // Page routes of the app itself, opened directly or reloaded.
      if (acceptsHtml(request) && (await appFile(distDir, '/index.html'))) {
        return reply.sendFile('index.html', distDir);
      }
    }
    return reply.code(404).send(fail(404, 'Not Found'));
  });

  return { app, state, controls };
}
