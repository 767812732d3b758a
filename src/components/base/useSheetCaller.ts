import { useCallback, useContext, useEffect, useRef } from 'react';
import type { SheetCaller } from './presentModal';
import { PageRouteContext } from './State';

/**
 * The component as the asker of a sheet that opens after a load: its lifetime as a signal,
 * aborted when it unmounts, and its page, so that a component that has gone, or whose page
 * another page covers by then, opens nothing.
 */
export function useSheetCaller(): () => SheetCaller {
  const page = useContext(PageRouteContext);
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    const c = new AbortController();
    controller.current = c;
    return () => c.abort();
  }, []);
  return useCallback(() => ({ signal: controller.current?.signal ?? AbortSignal.abort(), page }), [page]);
}
