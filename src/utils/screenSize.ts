import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * The width last read, until the next resize. Reading `innerWidth` lays the page out first, and the
 * store is read at every render of every component that asks for it, mid-commit too: one read per
 * resize instead of one per render.
 */
let width: number | undefined;
if (typeof window !== 'undefined') window.addEventListener('resize', () => (width = undefined));

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const currentWidth = () => (width ??= window.innerWidth);

/** A screen width a subtree is laid out for whatever the device's (the share pictures are 375 wide). */
export const ScreenWidthOverride = createContext<number | undefined>(undefined);

/** The screen's width in CSS pixels; the component rebuilds when it changes. */
export function useScreenWidth(): number {
  const forced = useContext(ScreenWidthOverride);
  const width = useSyncExternalStore(subscribe, currentWidth, () => 390);
  return forced ?? width;
}
