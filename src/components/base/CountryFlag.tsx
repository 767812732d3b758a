import { useEffect, useState } from 'react';
import { FlagUtils } from '../../utils/FlagUtils';

export interface CountryFlagProps {
  /** ISO 3166-1 alpha-2 code, any case. */
  code: string;
  width: number;
  height?: number;
  className?: string;
}

/** A country's 4:3 flag; a blank box of the same size while it loads, nothing for an unknown code. */
export function CountryFlag({ code, width, height = (width * 3) / 4, className }: CountryFlagProps) {
  const [flag, setFlag] = useState<{ code: string; svg: string } | undefined>();
  useEffect(() => {
    let live = true;
    FlagUtils.getFlag(code).then(
      (svg) => live && setFlag({ code, svg }),
      () => live && setFlag({ code, svg: '' }),
    );
    return () => {
      live = false;
    };
  }, [code]);
  const box = { width, height, display: 'inline-block', flex: 'none' } as const;
  if (flag?.code !== code) return <span className={className} style={box} />;
  if (!flag.svg) return null;
  return (
    <img
      className={className}
      style={{ ...box, objectFit: 'cover' }}
      src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(flag.svg)}`}
      alt={code.toUpperCase()}
    />
  );
}
