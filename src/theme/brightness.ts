import { createContext, useContext, useSyncExternalStore } from 'react';

/** The platform's light or dark setting; the app has no theme choice of its own. */
export type Brightness = 'light' | 'dark';

const DARK_QUERY = '(prefers-color-scheme: dark)';

let query: MediaQueryList | undefined;

/** One query for the page's life: every render reads it, and a new query per read costs. */
function darkQuery(): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  return (query ??= window.matchMedia(DARK_QUERY));
}

/** The brightness the device asks for right now (light where it cannot be told). */
export function platformBrightness(): Brightness {
  return darkQuery()?.matches ? 'dark' : 'light';
}

function subscribe(onChange: () => void): () => void {
  const query = darkQuery();
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** A brightness a subtree is drawn in whatever the device's (the share pictures are always light). */
export const BrightnessOverride = createContext<Brightness | undefined>(undefined);

/** The platform brightness; the component rebuilds when the device switches between light and dark. */
export function useBrightness(): Brightness {
  const forced = useContext(BrightnessOverride);
  const platform = useSyncExternalStore<Brightness>(subscribe, platformBrightness, () => 'light');
  return forced ?? platform;
}
