import { useCallback, useEffect, useRef } from 'react';

/**
 * The component's lifetime as a signal, aborted when it unmounts: work started from a tap (a
 * load before a sheet opens) checks it so that a component that has gone opens nothing.
 */
export function useUnmountSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    const c = new AbortController();
    controller.current = c;
    return () => c.abort();
  }, []);
  return useCallback(() => controller.current?.signal ?? AbortSignal.abort(), []);
}
