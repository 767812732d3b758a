import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';

/** The device's dark setting, and its queries as Chromium keeps them. */
class ChromiumDevice {
  dark = false;
  private readonly queries: ChromiumDarkQuery[] = [];
  matchMedia = (): MediaQueryList => {
    const query = new ChromiumDarkQuery(this);
    this.queries.push(query);
    return query as unknown as MediaQueryList;
  };
  frame(): void {
    for (const q of this.queries) q.frame();
  }
}

/** `change` fires at the next frame only when the answer differs from the one `matches` last gave. */
class ChromiumDarkQuery extends EventTarget {
  private lastGiven: boolean;
  constructor(private readonly device: ChromiumDevice) {
    super();
    this.lastGiven = device.dark;
  }
  get matches(): boolean {
    this.lastGiven = this.device.dark;
    return this.lastGiven;
  }
  frame(): void {
    if (this.device.dark === this.lastGiven) return;
    this.lastGiven = this.device.dark;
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
  const device = new ChromiumDevice();
  vi.stubGlobal('matchMedia', device.matchMedia);
  const { platformBrightness, useBrightness } = await import('./brightness');
  function Shown() {
    return <span>{useBrightness()}</span>;
  }
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  await act(async () => root.render(<Shown />));
  expect(host.textContent).toBe('light');

  device.dark = true;
  // What is drawn from now on is drawn dark, before the event comes.
  if (askedBetween) expect(platformBrightness()).toBe('dark');
  await act(async () => device.frame());
  expect(host.textContent).toBe('dark');
  await act(async () => root.unmount());
});
