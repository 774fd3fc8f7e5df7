import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNative } from './runtime';
import { slot } from './slot';

/** What a channel tells its owner; nothing arrives after `onClose`. */
export interface SocketHandlers {
  onMessage(text: string): void;
  onError(error: unknown): void;
  onClose(): void;
}

/** One text-frame connection. */
export interface SocketChannel {
  /** Sends a text frame; false (nothing sent) unless the connection is open. */
  send(text: string): boolean;
  /** Closes from this side; its `onClose` follows. */
  close(): void;
}

export interface SocketConnector {
  /** Whether the log-in cookie must be given (the browser sends the page's own, unreadable to scripts). */
  readonly needsCredential: boolean;
  /**
   * Opens a connection to `url`. `cookie` ("name=value") is the log-in cookie: in the browser the page's
   * own cookie rides along with the same-origin handshake, elsewhere it is sent as the one "Cookie" header.
   */
  connect(url: string, cookie: string, handlers: SocketHandlers): SocketChannel;
}

/** The browser's WebSocket. */
class BrowserSocketConnector implements SocketConnector {
  readonly needsCredential = false;

  connect(url: string, _cookie: string, h: SocketHandlers): SocketChannel {
    const ws = new WebSocket(url);
    ws.onmessage = (e) => typeof e.data === 'string' && h.onMessage(e.data);
    ws.onerror = (e) => h.onError(e);
    ws.onclose = () => h.onClose();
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

/** The app's own socket plugin on the phone, where the web view's WebSocket cannot set the cookie. */
interface ChatSocketPlugin {
  open(o: { url: string; headers: Record<string, string> }): Promise<{ id: string }>;
  send(o: { id: string; text: string }): Promise<void>;
  close(o: { id: string }): Promise<void>;
  addListener(
    event: 'message' | 'error' | 'close',
    fn: (e: { id: string; text?: string; error?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const ChatSocket = registerPlugin<ChatSocketPlugin>('ChatSocket');

class NativeSocketConnector implements SocketConnector {
  readonly needsCredential = true;

  connect(url: string, cookie: string, h: SocketHandlers): SocketChannel {
    let id: string | undefined;
    let open = false;
    let closed = false;
    const handles: Promise<PluginListenerHandle>[] = [];
    const finish = () => {
      if (closed) return;
      closed = true;
      open = false;
      for (const p of handles) void p.then((x) => x.remove());
      h.onClose();
    };
    const mine = (e: { id: string }) => id !== undefined && e.id === id;
    handles.push(ChatSocket.addListener('message', (e) => mine(e) && h.onMessage(e.text ?? '')));
    handles.push(
      ChatSocket.addListener('error', (e) => mine(e) && h.onError(new Error(e.error ?? 'socket'))),
    );
    handles.push(ChatSocket.addListener('close', (e) => mine(e) && finish()));
    ChatSocket.open({ url, headers: { Cookie: cookie } }).then(
      (r) => {
        id = r.id;
        open = !closed;
        if (closed) void ChatSocket.close({ id: r.id });
      },
      (e: unknown) => {
        h.onError(e);
        finish();
      },
    );
    return {
      send: (text) => {
        if (!open || id === undefined) return false;
        void ChatSocket.send({ id, text }).catch((e: unknown) => h.onError(e));
        return true;
      },
      close: () => {
        if (id !== undefined) void ChatSocket.close({ id }).catch(() => undefined);
        finish();
      },
    };
  }
}

const connector = slot<SocketConnector>(() =>
  isNative() ? new NativeSocketConnector() : new BrowserSocketConnector(),
);

export const getSocketConnector = connector.get;
export const setSocketConnector = connector.set;
