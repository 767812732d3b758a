import { createContext, useContext, useSyncExternalStore } from 'react';

/** The platform's light or dark setting; the app has no theme choice of its own. */
export type Brightness = 'light' | 'dark';

const DARK_QUERY = '(prefers-color-scheme: dark)';

// One query and one listener for the whole app: a grid has hundreds of components that ask.
// Chromium fires `change` only when the answer differs from the one the query's `matches` last
// gave, so a render reading it between a switch and the next frame would swallow the event: the
// query listened to is never read, and a second one answers.
let queries: { listened: MediaQueryList; read: MediaQueryList } | null | undefined;
const listeners = new Set<() => void>();

function darkQueries(): typeof queries {
  if (queries === undefined) {
    const available = typeof window !== 'undefined' && typeof window.matchMedia === 'function';
    queries = available ? { listened: window.matchMedia(DARK_QUERY), read: window.matchMedia(DARK_QUERY) } : null;
    queries?.listened.addEventListener('change', () => {
      for (const l of [...listeners]) l();
    });
  }
  return queries;
}

/** The brightness the device asks for right now (light where it cannot be told). */
export function platformBrightness(): Brightness {
  return darkQueries()?.read.matches ? 'dark' : 'light';
}

function subscribe(onChange: () => void): () => void {
  if (!darkQueries()) return () => {};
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
