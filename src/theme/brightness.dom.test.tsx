import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';

/**
 * A dark query as Chromium keeps it: `change` fires at the next frame only when the device's answer
 * differs from the one `matches` last gave, so a reading in between leaves no event.
 */
class ChromiumDarkQuery extends EventTarget {
  device = false;
  private lastGiven = false;
  get matches(): boolean {
    this.lastGiven = this.device;
    return this.lastGiven;
  }
  frame(): void {
    if (this.device === this.lastGiven) return;
    this.lastGiven = this.device;
    this.dispatchEvent(Object.assign(new Event('change'), { matches: this.lastGiven }));
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  document.body.replaceChildren();
});

it.each([
  ['nothing asks before the frame', false],
  ['a render asks before the frame', true],
])('every shown component follows a switch to dark when %s', async (_when, askedBetween) => {
  const query = new ChromiumDarkQuery();
  vi.stubGlobal('matchMedia', () => query);
  const { platformBrightness, useBrightness } = await import('./brightness');
  function Shown() {
    return <span>{useBrightness()}</span>;
  }
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  await act(async () => root.render(<Shown />));
  expect(host.textContent).toBe('light');

  query.device = true;
  if (askedBetween) platformBrightness();
  await act(async () => query.frame());
  expect(host.textContent).toBe('dark');
  expect(platformBrightness()).toBe('dark');
  await act(async () => root.unmount());
});
