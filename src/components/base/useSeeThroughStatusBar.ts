import { useEffect } from 'react';
import { systemBars } from '../../platform/systemBars';

/**
 * While `active`, the status bar lies over the page half see-through (white with dark icons in
 * light mode, black with light icons in dark mode); the colours before come back afterwards.
 */
export function useSeeThroughStatusBar(dark: boolean, active = true): void {
  useEffect(() => {
    if (!active) return;
    const before = systemBars.colors;
    void systemBars.setColors(dark ? '#80000000' : '#80FFFFFF', !dark);
    return () => {
      if (before) void systemBars.setColors(before.background, before.darkIcons);
    };
  }, [dark, active]);
}
