import { QvBottomSlogan } from '../base/QvBottomSlogan';
import { presentSheet } from '../bottomSheet/presentSheet';
import { QvTailColor } from '../../utils/QvThemeUtils';
import type { JsonObject } from '../../vo/Json';
import { BrandShareSheet } from './BrandShareSheet';

/** What the sheet holds, top to bottom: 3 of space, the button row with 10 around, the slogan line, 10 of space. */
const CONTENT_HEIGHT = 3 + 10 + (30 + 16 + 5 + 17) + 10 + (5 + 32) + 10;
/** The most of the screen the sheet takes. */
const MAX_PART = 0.3;

/** The system's bottom inset, which the sheet keeps clear of. */
function bottomInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)';
  document.body.append(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

export const BrandShareTool = {
  /** Opens the brand's share sheet, as tall as its content up to 0.3 of the screen; returns at once. */
  showBrandShareSheet(brand: JsonObject): void {
    const part = Math.min(MAX_PART, (CONTENT_HEIGHT + bottomInset()) / Math.max(window.innerHeight, 1));
    void presentSheet(
      <>
        <div style={{ height: 3 }} />
        <BrandShareSheet brand={brand} />
        <QvBottomSlogan topMargin={5} />
        <div style={{ height: 10 }} />
      </>,
      {
        label: '分享品牌',
        breakpoints: [0, part],
        initialBreakpoint: part,
        background: { light: QvTailColor.neutral.v50, dark: QvTailColor.neutral.v900 },
        bottomSafeArea: true,
      },
    );
  },
};
