/*
 * Opens a `ws` connection with the log-in cookie in its handshake and passes its events to the
 * caller's handlers.
 */
import { WebSocket } from 'ws';
import type { SocketChannel, SocketConnector, SocketHandlers } from './socket';

/** `ws` in Node (tests and benchmarks): the cookie goes as the handshake's one "Cookie" header. */
export class NodeSocketConnector implements SocketConnector {
  readonly needsCredential = true;

  connect(url: string, cookie: string, h: SocketHandlers): SocketChannel {
    const ws = new WebSocket(url, { headers: cookie ? { Cookie: cookie } : {} });
    ws.on('message', (data, isBinary) => {
      // Binary frames are dropped; text arrives as a Buffer, which String() decodes as UTF-8.
      if (!isBinary) h.onMessage(String(data));
    });
    // An 'error' event without a listener would be thrown by Node's emitter.
    ws.on('error', (e) => h.onError(e));
    ws.on('close', () => h.onClose());
    return {
      send: (text) => {
        if (ws.readyState !== WebSocket.OPEN) return false;
        ws.send(text);
        return true;
      },
      close: () => ws.close(),
    };
  }
}
