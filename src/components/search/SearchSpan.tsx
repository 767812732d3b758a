import './searchChips.css';
import type { CSSProperties } from 'react';

export interface SearchSpanProps {
  txt: string;
  txtColor: string;
  /** 13 when absent. */
  txtSize?: number;
  /** Transparent when absent. */
  bgColor?: string;
  onClick: () => void;
}

/** A tappable text chip: history, keyword suggestions and discover keywords. */
export function SearchSpan({ txt, txtColor, txtSize = 13, bgColor = 'transparent', onClick }: SearchSpanProps) {
  const style: CSSProperties = { color: txtColor, fontSize: txtSize, background: bgColor };
  return (
    <button type="button" className="qv-search-span" style={style} onClick={onClick}>
      {txt}
    </button>
  );
}
