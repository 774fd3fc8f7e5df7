const HOLD_MS = 500;
const SLOP_PX = 10;

/**
 * Pointer handlers that tell a long press from a tap: held still for half a second it is a long
 * press (and the click that follows is swallowed), otherwise the click goes on as a tap.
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
  return {
    onPointerdown(e: PointerEvent) {
      fired = false;
      x = e.clientX;
      y = e.clientY;
      cancel();
      timer = setTimeout(() => {
        fired = true;
        onLongPress();
      }, HOLD_MS);
    },
    onPointermove(e: PointerEvent) {
      if (Math.abs(e.clientX - x) > SLOP_PX || Math.abs(e.clientY - y) > SLOP_PX) cancel();
    },
    onPointerup: cancel,
    onPointercancel: cancel,
    onPointerleave: cancel,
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
