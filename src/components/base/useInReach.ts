import { startTransition, useEffect, useState, type RefObject } from 'react';

/** How far beyond the visible part of the scroll view an item counts as in reach: a screen each way. */
const REACH = '100% 0px';

/**
 * Which children of `list` (those with a `data-reach` index) have come within a screen of the
 * scroll view's visible part, each for good once it has. What lies far under the fold is built as
 * the user nears it, not with the first frame; it is built a screen early, so it is there when seen.
 */
export function useInReach(list: RefObject<HTMLElement | null>, count: number): (index: number) => boolean {
  const [reached, setReached] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    const element = list.current;
    if (!element || count === 0) return;
    let observer: IntersectionObserver | undefined;
    let gone = false;
    const content = element.closest('ion-content');
    void (content ? content.getScrollElement() : Promise.resolve(null)).then((root) => {
      if (gone) return;
      observer = new IntersectionObserver(
        (entries) => {
          const come = entries.filter((e) => e.isIntersecting).map((e) => e.target as HTMLElement);
          if (come.length === 0) return;
          for (const item of come) observer?.unobserve(item);
          // Not urgent: React builds the cards in slices between frames.
          startTransition(() => setReached((old) => new Set([...old, ...come.map((item) => Number(item.dataset.reach))])));
        },
        { root, rootMargin: REACH },
      );
      for (const item of element.querySelectorAll<HTMLElement>(':scope > [data-reach]')) observer.observe(item);
    });
    return () => {
      gone = true;
      observer?.disconnect();
    };
  }, [list, count]);
  return (index) => reached.has(index);
}
