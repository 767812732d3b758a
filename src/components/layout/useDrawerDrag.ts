import { useRef, type PointerEvent } from 'react';

/** How far a finger moves sideways before the drag counts. */
const DRAG_OPEN_PX = 12;

/** Where a drag that opens a drawer went: its sideways distance and where it is now. */
export interface DrawerDrag {
  dx: number;
  x: number;
  y: number;
}

/**
 * Pointer handlers for an area whose sideways drag opens a drawer: a drag towards `towards` (the
 * end edge is the right) that is more sideways than up or down calls `onOpen` once per drag.
 */
export function useDrawerDrag(towards: 'start' | 'end', onOpen: (drag: DrawerDrag) => void) {
  const drag = useRef<{ x: number; y: number } | undefined>(undefined);
  const sign = towards === 'end' ? 1 : -1;
  const endDrag = () => (drag.current = undefined);
  return {
    onPointerDown: (e: PointerEvent) => (drag.current = { x: e.clientX, y: e.clientY }),
    onPointerMove: (e: PointerEvent) => {
      const start = drag.current;
      if (!start) return;
      const dx = e.clientX - start.x;
      if (dx * sign > DRAG_OPEN_PX && Math.abs(dx) > Math.abs(e.clientY - start.y)) {
        drag.current = undefined;
        onOpen({ dx, x: e.clientX, y: e.clientY });
      }
    },
    onPointerUp: endDrag,
    onPointerCancel: endDrag,
  };
}
