import type { ServerResponse } from 'node:http';
import { setTimeout as nextTurn } from 'node:timers/promises';
import { WebSocket } from 'ws';
import { isRecord } from './request';
import { resetState, type ServerState } from './state';

/**
 * Turns of the event loop without a new request before the stand-in counts as settled. A client in
 * this process reads an answer, and sends what it makes it send, within three; five leave room for a
 * loaded machine.
 */
const QUIET_TURNS = 5;

/** Makes the next matching request(s) misbehave; the parts combine (the delay first). */
export interface Fault {
  /** Exact request path; without it the fault hits the next API request. */
  path?: string;
  /** Answer HTTP 200 (or `status`) with an envelope of this code. */
  code?: number;
  message?: string;
  /** Answer this HTTP status with an envelope body. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer this text instead of JSON. */
  rawBody?: string;
  /** Send the status line and headers at once, then wait this long before the body. */
  stallBodyMs?: number;
  /** The reason phrase of the status line ("" for none) instead of the standard one. */
  statusText?: string;
  /** How many matching requests it hits, 1 when not given. */
  times?: number;
}

export interface LogEntry {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  query: Record<string, unknown>;
  body: unknown;
  /** Epoch milliseconds. */
  time: number;
}

export interface SocketEntry {
  socket: WebSocket;
  /** The signed-in user of the upgrade request's "orvane" cookie, null when none. */
  userId: string | null;
}

export interface Controls {
  readonly log: readonly LogEntry[];
  clearLog(): void;
  failNext(fault: Fault): void;
  clearFaults(): void;
  /** Sends the frame as JSON text to every open socket, or to that user's; gives the number reached. */
  pushFrame(frame: unknown, userId?: string): number;
  sockets(): SocketEntry[];
  /**
   * Resolves once no request is in flight, every answer has been written, and a few turns of the event
   * loop went by without a new request or frame: time for a client in this process to read the answers
   * and to send whatever they make it send (which is then waited for too). Over the network it only
   * says the server is idle.
   */
  settled(): Promise<void>;
  /** Seed state, empty log, no faults, no sockets. */
  reset(): void;
}

/** The parts of `Controls` the server itself drives. */
export interface ControlsInternal extends Controls {
  /** Counts the request in flight until its answer is written or its connection is gone. */
  track(response: ServerResponse): void;
  record(entry: LogEntry): void;
  takeFault(path: string, isApi: boolean): Fault | null;
  addSocket(entry: SocketEntry): void;
}

export function createControls(state: ServerState): ControlsInternal {
  let log: LogEntry[] = [];
  let faults: { fault: Fault; left: number }[] = [];
  const sockets = new Set<SocketEntry>();
  let inFlight = 0;
  /** Requests begun and frames received, to notice activity between two looks. */
  let activity = 0;
  let idle: (() => void)[] = [];

  const controls: ControlsInternal = {
    get log() {
      return log;
    },
    clearLog() {
      log = [];
    },
    failNext(fault) {
      faults.push({ fault, left: fault.times ?? 1 });
    },
    clearFaults() {
      faults = [];
    },
    pushFrame(frame, userId) {
      const text = JSON.stringify(frame);
      let reached = 0;
      for (const entry of sockets) {
        if (userId !== undefined && entry.userId !== userId) continue;
        if (entry.socket.readyState !== WebSocket.OPEN) continue;
        entry.socket.send(text);
        reached += 1;
      }
      return reached;
    },
    sockets() {
      return [...sockets];
    },
    async settled() {
      for (let quiet = 0; quiet < QUIET_TURNS;) {
        const seen = activity;
        if (inFlight > 0) await new Promise<void>((resolve) => idle.push(resolve));
        // The timers of node:timers/promises stay real under a test's fake timers.
        await nextTurn(0);
        quiet = inFlight === 0 && activity === seen ? quiet + 1 : 0;
      }
    },
    reset() {
      resetState(state);
      controls.clearLog();
      controls.clearFaults();
      for (const entry of sockets) entry.socket.close(1000);
      sockets.clear();
    },
    track(response) {
      inFlight += 1;
      activity += 1;
      response.once('close', () => {
        inFlight -= 1;
        if (inFlight > 0) return;
        const waiting = idle;
        idle = [];
        for (const resolve of waiting) resolve();
      });
    },
    record(entry) {
      log.push(entry);
      activity += 1;
    },
    takeFault(path, isApi) {
      const slot = faults.find(({ fault }) => (fault.path === undefined ? isApi : fault.path === path));
      if (!slot) return null;
      slot.left -= 1;
      if (slot.left <= 0) faults = faults.filter((other) => other !== slot);
      return slot.fault;
    },
    addSocket(entry) {
      sockets.add(entry);
      entry.socket.on('close', () => sockets.delete(entry));
    },
  };
  return controls;
}

const isInteger = (value: unknown): value is number => Number.isInteger(value);

/** Checks a fault sent to the control route; null when any part has the wrong type. */
export function parseFault(value: unknown): Fault | null {
  if (!isRecord(value)) return null;
  const { path, code, message, status, delayMs, rawBody, times, stallBodyMs, statusText } = value;
  const isDuration = (v: unknown): v is number | undefined =>
    v === undefined || (typeof v === 'number' && v >= 0 && Number.isFinite(v));
  const valid =
    (path === undefined || (typeof path === 'string' && path.startsWith('/'))) &&
    (code === undefined || isInteger(code)) &&
    (message === undefined || typeof message === 'string') &&
    (status === undefined || (isInteger(status) && status >= 200 && status <= 599)) &&
    isDuration(delayMs) &&
    isDuration(stallBodyMs) &&
    (statusText === undefined || (typeof statusText === 'string' && !/[\r\n]/.test(statusText))) &&
    (rawBody === undefined || typeof rawBody === 'string') &&
    (times === undefined || (isInteger(times) && times >= 1));
  if (!valid) return null;
  return { path, code, message, status, delayMs, rawBody, times, stallBodyMs, statusText };
}
