import { Nav } from './nav';

const TRAP = 'lxg-trap';

/**
 * The browser's back goes through the navigator: one extra history entry is kept above the base one,
 * so every back press lands in popstate, where the navigator decides and the trap is laid again.
 */
export function installBrowserBack(): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const h = window.history;
  const trapped = (): boolean => (h.state as { [TRAP]?: boolean } | null)?.[TRAP] === true;
  const url = (): string => `#${Nav.current?.name ?? ''}`;
  const lay = (): void => {
    if (!trapped()) h.pushState({ [TRAP]: true }, '', url());
  };
  const onPop = (): void => {
    void Nav.systemBack().finally(lay);
  };
  lay();
  window.addEventListener('popstate', onPop);
  const offObserver = Nav.addObserver({
    didPush: () => trapped() && h.replaceState(h.state, '', url()),
    didPop: () => trapped() && h.replaceState(h.state, '', url()),
    didRemove: () => trapped() && h.replaceState(h.state, '', url()),
    didReplace: () => trapped() && h.replaceState(h.state, '', url()),
  });
  return () => {
    window.removeEventListener('popstate', onPop);
    offObserver();
  };
}
