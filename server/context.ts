import type { FastifyInstance } from 'fastify';
import type { ControlsInternal } from './controls';
import type { Sessions } from './session';
import type { ServerState } from './state';

/** What a domain's routes get besides the app. */
export interface ServerContext extends Sessions {
  state: ServerState;
  controls: ControlsInternal;
  /** Served under "/media/". */
  mediaDir: string;
  /** Where uploads are written; served under "/media/upload/". */
  uploadDir: string;
  /** The server's own address ("http://host:port"), never a request's Host header. */
  origin(): string;
}

/** Each domain's routes.ts exports one of these as `register`. */
export type RegisterRoutes = (app: FastifyInstance, ctx: ServerContext) => void;

/** One domain of the stand-in, as its folder's index.ts declares it. */
export interface Domain<S extends object = object> {
  /** Its part of the state: a fresh copy of its seed, made at start and at every reset. */
  state?: () => S;
  register: RegisterRoutes;
}
