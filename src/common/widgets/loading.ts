import { reactive } from 'vue';

export type OverlayContent =
  { kind: 'busy'; text: string } | { kind: 'toast'; text: string; icon?: 'success' | 'error' };

/** The one overlay state: at most one content; `blocking` is switched only by show and dismiss. */
export const overlay = reactive<{ content: OverlayContent | null; blocking: boolean; serial: number }>({
  content: null,
  blocking: false,
  serial: 0,
});

const TOAST_MS = 2000;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
/**
 * The caption of the ring that a toast of the HTTP layer passed over: the ring's own operation is still
 * under way, and only it closes the ring.
 */
let ringBeneath: string | null = null;

function present(content: OverlayContent): void {
  clearTimeout(toastTimer);
  overlay.content = content;
  // Replaced in place: the old content goes without its closing animation.
  overlay.serial++;
  if (content.kind === 'toast') {
    const serial = overlay.serial;
    toastTimer = setTimeout(() => {
      if (overlay.serial !== serial) return;
      if (ringBeneath === null) overlay.content = null;
      else present({ kind: 'busy', text: ringBeneath });
    }, TOAST_MS);
  }
}

/** The app's modal loading and toast overlay. */
export class Loading {
  static show(text = '加载中...'): void {
    ringBeneath = null;
    overlay.blocking = true;
    present({ kind: 'busy', text });
  }

  static dismiss(): void {
    ringBeneath = null;
    overlay.blocking = false;
    clearTimeout(toastTimer);
    overlay.content = null;
  }

  /**
   * What a push or pop closes: the busy ring and the touch block. A toast stays its full time, so a
   * message shown by the action that navigates (a 401, a 4703) is still read.
   */
  static dismissForRoute(): void {
    Loading.dismissIndicator();
  }

  /** What an operation closes when it ends: its busy ring; a toast shown meanwhile stays its full time. */
  static dismissIndicator(): void {
    ringBeneath = null;
    overlay.blocking = false;
    if (overlay.content?.kind === 'busy') overlay.content = null;
  }

  static toast(text: string): void {
    ringBeneath = null;
    present({ kind: 'toast', text });
  }

  static toastSuccess(text: string): void {
    ringBeneath = null;
    present({ kind: 'toast', text, icon: 'success' });
  }

  static toastError(text: string): void {
    ringBeneath = null;
    present({ kind: 'toast', text, icon: 'error' });
  }

  /**
   * The HTTP layer's error toast. A failed request did not open the ring that may be up (or it would
   * close it itself), so the toast only passes over it: the ring keeps blocking touches and shows again
   * once the toast has gone, until the operation that opened it closes it.
   */
  static toastErrorOver(text: string): void {
    if (overlay.content?.kind === 'busy') ringBeneath = overlay.content.text;
    present({ kind: 'toast', text, icon: 'error' });
  }
}

/** The short native-style toast, independent of the overlay: neither dismissals nor route changes close it. */
export const infoToast = reactive<{ text: string; serial: number }>({ text: '', serial: 0 });
let infoTimer: ReturnType<typeof setTimeout> | undefined;

export function toastInfo(text: string, ms = defaultInfoMs()): void {
  clearTimeout(infoTimer);
  infoToast.text = text;
  const serial = ++infoToast.serial;
  infoTimer = setTimeout(() => {
    if (infoToast.serial === serial) infoToast.text = '';
  }, ms);
}

function defaultInfoMs(): number {
  // Short duration: 1 s on iOS, the usual 2 s elsewhere.
  return typeof navigator !== 'undefined' && /iPhone|iPad|iPod/.test(navigator.userAgent) ? 1000 : 2000;
}
