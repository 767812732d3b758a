import { createContext, useContext, useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** A screen width a subtree is laid out for whatever the device's (the share pictures are 375 wide). */
export const ScreenWidthOverride = createContext<number | undefined>(undefined);

/** The screen's width in CSS pixels; the component rebuilds when it changes. */
export function useScreenWidth(): number {
  const forced = useContext(ScreenWidthOverride);
  const width = useSyncExternalStore(subscribe, () => window.innerWidth, () => 390);
  return forced ?? width;
}

/** The screen's width in CSS pixels now, for code outside components (390 without a window). */
export function screenWidth(): number {
  return typeof window === 'undefined' ? 390 : window.innerWidth;
}
