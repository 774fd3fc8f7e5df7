/*
 * Keeps a bounded, newest-first list of requests and answers for display, with secrets masked on
 * the way in. add picks extra secret keys by the URL's path, masks query, headers, body and
 * response, and turns the last two into text. The values passed in are not changed, since masking
 * builds copies.
 */
import { shallowReactive } from 'vue';

export interface NetworkLogEntry {
  /**
   * Counts up from 1 and is not reset by clear, so an id is not used twice within one log.
   */
  id: number;
  time: number;
  method: string;
  url: string;
  status?: number;
  ms: number;
  headers: Record<string, string>;
  body: string;
  response: string;
  error?: string;
}

export interface NetworkLogInput {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  status?: number;
  response?: unknown;
  error?: string;
  ms: number;
}

const MASK = '***';
/**
 * Anchored at both ends and blind to case: "IdCard" matches, "password_hint" does not.
 */
const SECRET_KEYS =
  /^(password|pwd|newpassword|oldpassword|smscode|idcard|idno|idnumber|cardno|realnamecard)$/i;
// A person's legal name is a secret where it is sent for identity checks, not everywhere a "name" is.
const SECRET_KEYS_BY_PATH: [RegExp, RegExp][] = [[/\/RealNameAuth(\?|$)/i, /^(name|realname|truename)$/i]];
const SECRET_HEADERS = /^(cookie|set-cookie)$/i;
const MAX_ENTRIES = 200;

/** Masks secrets in a request or answer before it is kept for display. */
export function maskSecrets(value: unknown, depth = 0, extra?: RegExp): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1, extra));
  // Must come before the generic copy, because a Blob has no enumerable fields of its own and
  // would end up as {}.
  if (value instanceof Blob) return `[file ${value.size} B]`;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) || extra?.test(k) ? MASK : maskSecrets(v, depth + 1, extra);
  }
  return out;
}

function secretKeysOf(url: string): RegExp | undefined {
  return SECRET_KEYS_BY_PATH.find(([path]) => path.test(url))?.[1];
}

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADERS.test(k) ? MASK : v;
  return out;
}

function text(v: unknown): string {
  if (v === undefined) return '';
  if (typeof v === 'string') return v;
  // stringify throws on a BigInt or a cycle; logging must not fail the request, so the plain
  // string form is used.
  try {
    return JSON.stringify(v, null, 2);
  } catch {
    return String(v);
  }
}

function maskQuery(url: string): string {
  const i = url.indexOf('?');
  if (i < 0) return url;
  const q = new URLSearchParams(url.slice(i + 1));
  // The keys are copied first because set changes the list being walked. It also merges repeated
  // keys: smscode=1&smscode=2 becomes one smscode=***.
  for (const k of [...q.keys()]) if (SECRET_KEYS.test(k)) q.set(k, MASK);
  return `${url.slice(0, i)}?${q.toString()}`;
}

/** The in-app record of requests, shown by the network-log viewer once it is switched on. */
export class NetworkLog {
  static readonly instance = new NetworkLog();
  /**
   * Shallow, so adding or dropping entries updates the viewer without making the entries
   * themselves reactive.
   */
  readonly entries = shallowReactive<NetworkLogEntry[]>([]);
  private serial = 0;

  add(e: NetworkLogInput): void {
    const extra = secretKeysOf(e.url);
    this.entries.unshift({
      id: ++this.serial,
      time: Date.now(),
      method: e.method,
      url: maskQuery(e.url),
      status: e.status,
      ms: e.ms,
      headers: maskHeaders(e.headers),
      body: text(maskSecrets(e.body, 0, extra)),
      response: text(maskSecrets(e.response, 0, extra)),
      error: e.error,
    });
    // Cutting the length drops the oldest entries, which sit at the end: the 201st entry pushes
    // out the first.
    if (this.entries.length > MAX_ENTRIES) this.entries.length = MAX_ENTRIES;
  }

  clear(): void {
    this.entries.length = 0;
  }
}
