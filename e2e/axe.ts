import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** A colour pair allowed to fall short of contrast; a side left out matches any colour. */
export interface AllowedColours {
  foreground?: string;
  background?: string;
}

/**
 * Colours the app is given rather than chooses: red 500 buttons with gray 50 text, the primary
 * colour (red 500 / red 600) as text, blue 500 links.
 */
export const GIVEN_COLOURS = {
  redButton: { foreground: '#f9fafb', background: '#ef4444' },
  redText: { foreground: '#ef4444' },
  darkPrimaryText: { foreground: '#dc2626' },
  blueLink: { foreground: '#3b82f6' },
} satisfies Record<string, AllowedColours>;

// Prices, badges and chips of the goods tiles keep the colours they are given: red figures, white on
// red badges, the sky, emerald and amber chips on their pale grounds, the shared footer's grey slogan,
// the grade colours and the additive count's green and rose.
export const GOODS_TILE_COLOURS: AllowedColours[] = [
  ...Object.values(GIVEN_COLOURS),
  { foreground: '#ffffff', background: '#ef4444' },
  { foreground: '#ffffff', background: '#dc2626' },
  { foreground: '#dc2626' },
  { foreground: '#0ea5e9' },
  { foreground: '#10b981' },
  { foreground: '#f59e0b' },
  { foreground: '#9ca3af' },
  { foreground: '#6b7280' },
  ...['#22c55e', '#84cc16', '#eab308', '#f97316', '#f59e0b', '#9e9e9e', '#f43f5e'].map((foreground) => ({ foreground })),
];

// The goods page adds the grade badge's own table (S to E), the red of the brand in its title and
// the emerald 400 / 700 "详情" hints of its norm lines.
export const GOODS_PAGE_COLOURS: AllowedColours[] = [
  ...GOODS_TILE_COLOURS,
  ...['#4caf50', '#8bc34a', '#ffeb3b', '#ff9800', '#ff5722', '#f44336', '#e53935', '#34d399', '#047857'].map((foreground) => ({
    foreground,
  })),
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const same = (a: string | undefined, b: string | undefined) => b === undefined || a?.toLowerCase() === b.toLowerCase();

/**
 * Runs axe-core (WCAG 2.1 A and AA) over what the page shows now and fails on any violation,
 * except contrast shortfalls of the colour pairs in `allowColours`. `include` limits the check to
 * what that selector matches (a sheet, say); inside `fadedByDesign` (shown half transparent on
 * purpose) every check but contrast runs.
 */
export async function expectNoAxeViolations(
  page: Page,
  { allowColours = [], include, fadedByDesign }: { allowColours?: AllowedColours[]; include?: string; fadedByDesign?: string } = {},
): Promise<void> {
  const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  if (fadedByDesign) builder.exclude(fadedByDesign);
  const violations = (await builder.withTags(tags).analyze()).violations;
  if (fadedByDesign && (await page.locator(fadedByDesign).count()) > 0) {
    const faded = new AxeBuilder({ page }).include(fadedByDesign).disableRules(['color-contrast']);
    violations.push(...(await faded.withTags(tags).analyze()).violations);
  }
  const found: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      // Ionic's overlays sit beside the page as dialogs of their own, outside its landmarks.
      if (violation.id === 'region' && node.target.length === 1 && /^#ion-overlay-\d+$/.test(String(node.target[0]))) continue;
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const allowed = allowColours.some((c) => same(data.fgColor, c.foreground) && same(data.bgColor, c.background));
        if (allowed) continue;
      }
      found.push(`${violation.id}: ${node.target.join(' ')}\n  ${node.failureSummary?.replace(/\n/g, '\n  ')}`);
    }
  }
  expect(found, `axe-core violations on ${page.url()}`).toEqual([]);
}
