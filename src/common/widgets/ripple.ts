const GROW_MS = 300;
const FADE_MS = 200;

/**
 * An ink ripple from the pointer inside `host`, which bounds it (position: relative, overflow: hidden and its
 * corners). It fades once the pointer is released or cancelled, and has grown fully.
 */
export function startRipple(host: HTMLElement, event: PointerEvent, color: string): void {
  const rect = host.getBoundingClientRect();
  const x = event.clientX - rect.left;
  const y = event.clientY - rect.top;
  const radius = Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
  const ink = document.createElement('span');
  Object.assign(ink.style, {
    position: 'absolute',
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${radius * 2}px`,
    height: `${radius * 2}px`,
    borderRadius: '50%',
    background: color,
    pointerEvents: 'none',
  });
  host.appendChild(ink);
  const grown = ink.animate?.([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], GROW_MS).finished;
  const released = new Promise<void>((resolve) => {
    const done = () => {
      window.removeEventListener('pointerup', done);
      window.removeEventListener('pointercancel', done);
      resolve();
    };
    window.addEventListener('pointerup', done);
    window.addEventListener('pointercancel', done);
  });
  void Promise.all([grown, released])
    .then(() => ink.animate?.([{ opacity: 1 }, { opacity: 0 }], FADE_MS).finished)
    .catch(() => undefined)
    .finally(() => ink.remove());
}
