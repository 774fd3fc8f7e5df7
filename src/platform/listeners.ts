import type { PluginListenerHandle } from '@capacitor/core';

/** Plugins hand out listener handles asynchronously; callers get a plain synchronous unsubscribe. */
export function unsubscriber(pending: Promise<PluginListenerHandle>): () => void {
  // A listener that could not be added has nothing to remove.
  const handle = pending.catch(() => null);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    void handle.then((h) => h?.remove());
  };
}
