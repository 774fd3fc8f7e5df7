interface TaskScheduler {
  yield?(): Promise<void>;
}

/**
 * Lets the browser run other work (input, a frame) before going on, so start-up is several short
 * tasks instead of one long one. Where nothing is drawn (Node) it goes on at once.
 */
export function nextTask(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}

/** Runs work nobody waits for when the thread is idle (within `timeoutMs`); where nothing is drawn, at once. */
export function whenIdle(run: () => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback !== 'function') run();
  else requestIdleCallback(() => run(), { timeout: timeoutMs });
}
