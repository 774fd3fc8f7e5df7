import { Registry } from '@/core/registry';
import { devLog } from '@/core/log';
import { isNative } from '@/platform/runtime';
import { isJsonObject, jsonObject, type JsonObject } from '@/common/entities/json';
import type { AppCookieJar } from './cookie_jar';
import { BrowserCookies, type CookieEntry } from './browser_cookies';
import {
  CONNECT_TIMEOUT_MS,
  FailureCode,
  RECEIVE_TIMEOUT_MS,
  TransportError,
  joinUrl,
  platformTransport,
  requestUrl,
  type CookieHandler,
  type Transport,
  type TransportRequest,
  type TransportResponse,
  type TransportTimeouts,
} from './transport';
import { NetworkLog } from './network_log';

/** A caller's signal (a controller's, aborted when it closes) cancels the request without a toast. */
export interface RequestOptions {
  signal?: AbortSignal;
}

/** The envelope of every answer: {"Code", "Message", "Data"}. */
export class BaseResponseEntity {
  code?: number;
  message?: string;
  data?: unknown;

  static fromJson(json: unknown): BaseResponseEntity {
    const e = new BaseResponseEntity();
    if (!isJsonObject(json)) return e;
    if ('Code' in json) e.code = json.Code as number;
    if ('Message' in json) e.message = json.Message as string;
    if ('Data' in json) e.data = json.Data;
    return e;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Message', this.message],
      ['Data', this.data],
      ['Code', this.code],
    ]);
  }
}

/** The failure a caller sees; its message is the transport's. */
export class HttpException extends Error {
  constructor(
    message: string,
    readonly kind: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpException';
  }
}

const SIGN_IN_PATHS = ['/v1/user/login', '/v1/user/UserPhoneLogin'];
const LOGIN_COOKIE = 'orvane';

/**
 * What the app does about answers, installed at start-up, so the service itself knows no store, screen
 * or navigator. Until then a failure only fails its caller.
 */
export interface HttpReactions {
  /**
   * An error toast. It leaves the loading overlay's ring to whoever opened it: the failed request
   * may belong to another operation, even to another screen.
   */
  toastError(text: string): void;
  /** The "app-version" header: the app's version, "" while it is not known. */
  appVersion(): string;
  /** A sign-in answer left the log-in cookie, given as "name=value". */
  saveLoginCookie(text: string): Promise<void>;
  /** Envelope codes that do more than toast their Message; each shows its own toast. */
  codes: Readonly<Partial<Record<number, (message: string | undefined) => void>>>;
  /** An answer with the HTTP status 401, after its toast. */
  unauthorised(): void;
}

const noReactions: HttpReactions = {
  toastError: () => undefined,
  appVersion: () => '',
  saveLoginCookie: async () => undefined,
  codes: {},
  unauthorised: () => undefined,
};

export interface HttpServiceOptions {
  /** The API root of the build environment, ending in "/". */
  apiRoot: string;
  timeouts?: TransportTimeouts;
  /** Whether the app keeps cookies itself (phone, Node) rather than the browser. */
  ownJar?: boolean;
}

/** The one HTTP client of the app: every answer goes through its code handling and reactions. */
export class HttpService {
  static get to(): HttpService {
    return Registry.find(HttpService);
  }

  private readonly apiRoot: string;
  private readonly timeouts: TransportTimeouts;
  private reactions: HttpReactions = noReactions;

  private transport!: Transport;
  /** Passed with every request; nothing cancels it. */
  readonly cancelToken = new AbortController();
  /** The app's own jar: in memory until the documents folder is found. The browser build uses its own cookies. */
  cookieJar: AppCookieJar | null = null;
  // The jar's library is large, so it loads only where the app keeps cookies itself.
  private jarLoading: Promise<AppCookieJar> | null = null;
  private readonly browserCookies = new BrowserCookies();
  private readonly usesOwnJar: boolean;
  private logger: NetworkLog | null = null;

  constructor(opts: HttpServiceOptions) {
    this.apiRoot = opts.apiRoot;
    this.timeouts = opts.timeouts ?? { connectMs: CONNECT_TIMEOUT_MS, receiveMs: RECEIVE_TIMEOUT_MS };
    const ownJar = opts.ownJar ?? (isNative() || typeof document === 'undefined');
    this.usesOwnJar = ownJar;
    if (ownJar)
      this.jarLoading = import('./cookie_jar').then((m) => (this.cookieJar ??= m.AppCookieJar.memory()));
  }

  private readonly cookies: CookieHandler = {
    cookieHeader: async (url) => (await this.jar())?.cookieHeader(url) ?? '',
    store: async (url, set) => (await this.jar())?.store(url, set),
  };

  private async jar(): Promise<AppCookieJar | null> {
    return this.cookieJar ?? (this.jarLoading ? await this.jarLoading : null);
  }

  /** Start-up hands over what the app does about answers. */
  install(reactions: HttpReactions): void {
    this.reactions = reactions;
  }

  onInit(): void {
    this.transport = platformTransport(this.timeouts, this.usesOwnJar ? this.cookies : undefined);
    if (this.usesOwnJar) void this.setUpCookies();
  }

  private async setUpCookies(): Promise<void> {
    try {
      const { AppCookieJar } = await import('./cookie_jar');
      const jar = await AppCookieJar.persistent();
      const early = await this.jar();
      // Switch first, so nothing set from now on goes to the jar being left; then take over what it got.
      this.cookieJar = jar;
      if (early) await jar.adopt(early);
    } catch {
      // The in-memory jar goes on serving.
    }
  }

  getHeaders(): Record<string, string> {
    return { 'app-version': this.reactions.appVersion() };
  }

  /** Feeds the in-app network log from now on; once per run. */
  addNetworkLogger(): void {
    this.logger ??= NetworkLog.instance;
  }

  async get(
    path: string,
    opts: { params?: Record<string, unknown>; signal?: AbortSignal } = {},
  ): Promise<BaseResponseEntity> {
    const res = await this.send(
      { method: 'GET', path, params: opts.params, signal: opts.signal },
      opts.params,
    );
    return this.envelope(res);
  }

  async post(path: string, data?: unknown, opts: RequestOptions = {}): Promise<BaseResponseEntity> {
    const res = await this.send({ method: 'POST', path, data: data ?? null, signal: opts.signal }, data);
    if (SIGN_IN_PATHS.includes(path)) await this.captureLoginCookie();
    return this.envelope(res);
  }

  async postForm(
    path: string,
    map: Record<string, unknown>,
    opts: RequestOptions = {},
  ): Promise<BaseResponseEntity | unknown[]> {
    const form = new FormData();
    for (const [k, v] of Object.entries(map)) {
      for (const item of Array.isArray(v) ? v : [v]) {
        if (item instanceof Blob) form.append(k, item, item instanceof File ? item.name : 'file');
        else if (item !== undefined && item !== null) form.append(k, String(item));
      }
    }
    // The transport sets the form's content type with its boundary.
    const res = await this.send({ method: 'POST', path, data: form, signal: opts.signal }, map);
    devLog.debug(
      [
        `【(POST 表单提交)接口地址：】${joinUrl(this.apiRoot, path)}`,
        `【Header：】${JSON.stringify(this.getHeaders())}`,
        `【请求参数：】${Object.keys(map).join(',')}`,
        `【返回数据：】${typeof res.data === 'string' ? res.data : JSON.stringify(res.data)}`,
      ].join('\n'),
    );
    if (Array.isArray(res.data)) return res.data as unknown[];
    return this.envelope(res);
  }

  async delete(
    path: string,
    opts: { queryParameters?: Record<string, unknown>; signal?: AbortSignal } = {},
  ): Promise<BaseResponseEntity> {
    const res = await this.send(
      { method: 'DELETE', path, params: opts.queryParameters, signal: opts.signal },
      opts.queryParameters,
    );
    return this.envelope(res);
  }

  /**
   * Sends one request through the transport: a body other than a form goes as JSON, every status but 200
   * fails, each failure toasted as its kind asks. `body` is what the network log shows as sent.
   */
  private async send(
    req: {
      method: string;
      path: string;
      params?: Record<string, unknown>;
      data?: unknown;
      signal?: AbortSignal;
    },
    body: unknown,
  ): Promise<TransportResponse> {
    const started = Date.now();
    const url = requestUrl(this.apiRoot, req.path, req.params);
    const signal = joinSignals(this.cancelToken.signal, req.signal);
    const request: TransportRequest = {
      method: req.method,
      url,
      headers: { Accept: ACCEPT, 'Content-Type': JSON_TYPE, ...this.getHeaders() },
      data: toBody(req.data),
      signal,
    };
    const log = (entry: { status?: number; response?: unknown; error?: string }) =>
      this.logger?.add({
        method: req.method,
        url,
        headers: this.getHeaders(),
        body,
        ...entry,
        ms: Date.now() - started,
      });
    let res: TransportResponse;
    try {
      // A closed screen's request is not sent at all.
      if (signal.aborted) throw new HttpException('cancelled', FailureCode.cancelled);
      res = await this.transport(request);
      // A request of a closed screen answers nobody: no code handling, no toast.
      if (signal.aborted) throw new HttpException('cancelled', FailureCode.cancelled, res.status);
      if (res.status !== 200) throw new TransportError(`status ${res.status}`, FailureCode.badResponse, res);
    } catch (e) {
      const err = e instanceof HttpException ? e : this.onError(e, signal);
      log({ status: err.status, error: err.message });
      throw err;
    }
    log({ status: res.status, response: res.data });
    return res;
  }

  /** A 200 answer goes through the code handling; its body must be a JSON object with an integer Code. */
  private envelope(res: TransportResponse): BaseResponseEntity {
    this.handleRespones(res.data);
    if (!isJsonObject(res.data))
      throw new HttpException('the answer is not a JSON object', 'ERR_BAD_BODY', res.status);
    if (!Number.isInteger(res.data.Code))
      throw new HttpException('the answer has no integer Code', 'ERR_BAD_BODY', res.status);
    return BaseResponseEntity.fromJson(res.data);
  }

  private async captureLoginCookie(): Promise<void> {
    const url = joinUrl(this.apiRoot, '/v1/user/login');
    let cookies: CookieEntry[];
    try {
      cookies = this.usesOwnJar
        ? ((await (await this.jar())?.cookiesFor(url)) ?? [])
        : await this.browserCookies.cookiesFor();
    } catch {
      return;
    }
    const c = cookies.find((x) => x.name === LOGIN_COOKIE);
    if (c) await this.reactions.saveLoginCookie(`${c.name}=${c.value}`);
  }

  /** Log-out ends the session cookie; the jar keeps every other cookie. */
  async expireSessionCookie(): Promise<void> {
    if (!this.usesOwnJar) {
      this.browserCookies.expire(LOGIN_COOKIE);
      return;
    }
    await (await this.jar())?.expire(joinUrl(this.apiRoot, '/v1/user/login'), LOGIN_COOKIE);
  }

  /** Acts on the envelope code of a 200 answer; the caller still receives the envelope. */
  handleRespones(body: unknown): void {
    if (!isJsonObject(body)) return;
    const code = body.Code;
    if (!Number.isInteger(code) || code === 200) return;
    // An empty Message counts as none: an empty toast would say nothing.
    const message = typeof body.Message === 'string' && body.Message ? body.Message : undefined;
    const react = this.reactions.codes[code as number];
    if (react) react(message);
    else this.reactions.toastError(message ?? '未知错误');
  }

  /** The failure its caller sees, toasted as its kind asks; a cancelled request toasts nothing. */
  private onError(err: unknown, signal: AbortSignal): HttpException {
    const e = err instanceof TransportError ? err : undefined;
    const status = e?.response?.status;
    if (signal.aborted) return new HttpException('cancelled', FailureCode.cancelled, status);
    const r = this.reactions;
    const kind = e?.code ?? FailureCode.connection;
    switch (kind) {
      case FailureCode.badResponse: {
        r.toastError(e?.response?.statusText || '服务器连接失败');
        if (status === 401) r.unauthorised();
        break;
      }
      case FailureCode.connectTimeout:
        r.toastError('网络请求超时');
        break;
      case FailureCode.receiveTimeout:
      case FailureCode.cancelled:
        break;
      default:
        r.toastError('网络连接失败');
    }
    return new HttpException(e?.message ?? String(err), kind, status);
  }
}

const ACCEPT = 'application/json, text/plain, */*';
const JSON_TYPE = 'application/json; charset=utf-8';

/** A form goes as it is, a text as it is, nothing as nothing, anything else as JSON. */
function toBody(data: unknown): string | FormData | null | undefined {
  if (data === undefined || data === null) return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof data === 'string') return data;
  return JSON.stringify(data);
}

/** One signal for the service's own cancel and a caller's (a controller that closes). */
function joinSignals(own: AbortSignal, other: AbortSignal | undefined): AbortSignal {
  if (!other) return own;
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([own, other]);
  const ctrl = new AbortController();
  const stop = () => ctrl.abort();
  for (const s of [own, other]) {
    if (s.aborted) stop();
    else s.addEventListener('abort', stop, { once: true });
  }
  return ctrl.signal;
}
