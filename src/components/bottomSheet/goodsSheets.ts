import { goodsSheetModules } from '../../routers/pages';
import type { SheetCaller } from '../base/presentModal';
import type { GoodsItem } from '../../vo/GoodsItem';
import type { SheetOpener } from './PromotionSheet';

// The one door to the goods sheets. The small components that open a sheet (grade badge, grade
// text, norm tags, additive line, standard chip) import this module only; each sheet is loaded
// from the lazy route table when it is first opened. A sheet asked for by a `caller` opens only
// while the caller is there and its page is on top.

export const GoodsSheets = {
  /** The grade sheet of the goods; completes when it has closed. */
  async showQvLevelSheet(goods: GoodsItem, caller?: SheetCaller): Promise<void> {
    const { QvLevelSheet } = await goodsSheetModules.level();
    return QvLevelSheet.showQvLevelSheet(goods, caller);
  },

  /**
   * Loads the goods' norms and opens the norm sheet on the norm titled `title`; completes when it
   * has closed, or at once when no sheet opens.
   */
  async showNormSheet(goods: GoodsItem, title: string, caller?: SheetCaller): Promise<void> {
    const { NormSheet } = await goodsSheetModules.norm();
    return NormSheet.showNormSheet(goods, title, caller);
  },

  /** Loads the goods' additives and opens the additive sheet; completes once it has opened. */
  async showAdditiveSheet(goods: GoodsItem, caller?: SheetCaller): Promise<void> {
    const { AdditiveSheet } = await goodsSheetModules.additive();
    return AdditiveSheet.showAdditiveSheet(goods, caller);
  },

  /** The executive-standard sheet of the goods; completes once it has opened. */
  async showStandardSheet(goods: GoodsItem, caller?: SheetCaller): Promise<void> {
    const { StandardSheet } = await goodsSheetModules.standard();
    return StandardSheet.showStandardSheet(goods, caller);
  },

  /** The share sheet of the goods (its header over the six share actions); completes once it has opened. */
  async showGoodsShareSheet(goods: GoodsItem): Promise<void> {
    const { GoodsDetailOperationSheet } = await goodsSheetModules.operation();
    GoodsDetailOperationSheet.showGoodsShareSheet(goods);
  },

  /** The operation sheet of the goods (share actions, comparison, shortcuts); completes once it has opened. */
  async showGoodsDetailOperationSheet(goods: GoodsItem): Promise<void> {
    const { GoodsDetailOperationSheet } = await goodsSheetModules.operation();
    GoodsDetailOperationSheet.showGoodsDetailOperationSheet(goods);
  },

  /** Draws the goods' poster and opens its sheet; completes once it has opened (or failed with a message). */
  async showGoodsPoster(goods: GoodsItem): Promise<void> {
    const { GoodsPosterModal } = await goodsSheetModules.poster();
    return GoodsPosterModal.show(goods);
  },

  /** The offers sheet of the goods on the specification titled `txt`, opened for `opener` while it is there. */
  async showPromotionSheet(opener: SheetOpener | undefined, goods: GoodsItem, txt: string): Promise<void> {
    const { PromotionSheet } = await goodsSheetModules.promotion();
    return PromotionSheet.showPromotionSheet(opener, goods, txt);
  },

  /** Loads the goods' album data and opens the album sheet; completes once it has opened. */
  async showGoodsAlbum(goods: GoodsItem): Promise<void> {
    const { GoodsAlbumModal } = await goodsSheetModules.album();
    return GoodsAlbumModal.show(goods);
  },
};
