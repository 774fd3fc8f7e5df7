let timer: ReturnType<typeof setTimeout> | undefined;

/**
 * The app's one debounce slot: a call within the interval of the previous one cancels it,
 * whichever button made it, so only the last tap runs.
 */
export function debounce(action: () => void, ms = 200): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    action();
  }, ms);
}

/** Drops a pending action; for tests and for screens that close. */
export function cancelDebounce(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}
