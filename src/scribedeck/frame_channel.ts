import type { EditorChannel } from './state';

export interface FrameEvents {
  /** The page finished loading, at this path; statements sent before it are answered never. */
  onReady(path: string): void;
  /** The page reported a change of its own state. */
  onState(args: unknown): void;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';

/**
 * Statements to the editor page over postMessage. The frame is sandboxed without its own origin, so
 * messages go out to any origin but are taken only from that frame's window.
 */
export function frameChannel(frame: HTMLIFrameElement, events: FrameEvents) {
  let next = 0;
  const pending = new Map<number, Pending>();

  const failAll = (why: string) => {
    for (const p of pending.values()) p.reject(new Error(why));
    pending.clear();
  };

  const onMessage = (event: MessageEvent) => {
    if (event.source === null || event.source !== frame.contentWindow) return;
    const data: unknown = event.data;
    if (!isMap(data)) return;
    if (data.type === 'ready') {
      // A reload: what the old page was asked is lost with it.
      failAll('The editor page reloaded');
      events.onReady(typeof data.path === 'string' ? data.path : '');
    } else if (data.type === 'state') {
      events.onState(data.args);
    } else if (typeof data.id === 'number') {
      const p = pending.get(data.id);
      if (!p) return;
      pending.delete(data.id);
      if (typeof data.error === 'string') p.reject(new Error(data.error));
      else p.resolve(data.result);
    }
  };
  window.addEventListener('message', onMessage);

  const channel: EditorChannel = {
    evaluate(script) {
      const target = frame.contentWindow;
      if (!target) return Promise.reject(new Error('The editor frame is gone'));
      const id = ++next;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        target.postMessage({ id, script }, '*');
      });
    },
  };

  return {
    channel,
    dispose() {
      window.removeEventListener('message', onMessage);
      failAll('The editor frame is gone');
    },
  };
}
