import { useEffect, useState, type RefObject } from 'react';

/**
 * The breakpoint a sheet modal stands at, followed as the user drags it. The modal is as tall as
 * the screen and slides, so content sized by it stays inside the visible part.
 */
export function useSheetBreakpoint(inside: RefObject<HTMLElement | null>, initial: number): number {
  const [breakpoint, setBreakpoint] = useState(initial);
  useEffect(() => {
    const modal = inside.current?.closest('ion-modal');
    if (!modal) return;
    const onChange = (e: Event) => setBreakpoint((e as CustomEvent<{ breakpoint: number }>).detail.breakpoint);
    modal.addEventListener('ionBreakpointDidChange', onChange);
    return () => modal.removeEventListener('ionBreakpointDidChange', onChange);
  }, [inside]);
  return breakpoint;
}
