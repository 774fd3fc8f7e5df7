/** Build environments; only the identity matters, nothing is stored or sent. */
export enum Env {
  PRO = 'PRO',
  PRO_DEBUG = 'PRO_DEBUG',
  TEST = 'TEST',
  DEV = 'DEV',
}

export interface ServerAddresses {
  apiRoot: string;
  webSocketUrl: string;
}

function pageOrigin(): { http: string; ws: string } {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) {
    return { http: 'http://127.0.0.1/', ws: 'ws://127.0.0.1/ws' };
  }
  const secure = location.protocol === 'https:';
  return { http: `${location.origin}/`, ws: `${secure ? 'wss' : 'ws'}://${location.host}/ws` };
}

function withSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`;
}

/**
 * Host names are deployment settings given at build time; an empty setting means the page's own origin,
 * which is how the build for the stand-in server runs behind whatever serves it.
 */
function addresses(env: Env): ServerAddresses {
  const e = import.meta.env;
  const origin = pageOrigin();
  const pick = (api?: string, ws?: string): ServerAddresses => ({
    apiRoot: withSlash(api || origin.http),
    webSocketUrl: ws || origin.ws,
  });
  switch (env) {
    case Env.PRO:
    case Env.PRO_DEBUG:
      return pick(e.VITE_PRO_API_ROOT, e.VITE_PRO_WS_URL);
    case Env.TEST:
      return pick(e.VITE_TEST_API_ROOT, e.VITE_TEST_WS_URL);
    case Env.DEV:
      return pick(e.VITE_DEV_API_ROOT, e.VITE_DEV_WS_URL);
  }
}

export class EnvConfig {
  /** [API root, WebSocket URL] of the current environment. */
  static get apiHost(): [string, string] {
    const a = addresses(currentEnv);
    return [a.apiRoot, a.webSocketUrl];
  }
}

function selectedEnv(): Env {
  const name = import.meta.env.VITE_ENV;
  return name && name in Env ? Env[name as keyof typeof Env] : Env.PRO;
}

export let currentEnv: Env = selectedEnv();
export let apiRoot = '';
export let webSocketUrl = '';

/** Fixes the environment and its addresses once, before any service exists. */
export function selectEnv(env: Env = selectedEnv(), override?: Partial<ServerAddresses>): void {
  currentEnv = env;
  const [api, ws] = EnvConfig.apiHost;
  apiRoot = withSlash(override?.apiRoot ?? api);
  webSocketUrl = override?.webSocketUrl ?? ws;
}
