import type { FastifyInstance } from 'fastify';
import type { Controls } from './controls';
import type { Sessions } from './session';
import type { ServerState } from './state';

/** What a domain's routes get besides the app. */
export interface ServerContext extends Sessions {
  state: ServerState;
  controls: Controls;
  /** Served under "/media/". */
  mediaDir: string;
  /** Where uploads are written; served under "/media/upload/". */
  uploadDir: string;
  /** The server's own address ("http://host:port"), never a request's Host header. */
  origin(): string;
}

/** Each file in routes/ exports one of these as `register`. */
export type RegisterRoutes = (app: FastifyInstance, ctx: ServerContext) => void;
