import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CapacitorHttp } from '@capacitor/core';
import { isNative } from '@/platform/runtime';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 40_000;

/** Failure kinds that the HTTP service tells apart; carried as the AxiosError code. */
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

function fullUrl(config: InternalAxiosRequestConfig): string {
  const base = config.baseURL ?? '';
  const path = config.url ?? '';
  let url = /^[a-z][a-z\d+.-]*:\/\//i.test(path) ? path : joinUrl(base, path);
  const params = config.params as Record<string, unknown> | undefined;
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

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const h = AxiosHeaders.from(config.headers).toJSON();
  for (const [k, v] of Object.entries(h)) if (v !== undefined && v !== null) out[k] = String(v);
  return out;
}

function fail(
  message: string,
  code: string,
  config: InternalAxiosRequestConfig,
  cause?: unknown,
): AxiosError {
  const e = new AxiosError(message, code, config);
  if (cause instanceof Error) e.cause = cause;
  return e;
}

/**
 * Two limits, as the API expects: the connect limit runs until the answer's headers arrive
 * (it does not apply to form uploads, whose sending may take long), the receive limit from then until
 * the body is complete.
 */
export function fetchAdapter(timeouts: TransportTimeouts, cookies?: CookieHandler): AxiosAdapter {
  return async (config) => {
    const url = fullUrl(config);
    const headers = plainHeaders(config);
    const isForm = typeof FormData !== 'undefined' && config.data instanceof FormData;
    // A form sets its own boundary; a request without a body has no content type.
    if (isForm || config.data === undefined || config.data === null) delete headers['Content-Type'];
    if (cookies) {
      const c = await cookies.cookieHeader(url);
      if (c) headers['Cookie'] = c;
    }
    const ctrl = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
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
    const method = (config.method ?? 'get').toUpperCase();
    try {
      let res: Response;
      try {
        res = await fetch(url, {
          method,
          headers,
          body: method === 'GET' || method === 'HEAD' ? undefined : (config.data as BodyInit | undefined),
          signal: ctrl.signal,
          credentials: 'same-origin',
        });
      } catch (e) {
        throw fail(reason ? 'timeout' : 'Network Error', reason ?? FailureCode.connection, config, e);
      }
      arm(timeouts.receiveMs, FailureCode.receiveTimeout);
      let text: string;
      try {
        text = await readBody(res, config);
      } catch (e) {
        throw fail(reason ? 'timeout' : 'Network Error', reason ?? FailureCode.connection, config, e);
      }
      if (cookies) {
        const set = typeof res.headers.getSetCookie === 'function' ? res.headers.getSetCookie() : [];
        if (set.length) await cookies.store(url, set);
      }
      const resHeaders = new AxiosHeaders();
      res.headers.forEach((v, k) => resHeaders.set(k, v));
      const response: AxiosResponse = {
        data: parseBody(text),
        status: res.status,
        statusText: res.statusText,
        headers: resHeaders,
        config,
        request: { url },
      };
      return response;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
  };
}

async function readBody(res: Response, config: InternalAxiosRequestConfig): Promise<string> {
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
export function nativeAdapter(timeouts: TransportTimeouts, cookies: CookieHandler): AxiosAdapter {
  return async (config) => {
    const url = fullUrl(config);
    const headers = plainHeaders(config);
    const c = await cookies.cookieHeader(url);
    if (c) headers['Cookie'] = c;
    const isForm = config.data instanceof FormData;
    if (isForm || config.data === undefined || config.data === null) delete headers['Content-Type'];
    try {
      const res = await CapacitorHttp.request({
        url,
        method: (config.method ?? 'get').toUpperCase(),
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
      const response: AxiosResponse = {
        data: typeof res.data === 'string' ? parseBody(res.data) : res.data,
        status: res.status,
        statusText: STATUS_TEXT[res.status] ?? '',
        headers: new AxiosHeaders(res.headers as Record<string, string>),
        config,
        request: { url },
      };
      return response;
    } catch (e) {
      const msg = e instanceof Error ? e.message : String(e);
      throw fail(msg, nativeFailure(msg), config, e);
    }
  };
}

export function platformAdapter(timeouts: TransportTimeouts, cookies?: CookieHandler): AxiosAdapter {
  return isNative() && cookies ? nativeAdapter(timeouts, cookies) : fetchAdapter(timeouts, cookies);
}
