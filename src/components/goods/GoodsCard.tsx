import { useLatestCallback } from '../base/useLatestCallback';
import { GoodsSheets } from '../bottomSheet/goodsSheets';
import { GoodsTile, type BrandCornerLook, type TileVariant } from './GoodsTile';
import { brandNameWidth } from './goodsFields';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';

const { gray, neutral, stone, red } = QvTailColor;

export interface GoodsCardProps {
  /** Gets {"id": the goods' `cate_id`, "name": its `cate_name`}. */
  onCateTap: (category: { id: unknown; name: unknown }) => void;
  goodsItem: GoodsItem;
  /** {`id`} of the category the list shows; empty when the list is not one category's. */
  currentCate: Record<string, unknown>;
  /** The widest the executive-standard chip may be. */
  standardTagWidth: number;
  /** The grid cell's width. */
  cardWidth: number;
}

/** The brand corner's width: 14 per CJK ideograph, see `brandNameWidth`. */
export function calculateBrandNameWidth(name: string): number {
  return brandNameWidth(name, 14);
}

/** The brand label of the goods card, which the user lists' goods card shows too. */
export const CARD_BRAND_CORNER: BrandCornerLook = {
  colors: { fill: [gray.v100, neutral.v900], border: [stone.v100, stone.v800] },
  width: calculateBrandNameWidth,
  height: 35,
  drawn: (name) => name.replace(/ /g, ''),
  size: 13,
  color: [red.v500, red.v600],
};

const CARD: TileVariant = {
  kind: 'card',
  logger: getLogger('GoodsCard'),
  brandCorner: CARD_BRAND_CORNER,
  categoryCorner: { colors: { fill: [red.v500, red.v600], border: [gray.v50, gray.v800] }, textColor: gray.v50 },
  brandFirst: true,
  onLongPress: (goods) => void GoodsSheets.showGoodsDetailOperationSheet(goods),
};

/** The goods card of the discovery grids and the goods page's related goods. */
export function GoodsCard({ onCateTap, goodsItem, currentCate, standardTagWidth, cardWidth }: GoodsCardProps) {
  const onCate = useLatestCallback((g: GoodsItem) => onCateTap({ id: g.cate_id, name: g.cate_name }));
  return (
    <GoodsTile
      variant={CARD}
      goodsItem={goodsItem}
      currentCate={currentCate}
      standardTagWidth={standardTagWidth}
      pictureWidth={cardWidth + 3}
      showBrand
      onCateTap={onCate}
    />
  );
}
