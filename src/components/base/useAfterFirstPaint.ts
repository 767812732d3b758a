import { startTransition, useEffect, useState } from 'react';

/**
 * False until the frame after the first one painted once `ready`: costly parts that the first
 * look does not need wait for it, so what the user sees first shows without their cost. They are
 * then built as a transition, which React splits into slices between frames.
 */
export function useAfterFirstPaint(ready: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!ready || shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => startTransition(() => setShown(true)))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, shown]);
  return shown;
}
