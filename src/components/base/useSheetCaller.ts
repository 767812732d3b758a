import { useCallback, useContext, useEffect, useRef } from 'react';
import type { SheetCaller } from './presentModal';
import { PageRouteContext } from './State';

/**
 * The component as the asker of a sheet that opens after a load: its lifetime as a signal,
 * aborted when it unmounts, and its page, so that a component that has gone, or whose page
 * another page covers by then, opens nothing. The signal is made only when first asked for: a
 * grid mounts and drops hundreds of these.
 */
export function useSheetCaller(): () => SheetCaller {
  const page = useContext(PageRouteContext);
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
    const signal = l.mounted ? (l.controller ??= new AbortController()).signal : AbortSignal.abort();
    return { signal, page };
  }, [page]);
}
