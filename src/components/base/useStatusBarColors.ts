import { useEffect } from 'react';
import { systemBars } from '../../platform/systemBars';

/**
 * Paints the status bar in `background` with dark or light icons while the view is on screen and
 * `background` is given; the colours of before come back when it leaves.
 */
export function useStatusBarColors(background: string | undefined, darkIcons: boolean): void {
  useEffect(() => {
    if (background === undefined) return;
    const before = systemBars.colors;
    void systemBars.setColors(background, darkIcons);
    return () => {
      if (before) void systemBars.setColors(before.background, before.darkIcons);
    };
  }, [background, darkIcons]);
}

/** The half see-through status bar of a page that runs under it: white in light mode, black in dark. */
export function seeThroughBar(dark: boolean): string {
  return dark ? '#80000000' : '#80FFFFFF';
}
