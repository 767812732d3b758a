import { useEffect, useState } from 'react';
import { FlagUtils } from '../../utils/FlagUtils';

export interface CountryFlagProps {
  /** ISO 3166-1 alpha-2 code, any case. */
  code: string;
  width: number;
  height?: number;
  className?: string;
}

/**
 * The picture addresses of the flags loaded so far ('' for a code without one): a grid of cards
 * draws a flag it has seen at once, without waiting a turn or building its address again.
 */
const pictures = new Map<string, string>();

/** A country's 4:3 flag; a blank box of the same size while it loads, nothing for an unknown code. */
export function CountryFlag({ code, width, height = (width * 3) / 4, className }: CountryFlagProps) {
  const key = code.toUpperCase();
  // The code whose load has ended here, to draw again; failed loads are tried again next time.
  const [settled, setSettled] = useState<{ key: string; failed: boolean }>();
  useEffect(() => {
    if (pictures.has(key)) return;
    let live = true;
    FlagUtils.getFlag(key).then(
      (svg) => {
        pictures.set(key, svg && `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
        if (live) setSettled({ key, failed: false });
      },
      () => live && setSettled({ key, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [key]);
  const src = pictures.get(key);
  const box = { width, height, display: 'inline-block', flex: 'none' } as const;
  if (src === undefined) return settled?.key === key && settled.failed ? null : <span className={className} style={box} />;
  if (!src) return null;
  return <img className={className} style={{ ...box, objectFit: 'cover' }} src={src} alt={key} />;
}
