/// <reference types="@vitest/browser-playwright" />
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { cdp } from 'vitest/browser';

const roots: Root[] = [];

/** Renders `node` on a 390-wide host of its own; `cleanup` takes every such host away again. */
export async function render(node: ReactNode): Promise<HTMLElement> {
  const host = document.createElement('div');
  host.style.width = '390px';
  document.body.append(host);
  const root = createRoot(host);
  roots.push(root);
  await act(async () => root.render(node));
  return host;
}

export async function cleanup(): Promise<void> {
  for (const root of roots.splice(0)) await act(async () => root.unmount());
  document.body.replaceChildren();
  await setScheme('light');
}

/** Switches the emulated device between light and dark. */
export async function setScheme(value: 'light' | 'dark'): Promise<void> {
  await act(async () => {
    await cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value }] });
  });
}

/** A colour as getComputedStyle writes it. */
export const rgb = (c: { toRgbTriplet(): string }) => `rgb(${c.toRgbTriplet()})`;
