/** Ionic's overlays that take the back action; toasts never do. */
const OVERLAYS = 'ion-modal,ion-alert,ion-action-sheet,ion-popover,ion-loading,ion-picker';
const COVERED = 'qv-overlay-covered';
// Ionic keeps focus inside the top overlay unless told otherwise; a page above it needs the focus.
const NO_FOCUS_TRAP = 'ion-disable-focus-trap';

type OverlayElement = HTMLElement & {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/** An overlay hidden under a pushed page, and whether hiding it switched off its focus trap. */
export interface CoveredOverlay {
  el: HTMLElement;
  trapWasOff: boolean;
}

const shown = (): OverlayElement[] =>
  [...document.querySelectorAll<OverlayElement>(OVERLAYS)].filter(
    (el) => !el.classList.contains('overlay-hidden') && !el.classList.contains(COVERED),
  );

/** Hides the overlays open now, so that a page pushed over them shows above them. */
export function coverOverlays(): CoveredOverlay[] {
  return shown().map((el) => {
    const trapWasOff = el.classList.contains(NO_FOCUS_TRAP);
    el.classList.add(COVERED, NO_FOCUS_TRAP);
    return { el, trapWasOff };
  });
}

/** Shows again what `coverOverlays` hid, as it was; overlays closed meanwhile stay closed. */
export function uncoverOverlays(covered: CoveredOverlay[]): void {
  for (const { el, trapWasOff } of covered) {
    el.classList.remove(COVERED);
    if (!trapWasOff) el.classList.remove(NO_FOCUS_TRAP);
  }
}

/** The overlay in front (the one presented last), if any is open and not covered. */
export function frontOverlay(): OverlayElement | undefined {
  return shown()
    .map((el, order) => ({ el, z: Number(el.style.zIndex) || 0, order }))
    .sort((a, b) => a.z - b.z || a.order - b.order)
    .at(-1)?.el;
}

/**
 * Gives the back action to the overlay in front: one that may be dismissed closes, one that may
 * not keeps the action. Answers false when no overlay is open.
 */
export function backToOverlay(): boolean {
  const overlay = frontOverlay();
  if (!overlay) return false;
  if (overlay.backdropDismiss !== false) void overlay.dismiss(undefined, 'backdrop');
  return true;
}
