import type { KeyboardEvent, ReactNode } from 'react';

/** A key handler that runs `onTap` on Enter and Space, as a button does. */
export function onActivationKey(onTap: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
}

/** A block that acts as one button, by touch and by keyboard. */
export function Tappable({ onTap, className, label, children }: { onTap: () => void; className: string; label?: string; children: ReactNode }) {
  return (
    <div role="button" tabIndex={0} aria-label={label} className={className} onClick={onTap} onKeyDown={onActivationKey(onTap)}>
      {children}
    </div>
  );
}
