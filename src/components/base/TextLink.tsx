import type { CSSProperties, ReactNode } from 'react';

/** A link in running text that runs `onTap` rather than leaving the page; reachable and usable by keyboard. */
export function TextLink({ onTap, style, children }: { onTap: () => void; style?: CSSProperties; children: ReactNode }) {
  return (
    <a
      role="link"
      tabIndex={0}
      style={style}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      {children}
    </a>
  );
}
