// Test support: the global services over in-memory platform stores, talking to a stand-in server.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Window } from 'happy-dom';
import { startTestServer, type TestServer } from '../../../server/testing';
import { Nav, Registry } from '@/core';
import { MemoryKeyValueStore, setKeyValueStore, type KeyValueStore } from '@/platform/kv';
import { setSecureStore } from '@/platform/secure';
import { setFileStore } from '@/platform/files';
import { NodeFileStore } from '@/platform/files.node';
import { setPlatformName } from '@/platform/runtime';
import { setSqlEngine } from '@/platform/sqlite';
import { SqlJsEngine } from '@/platform/sqlite.sqljs';
import { setSocketConnector } from '@/platform/socket';
import { NodeSocketConnector } from '@/platform/socket.node';
import { forgetChatStore } from '@/common/sql_db/db_manager';
import { Env, selectEnv } from '@/env';
import { Global } from '@/global';
import { Loading, overlay } from '@/common/widgets/loading';
import { shellState } from '@/common/store/shell_store';
import { AppPages } from '@/common/routers/app_pages';
import { UserStore } from '@/common/store/user_store';
import { UserInfoEntity } from '@/common/entities/login/user_info_entity';
import { generateMD5 } from '@/common/utils/security';
import type { seedAccounts } from '../../../server/fixtures';
import { HttpService } from './http_service';
import type { TransportTimeouts } from './transport';

export interface BootOptions {
  /** Stored values the run starts with (JSON texts, as the app stores them). */
  stored?: Record<string, string>;
  secrets?: Record<string, string>;
  timeouts?: TransportTimeouts;
  /** Whether ready hooks run; they start timers, so they stay off unless a test wants them. */
  ready?: boolean;
}

export interface Booted {
  kv: KeyValueStore;
  secure: KeyValueStore;
  files: NodeFileStore;
}

/** Registers the global services as start-up does, with `serverUrl` (no trailing slash) as API root. */
export async function bootServices(serverUrl: string, opts: BootOptions = {}): Promise<Booted> {
  resetServices();
  const kv = new MemoryKeyValueStore(opts.stored);
  const secure = new MemoryKeyValueStore(opts.secrets);
  const files = new NodeFileStore();
  setKeyValueStore(kv);
  setSecureStore(secure);
  setFileStore(files);
  // Each boot gets an empty chat store of its own.
  setSqlEngine(new SqlJsEngine());
  setSocketConnector(new NodeSocketConnector());
  selectEnv(Env.PRO, { apiRoot: `${serverUrl}/`, webSocketUrl: `${serverUrl.replace(/^http/, 'ws')}/ws` });
  Registry.setReadyScheduler(opts.ready ? (run) => setTimeout(run, 0) : () => {});
  await Global.init({ httpTimeouts: opts.timeouts });
  // What the user sees: the app's routes, and its observer closing the overlay on every push and pop.
  // Loaded up front, so a test can find a screen's controller right after pushing its route.
  await AppPages.preloadBindings();
  Nav.defineRoutes(AppPages.routes);
  Nav.addObserver(AppPages.observer);
  AppPages.history.length = 0;
  return { kv, secure, files };
}

export function resetServices(): void {
  Nav.reset();
  Registry.reset();
  Loading.dismiss();
  overlay.content = null;
  shellState.isShowLogin = false;
  shellState.hideLiveAndWelfare = false;
  setPlatformName(null);
  setKeyValueStore();
  setSecureStore();
  setFileStore();
  setSqlEngine();
  setSocketConnector();
  forgetChatStore();
}

/** A stand-in server for one test file, on fresh data for every test; the services are reset at the end. */
export function useStandIn(): { readonly server: TestServer } {
  const ctx = {} as { server: TestServer };
  beforeAll(async () => {
    ctx.server = await startTestServer();
  });
  beforeEach(() => ctx.server.reset());
  afterAll(async () => {
    resetServices();
    await ctx.server.close();
  });
  return ctx;
}

/**
 * Lends Node, for one test file, the DOM classes the code reads with (post bodies go through DOMParser);
 * answers the window they come from.
 */
export function useDomGlobals(...names: ('DOMParser' | 'Element')[]): Window {
  const dom = new Window();
  beforeAll(() => {
    for (const name of names) Object.assign(globalThis, { [name]: dom[name] });
  });
  afterAll(() => {
    for (const name of names) Reflect.deleteProperty(globalThis, name);
  });
  return dom;
}

/** Signs in as a seeded account the way the app does: the log-in request, then the user stored. */
export async function signInAs(who: (typeof seedAccounts)[number]): Promise<void> {
  const res = await HttpService.to.post('/v1/user/login', {
    account: who.Account,
    password: generateMD5(who.password),
  });
  await UserStore.to.saveUserInfo(UserInfoEntity.fromJson(res.data));
}
