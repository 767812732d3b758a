import { useEffect, useState, type RefObject } from 'react';

/** How often the price strips turn. */
export const STRIP_TURN_MS = 4000;

const turners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | undefined;

/**
 * Joins the one clock of all turning price strips: every tick calls `turn` of every member. The
 * clock runs only while it has members; the answer leaves it.
 */
export function joinStripClock(turn: () => void): () => void {
  turners.add(turn);
  timer ??= setInterval(() => {
    for (const t of [...turners]) t();
  }, STRIP_TURN_MS);
  return () => {
    turners.delete(turn);
    if (turners.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

/** How many strips the clock turns now. */
export function stripClockMembers(): number {
  return turners.size;
}

// One observer for every strip of the app: hundreds of cards share it.
const watched = new Map<Element, (onScreen: boolean) => void>();
let observer: IntersectionObserver | undefined;

function screenObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) watched.get(e.target)?.(e.isIntersecting);
  });
  return observer;
}

/** Whether the element is on screen now; false until it is first seen. */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    watched.set(el, setOnScreen);
    screenObserver().observe(el);
    return () => {
      watched.delete(el);
      observer?.unobserve(el);
    };
  }, [ref]);
  return onScreen;
}
