/**
 * How much of the bottom of the screen the on-screen keyboard covers, in CSS pixels. On the phone
 * and in the browser alike it is what the visual viewport lost at the bottom: 0 without a keyboard,
 * and 0 as well when the web view was resized to make room for it.
 */
export function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** Tells `listener` the keyboard's inset whenever it may have changed; answers the unregistration. */
export function onKeyboardInset(listener: (inset: number) => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  const changed = () => listener(keyboardInset());
  viewport.addEventListener('resize', changed);
  viewport.addEventListener('scroll', changed);
  return () => {
    viewport.removeEventListener('resize', changed);
    viewport.removeEventListener('scroll', changed);
  };
}
