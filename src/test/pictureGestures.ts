/// <reference types="@vitest/browser-playwright" />
import { act, type ReactNode } from 'react';
import { cdp } from 'vitest/browser';
import { mountInIonApp } from './mountInIonApp';

const made: string[] = [];
const mounted: Array<() => Promise<void>> = [];

/** `n` coloured 300 x 200 pictures as object URLs; `revokePictures` lets them go. */
export async function pictures(n: number): Promise<string[]> {
  const urls: string[] = [];
  for (let i = 0; i < n; i++) {
    const canvas = new OffscreenCanvas(300, 200);
    const g = canvas.getContext('2d')!;
    g.fillStyle = `hsl(${i * 60}, 70%, 50%)`;
    g.fillRect(0, 0, 300, 200);
    urls.push(URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' })));
  }
  made.push(...urls);
  return urls;
}

export const settle = (ms = 50) => act(async () => new Promise((r) => setTimeout(r, ms)));

/** Mounts a viewer in the app, on a host short enough to lie wholly inside the test page's frame. */
export async function showViewer(node: ReactNode): Promise<HTMLElement> {
  const { host, unmount } = await mountInIonApp(node, 'position: fixed; top: 0; left: 0; width: 390px; height: 400px;');
  mounted.push(unmount);
  await settle(300);
  return host;
}

/** Takes the viewers and their pictures away again. */
export async function cleanupViewers(): Promise<void> {
  for (const unmount of mounted.splice(0)) await unmount();
  made.splice(0).forEach((u) => URL.revokeObjectURL(u));
}

/** A real (trusted) mouse drag, which both the pager and the swipe-down follow; `stepMs` 0 is a fling. */
export async function drag(from: [number, number], to: [number, number], steps = 12, stepMs = 0): Promise<void> {
  // The test page runs in a scaled frame of the runner's page, where the mouse is driven.
  const frame = window.frameElement?.getBoundingClientRect();
  const scale = frame ? frame.width / window.innerWidth : 1;
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', [fx, fy]: [number, number]) => {
    const [x, y] = [(frame?.left ?? 0) + fx * scale, (frame?.top ?? 0) + fy * scale];
    return cdp().send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: 1 });
  };
  await send('mousePressed', from);
  for (let i = 1; i <= steps; i++) {
    await send('mouseMoved', [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]);
    if (stepMs) await new Promise((r) => setTimeout(r, stepMs));
  }
  await send('mouseReleased', to);
  await settle(400);
}

export const counterText = (host: ParentNode) => host.querySelector('.qv-picture-viewer__counter')?.textContent;
