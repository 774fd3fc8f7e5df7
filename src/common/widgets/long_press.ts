import { getCurrentScope, onScopeDispose } from 'vue';

const HOLD_MS = 500;
const SLOP_PX = 10;

/**
 * Pointer handlers that tell a long press from a tap: held still for half a second it is a long
 * press (and the click that follows is swallowed), otherwise the click goes on as a tap.
 *
 * "Still" is the pointer's own movement on screen: the element may move under a finger that does not
 * (the list grows as the keyboard closes), so the pointer is captured and only its travel counts. The
 * press ends with the view that made it, so no sheet opens over the next screen.
 */
export function longPress(onLongPress: () => void, onTap?: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let x = 0;
  let y = 0;
  let fired = false;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  if (getCurrentScope()) onScopeDispose(cancel);
  return {
    onPointerdown(e: PointerEvent) {
      fired = false;
      x = e.clientX;
      y = e.clientY;
      cancel();
      try {
        (e.currentTarget as Element).setPointerCapture(e.pointerId);
      } catch {
        // A pointer the browser no longer tracks: its moves are not seen, the hold still counts.
      }
      timer = setTimeout(() => {
        fired = true;
        onLongPress();
      }, HOLD_MS);
    },
    onPointermove(e: PointerEvent) {
      if (Math.abs(e.clientX - x) > SLOP_PX || Math.abs(e.clientY - y) > SLOP_PX) cancel();
    },
    onPointerup: cancel,
    // A scroll the browser takes over, or the element gone from the page.
    onPointercancel: cancel,
    onLostpointercapture: cancel,
    // The system's own long-press menu would cover the sheet.
    onContextmenu(e: Event) {
      e.preventDefault();
    },
    onClick(e: MouseEvent) {
      e.stopPropagation();
      if (fired) {
        fired = false;
        return;
      }
      onTap?.();
    },
  };
}
