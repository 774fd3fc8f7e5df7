/*
 * Checks when the wait for a settled server ends, using delayed faults on the health route to keep
 * requests open for a known time. It must cover follow-up requests and ones just sent, but not
 * open sockets or abandoned requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const health = (init?: RequestInit) => fetch(`${server.url}/health`, init).then((res) => res.json());

describe('settled', () => {
  it('waits for a late answer, for its reader, and for the request the reader sends next', async () => {
    server.controls.failNext({ path: '/health', delayMs: 150, times: 2 });
    const read: string[] = [];
    // Left unawaited, so only the settled call can hold the test back. The second request starts
    // after the first answer is read; a wait ending in that gap would leave just 'first'.
    void health().then(async () => {
      read.push('first');
      await health();
      read.push('second');
    });
    await server.settled();
    expect(read).toEqual(['first', 'second']);
  });

  it('waits for a request sent right after it was asked', async () => {
    server.controls.failNext({ path: '/health', delayMs: 100 });
    // Called before the request is sent, so at this point there is nothing open to wait for.
    const settled = server.settled();
    let read = false;
    void health().then(() => (read = true));
    await settled;
    expect(read).toBe(true);
  });

  it('is not held up by an open socket, nor by a request its client gave up', { timeout: 3000 }, async () => {
    server.state.sessions.set('tok', '10001');
    const socket = new WebSocket(server.wsUrl, { headers: { Cookie: 'orvane=tok' } });
    await new Promise((resolve) => socket.once('open', resolve));
    // Far longer than the 3000 ms test limit, so waiting out this delay would fail the test.
    server.controls.failNext({ path: '/health', delayMs: 60_000 });
    const abandon = new AbortController();
    const late = health({ signal: abandon.signal }).catch(() => 'abandoned');
    // The log entry is written before the delay starts, so it proves the request arrived before
    // the client drops it.
    await vi.waitFor(() => expect(server.controls.log.map((e) => e.path)).toContain('/health'));
    abandon.abort();
    await server.settled();
    expect(await late).toBe('abandoned');
    socket.close();
  });
});
