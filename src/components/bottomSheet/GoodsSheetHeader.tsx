/*
 * Draws the fixed strip above a goods sheet's body, which `presentGoodsSheet` puts on top of each
 * sheet it opens. Everything shown comes from the goods passed in and the current brightness; the
 * strip keeps no state of its own. Of the 50 height the drag bar takes 19 (3 plus two margins of
 * 8), so the picture and text row has 31 left, enough for the 24 high picture.
 */
import { CachedImage } from '../base/CachedImage';
import { useBrightness } from '../../theme/brightness';
import { QvFonts } from '../../theme/fonts';
import { QvTailColor } from '../../utils/QvThemeUtils';
import type { GoodsItem } from '../../vo/GoodsItem';
import { QvLevelTxt } from '../grade/QvLevelTxt';
import { slevelOf } from '../goods/goodsFields';
import { textOf } from '../../vo/fields';

/** Height of the header strip; sheets give their body what is left below it and a 3 gap. */
export const GOODS_SHEET_HEADER_HEIGHT = 50;

/** The strip on top of every goods sheet: drag bar, small picture, brand, series and title, grade. */
export function GoodsSheetHeader({ goodsItem }: { goodsItem: GoodsItem }) {
  // Read through a hook, so the colours are worked out anew when the brightness changes.
  const dark = useBrightness() === 'dark';
  const textColor = (dark ? QvTailColor.slate.v50 : QvTailColor.gray.v800).toCss();
  // Brand and series are left out when their text is empty. The space before the series belongs to
  // it, and `whiteSpace: 'pre'` keeps it: brand "A", series "B" and title "C" read "A BC", without
  // a series "AC". The single line is cut off when too long, while the grade beside it never
  // shrinks.
  const [brand, series, title] = [goodsItem.brand_name_cn, goodsItem.series, goodsItem.title].map(textOf);
  return (
    <div
      className="goods-sheet-header"
      style={{
        width: '100%',
        height: GOODS_SHEET_HEADER_HEIGHT,
        boxSizing: 'border-box',
        borderRadius: '20px 20px 0 0',
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
      }}
    >
      <div
        className="goods-sheet-header__bar"
        style={{
          width: 60,
          height: 3,
          margin: '8px auto',
          borderRadius: 2,
          flex: 'none',
          background: (dark ? QvTailColor.neutral.v600 : QvTailColor.neutral.v300).toCss(),
        }}
      />
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 10px' }}
      >
        <CachedImage url={textOf(goodsItem.white_image)} fit="fitHeight" width={20} height={24} enablePreview />
        <span
          className="goods-sheet-header__title"
          style={{
            marginLeft: 10,
            minWidth: 0,
            overflow: 'hidden',
            whiteSpace: 'pre',
            fontSize: 12,
            fontWeight: 700,
            color: textColor,
          }}
        >
          {brand !== '' && (
            <span style={{ color: QvTailColor.red.v500.toCss(), fontFamily: QvFonts.brand }}>{brand}</span>
          )}
          {series !== '' && ' ' + series}
          {title}
        </span>
        {/* An ungraded goods gets no grade text: a lone grey "级" says nothing. */}
        {slevelOf(goodsItem) !== '' && (
          <span style={{ marginLeft: 4, flex: 'none' }}>
            <QvLevelTxt goodsItem={goodsItem} tappable={false} fontSize={14} prefix="" suffix="" />
          </span>
        )}
      </div>
    </div>
  );
}
