// A picture that flies between two screens: the card's tile into the media browser and back. The
// browser's View Transitions animate it; without them (or with less motion asked for) the screens
// change as they always did, with their own fade.

/** The one name a flying picture carries; a single flight runs at a time. */
const HERO = 'hero-picture';
/** How long the screen may stay still while the picture on the other side is drawn and loaded. */
const LANDING_MS = 300;

interface ViewTransition {
  finished: Promise<void>;
}
type TransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void>) => ViewTransition;
};

function canFly(doc: TransitionDocument): boolean {
  return (
    typeof doc.startViewTransition === 'function' &&
    !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  );
}

/** A drawn element with a box: an image once it has loaded. */
function landed(el: HTMLElement | null): el is HTMLElement {
  if (!el?.isConnected || el.getClientRects().length === 0) return false;
  return !(el instanceof HTMLImageElement) || (el.complete && el.naturalWidth > 0);
}

/**
 * The element `find` gives once it is drawn, looked for every few milliseconds for a short while;
 * else null. Not by animation frames: the page's rendering stands still while a transition's change runs.
 */
function landing(find: () => HTMLElement | null): Promise<HTMLElement | null> {
  const until = performance.now() + LANDING_MS;
  return new Promise((resolve) => {
    const look = () => {
      const el = find();
      if (landed(el)) resolve(el);
      else if (performance.now() >= until) resolve(null);
      else setTimeout(look, 16);
    };
    look();
  });
}

/**
 * Runs `change` (a screen opening or closing) with `from` flying to the element `to` finds on the
 * other side. A side that cannot be found only lets the screens cross-fade.
 */
export function heroFlight(from: HTMLElement | null, change: () => void, to: () => HTMLElement | null): void {
  const doc = document as TransitionDocument;
  if (!from || !canFly(doc)) {
    change();
    return;
  }
  let target: HTMLElement | null = null;
  from.style.viewTransitionName = HERO;
  const flight = doc.startViewTransition!(async () => {
    from.style.viewTransitionName = '';
    change();
    target = await landing(to);
    if (target) target.style.viewTransitionName = HERO;
  });
  void flight.finished
    .catch(() => undefined)
    .finally(() => {
      from.style.viewTransitionName = '';
      if (target) target.style.viewTransitionName = '';
    });
}

/** The element of `root` that carries the hero mark `tag` in the attribute `attr`. */
export function heroElement(
  root: ParentNode,
  attr: 'data-hero' | 'data-hero-tag',
  tag: string,
): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[${attr}="${CSS.escape(tag)}"]`);
}
