import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { createContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ListPager } from './ListPager';
import './PagedList.css';

/** The scroll element of the paged list around, once Ionic has made it. */
export const ScrollElementContext = createContext<HTMLElement | undefined>(undefined);

export interface PagedScrollViewProps<T> {
  pager: ListPager<T>;
  className?: string;
  children: ReactNode;
}

/**
 * The scroll view of a paged list: reports its position to the pager (which asks for the next
 * page near the end), lends it a scroll-to-top, and offers pull-to-refresh when the list does.
 */
export function PagedScrollView<T>({ pager, className, children }: PagedScrollViewProps<T>) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement>();
  useEffect(() => {
    const host = content.current;
    if (!host) return;
    let element: HTMLElement | undefined;
    let gone = false;
    const onScroll = () => {
      if (element) pager.onScrolled(element.scrollTop, element.scrollHeight - element.clientHeight);
    };
    void host.getScrollElement().then((el) => {
      if (gone) return;
      element = el;
      // Reachable by keyboard even when no row holds anything focusable.
      if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
      el.addEventListener('scroll', onScroll, { passive: true });
      setScroller(el);
    });
    pager.attachView({ scrollToTop: (ms) => void host.scrollToTop(ms) });
    return () => {
      gone = true;
      element?.removeEventListener('scroll', onScroll);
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
