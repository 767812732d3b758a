/*
 * Loads what is known of one goods' additives and shows it in a half-screen sheet together with
 * the ingredients text. The answer is merged over the goods already in hand, and that merged
 * object feeds both the sheet's frame and its body. The load comes first and the sheet second,
 * with a check of the caller between them.
 */
import type { SheetCaller } from '../base/presentModal';
import { ApiGoodsBase } from '../../api/ApiGoodsBase';
import { QvBottomSlogan } from '../base/QvBottomSlogan';
import { GoodsSheetBody, presentGoodsSheet } from './GoodsSheetFrame';
import { idOf, listOf, textOf } from '../../vo/fields';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import type { GoodsItem } from '../../vo/GoodsItem';
import { AdditiveTable } from '../goods/AdditiveTable';
import { QvAdditiveAnalysis } from '../goods/QvAdditiveAnalysis';

function IngredientBody({ goods }: { goods: GoodsItem }) {
  const dark = useBrightness() === 'dark';
  const ingredients = textOf(goods.ingredientsContent);
  // The analysis only decides whether the table appears; its rows come from the separate additives
  // field.
  const kinds = goods.additivesAnalysis;
  return (
    <>
      <div className="additive-sheet__ingredients" style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: 10,
          margin: '8px 0',
          fontSize: 11,
          borderRadius: 6,
          background: (dark ? QvTailColor.neutral.v700 : QvTailColor.gray.v100).toCss(),
        }}>
        <b>配料：</b>
        {ingredients === '' ? '待整理' : ingredients}
      </div>
      <div style={{ height: 10 }} />
      <QvAdditiveAnalysis goods={goods} fullWidth compact={false} tappable={false} />
      <div style={{ height: 10 }} />
      {listOf(kinds).length > 0 && <AdditiveTable additives={goods.additives} />}
      <QvBottomSlogan topMargin={10} />
    </>
  );
}

export const AdditiveSheet = {
  /**
   * Loads the goods' additives and opens the sheet of its ingredients and additives. Completes
   * once the sheet has opened; when the caller has gone meanwhile no sheet opens.
   */
  async showAdditiveSheet(goods: GoodsItem, caller?: SheetCaller): Promise<void> {
    const answer = await ApiGoodsBase.getGoodsAdditives(idOf(goods._id), { signal: caller?.signal });
    // The load takes time, so the caller is checked again before anything opens. Without a caller
    // there is no signal, and the sheet opens regardless.
    if (caller?.signal?.aborted) return;
    // The answer is spread last, so a field in both takes the loaded value. The goods passed in
    // stays unchanged.
    const merged: GoodsItem = { ...goods, ...answer };
    void presentGoodsSheet(
      merged,
      <GoodsSheetBody padding={10}>
        <IngredientBody goods={merged} />
      </GoodsSheetBody>,
      {
        label: '配料表',
      breakpoints: [0, 0.5, 0.7],
        initialBreakpoint: 0.5,
        background: { light: QvTailColor.neutral.v50, dark: QvTailColor.neutral.v800 },
        caller,
      },
    );
  },
};
