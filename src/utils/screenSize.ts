import { createContext, useContext, useSyncExternalStore } from 'react';

// Kept from resize to resize: reading the window's width while a screen is being built makes the
// browser lay the page out there and then, once for every component that asks.
let currentWidth = typeof window === 'undefined' ? 390 : window.innerWidth;
// Registered before any component's listener, so they all read the new width.
if (typeof window !== 'undefined') window.addEventListener('resize', () => (currentWidth = window.innerWidth));

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** A screen width a subtree is laid out for whatever the device's (the share pictures are 375 wide). */
export const ScreenWidthOverride = createContext<number | undefined>(undefined);

/** The screen's width in CSS pixels; the component rebuilds when it changes. */
export function useScreenWidth(): number {
  const forced = useContext(ScreenWidthOverride);
  const width = useSyncExternalStore(subscribe, screenWidth, () => 390);
  return forced ?? width;
}

/** The screen's width in CSS pixels now, for code outside components (390 without a window). */
export function screenWidth(): number {
  return currentWidth;
}
