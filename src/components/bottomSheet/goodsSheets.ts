import type { GoodsItem } from '../../vo/GoodsItem';

// The one door to the goods sheets. The small components that open a sheet (grade badge, grade
// text, norm tags, additive line, standard chip) import this module only, and each sheet is
// loaded when it is first opened: the sheets show those same components in their headers and
// panels, so importing them directly would make import cycles.

export const GoodsSheets = {
  /** The grade sheet of the goods; completes when it has closed. */
  async showQvLevelSheet(goods: GoodsItem): Promise<void> {
    const { QvLevelSheet } = await import('./QvLevelSheet');
    return QvLevelSheet.showQvLevelSheet(goods);
  },

  /**
   * Loads the goods' norms and opens the norm sheet on the norm titled `title`; completes when it
   * has closed, or at once when no sheet opens. Nothing opens once `caller` is aborted.
   */
  async showNormSheet(goods: GoodsItem, title: string, caller?: AbortSignal): Promise<void> {
    const { NormSheet } = await import('../norm/NormSheet');
    return NormSheet.showNormSheet(goods, title, caller);
  },

  /** Loads the goods' additives and opens the additive sheet; completes once it has opened. */
  async showAdditiveSheet(goods: GoodsItem, caller?: AbortSignal): Promise<void> {
    const { AdditiveSheet } = await import('../goods/AdditiveSheet');
    return AdditiveSheet.showAdditiveSheet(goods, caller);
  },

  /** The executive-standard sheet of the goods; completes once it has opened. */
  async showStandardSheet(goods: GoodsItem): Promise<void> {
    const { StandardSheet } = await import('../standard/StandardSheet');
    return StandardSheet.showStandardSheet(goods);
  },
};
