import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a press lasts before it counts as long, and how far the finger may wander meanwhile. */
const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

/**
 * Handlers that call `onLongPress` when a pointer stays down for half a second. The click that ends
 * a long press is swallowed, so the press does not also count as a tap on what lies under it.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  useEffect(() => cancel, []);
  if (!onLongPress) return {};
  return {
    onPointerDown(e: PointerEvent) {
      cancel();
      fired.current = false;
      if (e.button !== 0) return;
      const timer = setTimeout(() => {
        press.current = undefined;
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
      press.current = { timer, x: e.clientX, y: e.clientY };
    },
    onPointerMove(e: PointerEvent) {
      const p = press.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onClickCapture(e: MouseEvent) {
      if (!fired.current) return;
      fired.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
    // The phone's own long-press menu would open over the sheet.
    onContextMenu(e: MouseEvent) {
      e.preventDefault();
    },
  };
}
