import type { AddressInfo } from 'node:net';
import { buildServer, type BuildOptions } from './app';
import type { Controls } from './controls';
import { md5Hex } from './fixtures';
import type { ServerState } from './state';

export interface TestServer {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  url: string;
  /** "ws://127.0.0.1:PORT/ws". */
  wsUrl: string;
  state: ServerState;
  controls: Controls;
  /** No request in flight and the answers read: see `Controls.settled`. */
  settled(): Promise<void>;
  reset(): void;
  close(): Promise<void>;
  /** Signs the account in over HTTP and answers its session cookie ("orvane=…"), for the requests of a test. */
  cookieOf(account: { Account: string; password: string }): Promise<string>;
}

/** The stand-in in this process on a free port, for Vitest. */
export async function startTestServer(opts: Omit<BuildOptions, 'logger'> = {}): Promise<TestServer> {
  const { app, state, controls } = buildServer(opts);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    wsUrl: `ws://127.0.0.1:${port}/ws`,
    state,
    controls,
    settled: () => controls.settled(),
    reset: () => controls.reset(),
    close: () => app.close(),
    cookieOf: async (account) => {
      const res = await fetch(`http://127.0.0.1:${port}/v1/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: account.Account, password: md5Hex(account.password) }),
      });
      return res.headers.get('set-cookie')!.split(';')[0];
    },
  };
}
