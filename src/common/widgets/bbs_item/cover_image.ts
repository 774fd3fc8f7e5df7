/** How long a cover that arrives takes to fade in; one already in memory shows at once. */
export const COVER_FADE_MS = 500;
/** A cover that fails is asked again this often, this long apart, before its tile stays grey. */
export const COVER_RETRIES = 3;
export const COVER_RETRY_DELAY_MS = 100;

/**
 * Covers are plain images whose state lives in their classes: a list of cards holds many, so none has a
 * component or watchers of its own. Loaded: shown, faded in unless it was in memory when drawn.
 */
export function coverLoaded(img: HTMLImageElement, fade = true): void {
  img.classList.add(fade ? 'cover-img--fading' : 'cover-img--shown');
}

/** Failed: asked again a few times, then hidden over the tile's grey. */
export function coverFailed(img: HTMLImageElement, later = setTimeout): void {
  const attempt = Number(img.dataset.attempt ?? 0);
  if (attempt >= COVER_RETRIES) {
    img.classList.add('cover-img--failed');
    return;
  }
  img.dataset.attempt = String(attempt + 1);
  const src = img.getAttribute('src');
  later(() => {
    // Setting the same address again loads it anew.
    if (img.isConnected && src) img.setAttribute('src', src);
  }, COVER_RETRY_DELAY_MS);
}

/** Covers drawn from memory are complete at once and show without the fade. */
export function showCompleteCovers(root: Element | null | undefined): void {
  for (const img of root?.querySelectorAll<HTMLImageElement>('img.cover-img') ?? [])
    if (img.complete && img.naturalWidth > 0) coverLoaded(img, false);
}
