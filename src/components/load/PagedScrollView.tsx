import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { createContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ListPager } from './ListPager';
import './PagedList.css';

/** The scroll element of the paged list around, once Ionic has made it. */
export const ScrollElementContext = createContext<HTMLElement | undefined>(undefined);

export interface PagedScrollViewProps<T> {
  pager: ListPager<T>;
  className?: string;
  /** Takes the scroll reports in the pager's place (a page that also reacts to them). */
  onScrolled?: (offset: number, maxExtent: number) => void;
  children: ReactNode;
}

/**
 * The scroll view of a paged list: reports its position to the pager (which asks for the next
 * page near the end), lends it a scroll-to-top, and offers pull-to-refresh when the list does.
 */
export function PagedScrollView<T>({ pager, className, onScrolled, children }: PagedScrollViewProps<T>) {
  const report = useRef(onScrolled);
  useLayoutEffect(() => {
    report.current = onScrolled;
  });
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement>();
  useEffect(() => {
    const host = content.current;
    if (!host) return;
    let element: HTMLElement | undefined;
    let gone = false;
    // Where the list was while it was shown: a page covered by another, or a tab not shown, is
    // taken out of the layout, and the browser forgets its scroll position.
    let lastTop = 0;
    const onScroll = () => {
      if (!element || element.clientHeight === 0) return;
      lastTop = element.scrollTop;
      const maxExtent = element.scrollHeight - element.clientHeight;
      if (report.current) report.current(element.scrollTop, maxExtent);
      else pager.onScrolled(element.scrollTop, maxExtent);
    };
    const shown = new ResizeObserver(() => {
      if (element && element.clientHeight > 0 && element.scrollTop !== lastTop) element.scrollTop = lastTop;
    });
    void host.getScrollElement().then((el) => {
      if (gone) return;
      element = el;
      // Reachable by keyboard even when no row holds anything focusable.
      if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
      el.addEventListener('scroll', onScroll, { passive: true });
      shown.observe(el);
      setScroller(el);
    });
    pager.attachView({ scrollToTop: (ms) => void host.scrollToTop(ms) });
    return () => {
      gone = true;
      element?.removeEventListener('scroll', onScroll);
      shown.disconnect();
      pager.attachView(undefined);
    };
  }, [pager]);
  return (
    <IonContent ref={content} className={className ? `qv-paged-scroll ${className}` : 'qv-paged-scroll'}>
      {pager.canRefresh && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            pager.onRefresh();
            // The handler does not wait for the load: the indicator closes at once.
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      <ScrollElementContext.Provider value={scroller}>{children}</ScrollElementContext.Provider>
    </IonContent>
  );
}
