import type { BarColors, SystemBars } from '../platform/systemBars';

/** What the status bar was painted with, in order: background and dark icons. */
export const paintedBars: Array<[string, boolean]> = [];

let painted: BarColors | undefined = { background: '#ffffff', darkIcons: true };

/**
 * A status bar that records its colours, white with dark icons at first. A browser test installs
 * it with `vi.mock('…/platform/systemBars', async () => (await import('…/test/fakeSystemBars')).fakeSystemBarsModule)`.
 */
export const fakeSystemBarsModule: { systemBars: SystemBars } = {
  systemBars: {
    hide: async () => false,
    show: async () => {},
    setColors: async (background, darkIcons) => {
      paintedBars.push([background, darkIcons]);
      painted = { background, darkIcons };
    },
    get colors() {
      return painted;
    },
  },
};
