import { useEffect, type CSSProperties, type ReactNode } from 'react';
import type { BackButtonEvent } from '@ionic/core';
import { DRAWER_BACK_PRIORITY } from '../../routers/backPriority';
import { frontOverlay } from '../../routers/overlays';
import './SideDrawer.css';

export interface SideDrawerProps {
  open: boolean;
  /** False while another page lies over the drawer's page: the back key is that page's then. */
  onTopPage: boolean;
  onClose: () => void;
  label: string;
  /** The edge the panel slides in from; the start (left) edge when absent. */
  side?: 'start' | 'end';
  /** The panel's own width and colours, where they differ from the default drawer's. */
  panelStyle?: CSSProperties;
  children: ReactNode;
}

/**
 * A panel that slides in from one edge over a dimming layer; a tap on the layer or the back
 * key closes it. Its content stays mounted, so it keeps its scroll position.
 */
export function SideDrawer({ open, onTopPage, onClose, label, side = 'start', panelStyle, children }: SideDrawerProps) {
  useEffect(() => {
    if (!open || !onTopPage) return;
    const onBack = (ev: Event) =>
      (ev as BackButtonEvent).detail.register(DRAWER_BACK_PRIORITY, (processNextHandler) => {
        // An overlay in front of the page (a dialog opened from the drawer) takes the key first.
        if (frontOverlay()) return processNextHandler();
        onClose();
      });
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [open, onTopPage, onClose]);
  return (
    <div className={['qv-side-drawer', side === 'end' && 'qv-side-drawer--end', open && 'open'].filter(Boolean).join(' ')} aria-hidden={!open}>
      <div className="qv-side-drawer__scrim" onClick={onClose} />
      <div className="qv-side-drawer__panel" role="dialog" aria-modal="true" aria-label={label} inert={!open} style={panelStyle}>
        {children}
      </div>
    </div>
  );
}
