/** Where a caller stands: an element of its page or sheet (or the document itself). */
export type OverlayContext = Element | Document | null | undefined;

const SHOW_MS = 3000;

/** A transient message laid over the screen, above pages and sheets. */
export class QvToast {
  /**
   * Shows `message` with its top at `topFraction` of the screen height for 3 s. Returns at once;
   * messages shown in quick succession each get their own entry and lie over one another.
   */
  static showOverlayMessage(context: OverlayContext, message: string, topFraction: number): void {
    const doc = context instanceof Document ? context : (context?.ownerDocument ?? document);
    const view = doc.defaultView ?? window;
    const entry = doc.createElement('div');
    entry.className = 'qv-overlay-message';
    Object.assign(entry.style, {
      position: 'fixed',
      left: '0',
      top: `${view.innerHeight * topFraction}px`,
      width: '100%',
      display: 'flex',
      justifyContent: 'center',
      background: 'transparent',
      pointerEvents: 'none',
      zIndex: '2147483000',
    });
    const box = doc.createElement('div');
    Object.assign(box.style, {
      padding: '12px 24px',
      background: 'rgba(0, 0, 0, 0.867)',
      borderRadius: '8px',
      color: '#ffffff',
      fontSize: 'var(--qv-body-medium-size, 12px)',
      letterSpacing: 'var(--qv-body-medium-letter-spacing, 0.25px)',
    });
    box.textContent = message;
    entry.append(box);
    doc.body.append(entry);
    setTimeout(() => entry.remove(), SHOW_MS);
  }
}
