import { CapacitorHttp } from '@capacitor/core';
import { isNative } from '@/platform/runtime';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 40_000;

/** Failure kinds that the HTTP service tells apart; carried as the transport error's code. */
export const FailureCode = {
  connectTimeout: 'ERR_CONNECT_TIMEOUT',
  receiveTimeout: 'ERR_RECEIVE_TIMEOUT',
  connection: 'ERR_NETWORK',
  cancelled: 'ERR_CANCELED',
  badResponse: 'ERR_BAD_RESPONSE',
} as const;

export interface TransportTimeouts {
  connectMs: number;
  receiveMs: number;
}

/** Cookies for the requests of one jar; the browser's own cookies need none. */
export interface CookieHandler {
  cookieHeader(url: string): Promise<string>;
  store(url: string, setCookies: string[]): Promise<void>;
}

/** One request as the HTTP service hands it over: its full URL, its headers and its body, ready to send. */
export interface TransportRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** A JSON text, a form, or nothing. */
  data?: string | FormData | null;
  signal?: AbortSignal;
  onDownloadProgress?: (p: {
    loaded: number;
    total?: number;
    bytes: number;
    lengthComputable: boolean;
  }) => void;
}

export interface TransportResponse {
  /** The body read as JSON when it parses, else its text. */
  data: unknown;
  status: number;
  statusText: string;
  headers: Record<string, string>;
}

/** A request that got no answer, or one the service refuses; `code` is one of `FailureCode`. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly response?: TransportResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TransportError';
  }
}

/** Sends one request; answers whatever status came back, fails only when no answer came. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

/** The URL of a path under a root, with the query of the parameters that have a value. */
export function requestUrl(root: string, path: string, params?: Record<string, unknown>): string {
  let url = /^[a-z][a-z\d+.-]*:\/\//i.test(path) ? path : joinUrl(root, path);
  if (params) {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) q.append(k, String(v));
    const s = q.toString();
    if (s) url += (url.includes('?') ? '&' : '?') + s;
  }
  return url;
}

/** Joins a root ending in "/" and a path beginning with "/" with exactly one slash. */
export function joinUrl(root: string, path: string): string {
  if (!root) return path;
  if (!path) return root;
  return root.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

function fail(message: string, code: string, cause?: unknown): TransportError {
  return new TransportError(message, code, undefined, cause instanceof Error ? { cause } : undefined);
}

/**
 * Two limits, as the API expects: the connect limit runs until the answer's headers arrive
 * (it does not apply to form uploads, whose sending may take long), the receive limit from then until
 * the body is complete.
 */
export function fetchTransport(timeouts: TransportTimeouts, cookies?: CookieHandler): Transport {
  return async (config) => {
    const url = config.url;
    const headers = { ...config.headers };
    const isForm = typeof FormData !== 'undefined' && config.data instanceof FormData;
    // A form sets its own boundary; a request without a body has no content type.
    if (isForm || config.data === undefined || config.data === null) delete headers['Content-Type'];
    if (cookies) {
      const c = await cookies.cookieHeader(url);
      if (c) headers['Cookie'] = c;
    }
    const ctrl = new AbortController();
    const outer = config.signal;
    let reason: string | undefined;
    const abort = (why: string) => {
      reason ??= why;
      ctrl.abort();
    };
    const onOuterAbort = () => abort(FailureCode.cancelled);
    outer?.addEventListener?.('abort', onOuterAbort);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number, why: string) => {
      clearTimeout(timer);
      if (ms > 0) timer = setTimeout(() => abort(why), ms);
    };
    arm(isForm ? 0 : timeouts.connectMs, FailureCode.connectTimeout);
    const method = config.method.toUpperCase();
    try {
      let res: Response;
      try {
        res = await fetch(url, {
          method,
          headers,
          body: method === 'GET' || method === 'HEAD' ? undefined : (config.data ?? undefined),
          signal: ctrl.signal,
          credentials: 'same-origin',
        });
      } catch (e) {
        throw fail(reason ? 'timeout' : 'Network Error', reason ?? FailureCode.connection, e);
      }
      arm(timeouts.receiveMs, FailureCode.receiveTimeout);
      let text: string;
      try {
        text = await readBody(res, config);
      } catch (e) {
        throw fail(reason ? 'timeout' : 'Network Error', reason ?? FailureCode.connection, e);
      }
      if (cookies) {
        const set = typeof res.headers.getSetCookie === 'function' ? res.headers.getSetCookie() : [];
        if (set.length) await cookies.store(url, set);
      }
      const resHeaders: Record<string, string> = {};
      res.headers.forEach((v, k) => (resHeaders[k] = v));
      return { data: parseBody(text), status: res.status, statusText: res.statusText, headers: resHeaders };
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
  };
}

async function readBody(res: Response, config: TransportRequest): Promise<string> {
  const onProgress = config.onDownloadProgress;
  const total = Number(res.headers.get('content-length') ?? 0);
  if (!onProgress || !res.body) return res.text();
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    onProgress({ loaded, total: total || undefined, bytes: value.length, lengthComputable: total > 0 });
  }
  const all = new Uint8Array(loaded);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.length;
  }
  return new TextDecoder().decode(all);
}

/** JSON when it parses, the text itself otherwise. */
function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Standard reason phrases: the native layer does not pass the status line on. */
const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** Several Set-Cookie values may come joined by commas or line breaks; a comma inside "Expires=…" stays. */
export function splitSetCookie(value: string): string[] {
  return value
    .split(/\n|,\s*(?=[^;,=\s]+=)/)
    .map((c) => c.trim())
    .filter(Boolean);
}

/** The kind of a native failure, from its message: a read time-out, another time-out (connecting), or none. */
export function nativeFailure(message: string): string {
  if (/read/i.test(message) && /time/i.test(message)) return FailureCode.receiveTimeout;
  if (/timed? ?out/i.test(message)) return FailureCode.connectTimeout;
  return FailureCode.connection;
}

/** The phone's native HTTP: real connect and read limits, and Set-Cookie is readable. */
export function nativeTransport(timeouts: TransportTimeouts, cookies: CookieHandler): Transport {
  return async (config) => {
    const url = config.url;
    const headers = { ...config.headers };
    const c = await cookies.cookieHeader(url);
    if (c) headers['Cookie'] = c;
    const isForm = config.data instanceof FormData;
    if (isForm || config.data === undefined || config.data === null) delete headers['Content-Type'];
    try {
      const res = await CapacitorHttp.request({
        url,
        method: config.method.toUpperCase(),
        headers,
        data: isForm ? config.data : typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
        dataType: isForm ? 'formData' : undefined,
        connectTimeout: timeouts.connectMs,
        readTimeout: timeouts.receiveMs,
        responseType: 'text',
        webFetchExtra: { credentials: 'omit' },
      });
      const setCookie = Object.entries(res.headers ?? {})
        .filter(([k]) => k.toLowerCase() === 'set-cookie')
        .flatMap(([, v]) => splitSetCookie(String(v)));
      if (setCookie.length) await cookies.store(url, setCookie);
      return {
        data: typeof res.data === 'string' ? parseBody(res.data) : res.data,
        status: res.status,
        statusText: STATUS_TEXT[res.status] ?? '',
        headers: Object.fromEntries(Object.entries(res.headers ?? {}).map(([k, v]) => [k, String(v)])),
      };
    } catch (e) {
      const msg = e instanceof Error ? e.message : String(e);
      throw fail(msg, nativeFailure(msg), e);
    }
  };
}

export function platformTransport(timeouts: TransportTimeouts, cookies?: CookieHandler): Transport {
  return isNative() && cookies ? nativeTransport(timeouts, cookies) : fetchTransport(timeouts, cookies);
}
