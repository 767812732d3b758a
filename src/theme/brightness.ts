import { createContext, useContext, useSyncExternalStore } from 'react';

/** The platform's light or dark setting; the app has no theme choice of its own. */
export type Brightness = 'light' | 'dark';

const DARK_QUERY = '(prefers-color-scheme: dark)';

// One query and one listener for the whole app: a grid has hundreds of components that ask.
let query: MediaQueryList | null | undefined;
// What the last change event said. Chromium fires `change` only when `matches` differs from its
// last reading, so reading it on every render (between a switch and the next frame) swallows the event.
let current: Brightness = 'light';
const listeners = new Set<() => void>();

function darkQuery(): MediaQueryList | undefined {
  if (query === undefined) {
    query = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : null;
    current = query?.matches ? 'dark' : 'light';
    query?.addEventListener('change', (e) => {
      current = e.matches ? 'dark' : 'light';
      for (const l of [...listeners]) l();
    });
  }
  return query ?? undefined;
}

/** The brightness the device asks for right now (light where it cannot be told). */
export function platformBrightness(): Brightness {
  darkQuery();
  return current;
}

function subscribe(onChange: () => void): () => void {
  if (!darkQuery()) return () => {};
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** A brightness a subtree is drawn in whatever the device's (the share pictures are always light). */
export const BrightnessOverride = createContext<Brightness | undefined>(undefined);

/** The platform brightness; the component rebuilds when the device switches between light and dark. */
export function useBrightness(): Brightness {
  const forced = useContext(BrightnessOverride);
  const platform = useSyncExternalStore<Brightness>(subscribe, platformBrightness, () => 'light');
  return forced ?? platform;
}
