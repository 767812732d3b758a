import { useCallback, useEffect, useRef } from 'react';

/**
 * The component's lifetime as a signal, aborted when it unmounts: work started from a tap (a
 * load before a sheet opens) checks it so that a component that has gone opens nothing. The
 * controller is made only when first asked for: a grid mounts and drops hundreds of these.
 */
export function useUnmountSignal(): () => AbortSignal {
  const life = useRef<{ mounted: boolean; controller?: AbortController }>({ mounted: false });
  useEffect(() => {
    const l = life.current;
    l.mounted = true;
    return () => {
      l.mounted = false;
      l.controller?.abort();
      l.controller = undefined;
    };
  }, []);
  return useCallback(() => {
    const l = life.current;
    if (!l.mounted) return AbortSignal.abort();
    return (l.controller ??= new AbortController()).signal;
  }, []);
}
