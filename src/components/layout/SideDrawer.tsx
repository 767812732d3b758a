import { useEffect, type ReactNode } from 'react';
import type { BackButtonEvent } from '@ionic/core';
import './SideDrawer.css';

/** Above the navigator's back handling: an open drawer takes the back key first. */
const DRAWER_BACK_PRIORITY = 100;

export interface SideDrawerProps {
  open: boolean;
  onClose: () => void;
  label: string;
  children: ReactNode;
}

/**
 * A panel that slides in from the left edge over a dimming layer; a tap on the layer or the back
 * key closes it. Its content stays mounted, so it keeps its scroll position.
 */
export function SideDrawer({ open, onClose, label, children }: SideDrawerProps) {
  useEffect(() => {
    if (!open) return;
    const onBack = (ev: Event) => (ev as BackButtonEvent).detail.register(DRAWER_BACK_PRIORITY, () => onClose());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [open, onClose]);
  return (
    <div className={open ? 'qv-side-drawer open' : 'qv-side-drawer'} aria-hidden={!open}>
      <div className="qv-side-drawer__scrim" onClick={onClose} />
      <aside className="qv-side-drawer__panel" role="dialog" aria-label={label} inert={!open}>
        {children}
      </aside>
    </div>
  );
}
