import { useSyncExternalStore } from 'react';

/** The platform's light or dark setting; the app has no theme choice of its own. */
export type Brightness = 'light' | 'dark';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(DARK_QUERY)
    : undefined;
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

/** The platform brightness; the component rebuilds when the device switches between light and dark. */
export function useBrightness(): Brightness {
  return useSyncExternalStore(subscribe, platformBrightness, () => 'light');
}
