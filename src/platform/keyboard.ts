/**
 * Calls `fn` whenever the keyboard shows or hides. Both systems' web views shrink the visual viewport
 * for the keyboard (Android resizes the whole view, iOS the visual viewport), so its resize is the
 * one signal. Answers the unsubscribe.
 */
export function onKeyboardMetrics(fn: () => void): () => void {
  const target: EventTarget | undefined =
    typeof window === 'undefined' ? undefined : (window.visualViewport ?? window);
  if (!target) return () => {};
  target.addEventListener('resize', fn);
  return () => target.removeEventListener('resize', fn);
}
