/*
 * Checks how onAppLifecycle reports page visibility in a browser, by faking the visibility state
 * and collecting the events.
 */
import { describe, expect, it } from 'vitest';
import { onAppLifecycle, type AppLifecycleEvent } from './appLifecycle';

function setVisibility(state: DocumentVisibilityState) {
  // Shadows the document's read-only getter; configurable lets the next call redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('onAppLifecycle in a browser', () => {
  it('follows the page’s visibility until stopped', () => {
    const seen: AppLifecycleEvent[] = [];
    const stop = onAppLifecycle((e) => seen.push(e));
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    // Comes after stop, so it must add no event.
    setVisibility('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
