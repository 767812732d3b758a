/*
 * Draws one goods record as a card: the picture with its brand corner and flag on one side; name,
 * category link, norms, additives, standard and level on the other. Box derives everything from
 * the record during rendering and keeps no state of its own. Taps on the picture and on the
 * category link go through navigatorKey to the goods page and to the entry page. Optional parts
 * are left out, box and all, when their field is empty.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { memo } from 'react';
import { CachedImage } from '../base/CachedImage';
import { CountryFlag } from '../base/CountryFlag';
import { CARD_BRAND_CORNER } from '../goods/GoodsCard';
import { BrandCorner } from '../goods/GoodsTile';
import { QvAdditiveAnalysis } from '../goods/QvAdditiveAnalysis';
import { originCountryCode } from '../goods/goodsFields';
import { QvLevelBox } from '../grade/QvLevelBox';
import { NormTags } from '../norm/NormTags';
import { GoodsStandardTag } from '../standard/GoodsStandardTag';
import { navigatorKey } from '../../routers/navigator';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import { idOf, textOf } from '../../vo/fields';
import type { GoodsItem } from '../../vo/GoodsItem';
import './UserGoodsCollectBox.css';

const log = getLogger('UserGoodsCollectBox');

const { gray, neutral, white } = QvTailColor;

/** The goods' name as one word: brand, series and title with every space taken out. */
export function collectBoxName(goods: GoodsItem): string {
  // Joins first and strips afterwards, so spaces inside a part go as well as those between parts:
  // "海天", "金标 " and "生 抽" give "海天金标生抽". The pattern matches the ordinary space only; tabs and
  // full-width spaces stay.
  return (textOf(goods.brand_name_cn) + textOf(goods.series) + textOf(goods.title)).replace(/ /g, '');
}

/**
 * Filled with currentColor, so the arrow takes the text colour of the category button it stands in
 * and follows it between light and dark.
 */
const ARROW = (
  <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill="currentColor" />
  </svg>
);

/** A picture that cannot be shown: the picture icon, struck through. */
const BROKEN_PICTURE = (
  <span className="qv-collect-box__broken" role="img" aria-label="图片无法显示">
    <IonIcon icon={imageOutline} aria-hidden="true" />
  </span>
);

/**
 * Exported through memo, which compares the goods by reference. A record changed in place is not
 * drawn again when the parent renders; a changed record has to come as a new object. The other way
 * round, a fresh copy with equal content does cause a redraw.
 */
function Box({ goods }: { goods: GoodsItem }) {
  // Memo holds back only renders that come from the parent, so an update from this hook still
  // recolours the card while the record stays the same.
  const dark = useBrightness() === 'dark';
  // An empty code drops the flag's tinted box together with the flag, so no blank patch is left on
  // the picture.
  const code = originCountryCode(goods);
  // The Array.isArray test comes first so that reading length cannot throw on a record without
  // norms. An empty list counts as none too, which keeps an empty norms row out of the layout.
  const hasNorms = Array.isArray(goods.norms) && goods.norms.length > 0;
  // Handles taps on the picture area only; the name and the rows beside it don't open the goods
  // page.
  const openGoods = () => {
    log.info('Container clicked');
    // Without a navigator the optional chain ends here and the tap has no effect beyond the log
    // line. The push is not awaited, as nothing on the card depends on its result.
    void navigatorKey.current?.pushNamed('/goodsDetail', { id: idOf(goods._id) });
  };
  // Computed once for two uses, the visible name and the picture's aria-label. When brand, series
  // and title are all empty the label falls back to "查看商品", so the button is never without a name
  // for screen readers.
  const name = collectBoxName(goods);
  return (
    <div className="qv-collect-box" style={{ background: (dark ? neutral.v800 : white.v50).toCss() }}>
      <div className="qv-collect-box__picture-area">
        <div className="qv-collect-box__picture" role="button" tabIndex={0} aria-label={name || '查看商品'} onClick={openGoods}>
          <CachedImage url={textOf(goods.white_image)} fit="fitHeight" width={100} height={100} errorWidget={BROKEN_PICTURE} />
        </div>
        {textOf(goods.brand_name_cn) !== '' && <BrandCorner goods={goods} look={CARD_BRAND_CORNER} className="qv-collect-box__brand" />}
        {code && (
          <div className="qv-collect-box__flag" style={{ background: (dark ? gray.v800.withAlpha(180) : gray.v300.withAlpha(60)).toCss() }}>
            <CountryFlag code={code} width={16} height={12} />
          </div>
        )}
      </div>
      <div className="qv-collect-box__info">
        <div className="qv-collect-box__row">
          <div className="qv-collect-box__name" style={{ color: (dark ? gray.v300 : gray.v800).toCss() }}>
            {name}
          </div>
          <button
            type="button"
            className="qv-collect-box__cate"
            style={{ color: (dark ? gray.v300 : gray.v600).toCss() }}
            onClick={() => void navigatorKey.current?.pushNamed('/', { cate_id: goods.cate_id, id: goods.cate_id })}
          >
            {'全部' + textOf(goods.cate_name)}
            {ARROW}
          </button>
        </div>
        {hasNorms && <div className="qv-collect-box__norms">{NormTags.buildNormTags(goods, gray, { isTxt: true, txtSize: 12 })}</div>}
        <QvAdditiveAnalysis goods={goods} tappable fullWidth={false} compact={false} />
        <div className="qv-collect-box__row">
          <GoodsStandardTag goodsItem={goods} maxWidth={90} />
          <QvLevelBox goodsItem={goods} prefix="" fontSize={14} />
        </div>
      </div>
    </div>
  );
}

/** The goods card of the user's collected and visited lists, 100 high. Drawn again only for another record. */
export const UserGoodsCollectBox = memo(Box, (a, b) => a.goods === b.goods);
